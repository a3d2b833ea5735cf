import type { BenchAccount } from '../backendClient';

export type LoadPair = {
  sender: BenchAccount;
  recipient: BenchAccount;
  scope: string;
  senderApiUrl: string;
  recipientSocketUrl: string;
};

export type LoadJob = { id: number; pairs: LoadPair[]; startAt: number; durationMs: number };

export type LoadResult = {
  /** Texts whose send was answered within the run, and of those, the ones delivered within it. */
  answered: number;
  delivered: number;
  failed: number;
  /** Answered texts whose event never came, and events that came more than once. */
  lost: number;
  doubled: number;
  latencies: number[];
  /** The process's own CPU during the run, as a share of one core. */
  cpu: number;
};
