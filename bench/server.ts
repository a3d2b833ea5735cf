import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startServer } from '../server/startServer';
import { textMessageBody } from '../server/testing/textMessage';
import { connect, deliveryLatency, makeContacts, post, type BenchAccount } from './backendClient';
import { startBareEmitServer } from './bareEmitServer';
import { formatSummary, summarise } from './percentiles';
import { seedConversation } from './seedConversation';

// Bounded: a few thousand loopback requests and one seeded history; about ten seconds.
const WARM_UP = 100;
const DELIVERIES = 1000;
const PAGE_READS = 300;
const PASSWORD = 'Bench1!pass';

/**
 * Runs the measurements turn about, one sample of each per round, so that whatever else the
 * machine does at a moment weighs on all of them alike.
 */
async function interleaved(rounds: number, measures: (() => Promise<number>)[]): Promise<number[][]> {
  const samples = measures.map((): number[] => []);
  for (let round = 0; round < WARM_UP + rounds; round++) {
    for (const [index, measure] of measures.entries()) {
      const sample = await measure();
      if (round >= WARM_UP) samples[index]?.push(sample);
    }
  }
  return samples;
}

const timed = (request: () => Promise<unknown>) => async (): Promise<number> => {
  const started = performance.now();
  await request();
  return performance.now() - started;
};

async function main(): Promise<void> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tolvane-bench-'));
  const dbPath = path.join(dir, 'bench.db');
  const server = await startServer({ apiPort: 0, socketPort: 0, dbPath, log: () => {} });
  const bare = await startBareEmitServer();
  const api = `http://127.0.0.1:${server.apiPort}/api/`;
  try {
    const register = (name: string) => post<BenchAccount>(api, 'account/register', { account_name: name, password: PASSWORD });
    const [alice, bob, carol, dave] = await Promise.all([
      register('bench.alice'),
      register('bench.bob'),
      register('bench.carol'),
      register('bench.dave'),
    ]);
    const connectPair = (other: BenchAccount) => makeContacts(alice, other, api);
    const withBob = await connectPair(bob);
    const withCarol = await connectPair(carol);
    const withDave = await connectPair(dave);

    const bobSocket = await connect(`http://127.0.0.1:${server.socketPort}`, bob);
    const bareSocket = await connect(`http://127.0.0.1:${bare.socketPort}`);
    const bareApi = `http://127.0.0.1:${bare.apiPort}/api/`;
    let sent = 0;
    const [real = [], baseline = []] = await interleaved(DELIVERIES, [
      () => deliveryLatency(bobSocket, (text) => post(api, 'messages/send', textMessageBody(alice, bob, withBob, text)), `bench ${++sent}`),
      () => deliveryLatency(bareSocket, (text) => post(bareApi, 'emit', textMessageBody(alice, bob, withBob, text)), `bench ${++sent}`),
    ]);
    bobSocket.disconnect();
    bareSocket.disconnect();

    seedConversation(dbPath, alice.account_name, alice.rsa_private_key, withDave, 1000);
    const pageOf = (scope: string) => () =>
      post(api, 'messages/get', { account_name: alice.account_name, contact_scope: scope, private_rsa_key: alice.rsa_private_key, limit: 50 });
    seedConversation(dbPath, alice.account_name, alice.rsa_private_key, withCarol, 100_000);
    const [small = [], large = []] = await interleaved(PAGE_READS, [timed(pageOf(withDave)), timed(pageOf(withCarol))]);

    const realSummary = summarise(real);
    const baseSummary = summarise(baseline);
    const smallSummary = summarise(small);
    const largeSummary = summarise(large);
    console.log(`Delivery latency, "messages/send" posted until the recipient has "send-message" (${DELIVERIES} messages, one at a time):`);
    console.log(formatSummary('Tolvane backend', realSummary));
    console.log(formatSummary('bare express POST + emit', baseSummary));
    console.log(`  p50 ratio ${(realSummary.p50 / baseSummary.p50).toFixed(2)}× (target: within 2×)`);
    console.log(`Newest page of "messages/get" (limit 50, ${PAGE_READS} reads each):`);
    console.log(formatSummary('1 000 messages', smallSummary));
    console.log(formatSummary('100 000 messages', largeSummary));
    console.log(`  p50 ratio ${(largeSummary.p50 / smallSummary.p50).toFixed(2)}× (target: within 1.5×)`);
  } finally {
    await Promise.all([server.close(), bare.close()]);
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
