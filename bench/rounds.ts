import { parseArgs } from 'node:util';

/** How many measured rounds the command line (`--rounds N`) or BENCH_ROUNDS asks for; 9 when neither does. */
export function roundsAsked(defaultRounds = 9): number {
  const { values } = parseArgs({ options: { rounds: { type: 'string' } } });
  const count = Number(values.rounds ?? process.env.BENCH_ROUNDS ?? defaultRounds);
  if (!Number.isInteger(count) || count < 1) throw new Error('--rounds (or BENCH_ROUNDS) must be a whole number of at least 1');
  return count;
}
