export type BenchAccount = { account_name: string; account_private_key: string; rsa_private_key: string };

export type LoadPair = {
  sender: BenchAccount;
  recipient: BenchAccount;
  scope: string;
  senderApiUrl: string;
  recipientSocketUrl: string;
};

export type LoadJob = { id: number; pairs: LoadPair[]; startAt: number; durationMs: number };

export type LoadResult = { answered: number; delivered: number; failed: number; latencies: number[] };
