import type { BenchAccount } from '../backendClient';

export type LoadPair = {
  sender: BenchAccount;
  recipient: BenchAccount;
  scope: string;
  senderApiUrl: string;
  recipientSocketUrl: string;
};

export type LoadJob = { id: number; pairs: LoadPair[]; startAt: number; durationMs: number };

export type LoadResult = { answered: number; delivered: number; failed: number; latencies: number[] };
