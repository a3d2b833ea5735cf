import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Socket } from 'socket.io-client';

import { createDatabase, startPostgres, startRedis, type LocalService } from '../server/cluster/localServices';
import { startNode, type BackendNode } from '../server/cluster/startNode';
import { newName } from '../server/testing/client';
import { textMessageBody } from '../server/testing/textMessage';
import { connect, deliveryLatency, makeContacts, post, type BenchAccount } from './backendClient';
import type { LoadJob, LoadPair, LoadResult } from './cluster/loadJob';
import { formatSummary, summarise } from './percentiles';

// Bounded to a couple of minutes: latency one text at a time, then two timed runs of 100 pairs.
const WARM_UP = 50;
const DELIVERIES = 500;
const PAIRS = 100;
const LOAD_PROCESSES = 5;
const RUN_MS = 8000;
const LOAD_ROUNDS = 2;
const IDLE_CONNECTIONS = 2000;
const PASSWORD = 'Bench1!pass';

type Endpoint = Pick<BackendNode, 'apiUrl' | 'socketUrl'>;

const register = (node: Endpoint) => post<BenchAccount>(node.apiUrl(), 'account/register', { account_name: newName(), password: PASSWORD });

/** Two accounts that are contacts, the request made on `asked` and accepted on `answering`. */
async function pair(asked: Endpoint, answering: Endpoint): Promise<[BenchAccount, BenchAccount, string]> {
  const [a, b] = await Promise.all([register(asked), register(answering)]);
  return [a, b, await makeContacts(a, b, asked.apiUrl(), answering.apiUrl())];
}

/** A sender posting through `sendVia` to a recipient connected to `receiveOn`: ms until the event arrives. */
async function latencyProbe(sendVia: Endpoint, receiveOn: Endpoint) {
  const [alice, bob, scope] = await pair(sendVia, receiveOn);
  const socket = await connect(receiveOn.socketUrl(), bob);
  let sent = 0;
  const measure = () =>
    deliveryLatency(socket, (text) => post(sendVia.apiUrl(), 'messages/send', textMessageBody(alice, bob, scope, text)), `probe ${++sent}`);
  return { measure, close: () => socket.disconnect() };
}

function runLoad(job: LoadJob): Promise<LoadResult> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['--import', 'tsx', path.join(__dirname, 'cluster', 'load.ts'), JSON.stringify(job)], {
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.once('exit', (code) => (code === 0 ? resolve(JSON.parse(output) as LoadResult) : reject(new Error(`load process exit ${code}`))));
  });
}

/** All pairs send at once for RUN_MS, spread over several load processes; texts per second. */
async function throughput(pairs: LoadPair[]) {
  const startAt = Date.now() + 3000;
  const share = Math.ceil(pairs.length / LOAD_PROCESSES);
  const results = await Promise.all(
    Array.from({ length: LOAD_PROCESSES }, (_, id) =>
      runLoad({ id, pairs: pairs.slice(id * share, (id + 1) * share), startAt, durationMs: RUN_MS }),
    ),
  );
  const total = (key: 'answered' | 'delivered' | 'failed') => results.reduce((sum, result) => sum + result[key], 0);
  return {
    answered: total('answered') / (RUN_MS / 1000),
    delivered: total('delivered') / (RUN_MS / 1000),
    failed: total('failed'),
    latency: summarise(results.flatMap((result) => result.latencies)),
  };
}

type Throughput = Awaited<ReturnType<typeof throughput>>;

/** The mean rates of several runs; the latency of the run with the median rate. */
function combine(runs: Throughput[]): Throughput {
  const mean = (key: 'answered' | 'delivered') => runs.reduce((sum, run) => sum + run[key], 0) / runs.length;
  const median = [...runs].sort((a, b) => a.answered - b.answered)[Math.floor(runs.length / 2)] ?? runs[0];
  if (!median) throw new Error('No runs');
  return { answered: mean('answered'), delivered: mean('delivered'), failed: runs.reduce((sum, run) => sum + run.failed, 0), latency: median.latency };
}

function rssMb(node: BackendNode): number {
  const status = fs.readFileSync(`/proc/${node.process.pid}/status`, 'utf8');
  return Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? NaN) / 1024;
}

async function main(): Promise<void> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tolvane-bench-cluster-'));
  const services: LocalService[] = [];
  const nodes: BackendNode[] = [];
  try {
    const [postgres, redis] = await Promise.all([startPostgres(), startRedis()]);
    services.push(postgres, redis);
    const databaseUrl = await createDatabase(postgres.url, 'tolvane');
    const settings = { databaseUrl, redisUrl: redis.url };
    nodes.push(await startNode(settings));
    nodes.push(...(await Promise.all([startNode(settings), startNode(settings)])));
    // The embedded single node: SQLite, no Redis.
    const single = await startNode({ databaseUrl: '', redisUrl: '', env: { TOLVANE_DB_PATH: path.join(dir, 'bench.db') } });
    nodes.push(single);
    const [first, second, third] = nodes as [BackendNode, BackendNode, BackendNode];

    const crossNode = await latencyProbe(first, third);
    const sqlite = await latencyProbe(single, single);
    const sameNode = await latencyProbe(first, first);
    const samples: number[][] = [[], [], []];
    for (let round = 0; round < WARM_UP + DELIVERIES; round++) {
      for (const [index, probe] of [crossNode, sqlite, sameNode].entries()) {
        const sample = await probe.measure();
        if (round >= WARM_UP) samples[index]?.push(sample);
      }
    }
    for (const probe of [crossNode, sqlite, sameNode]) probe.close();
    const [cross, embedded, local] = samples.map(summarise) as [ReturnType<typeof summarise>, ReturnType<typeof summarise>, ReturnType<typeof summarise>];
    console.log(`Delivery latency, "messages/send" posted until the recipient has "send-message" (${DELIVERIES} texts, one at a time):`);
    console.log(formatSummary('node 1 → node 3 (PG+Redis)', cross));
    console.log(formatSummary('node 1 → node 1 (PG+Redis)', local));
    console.log(formatSummary('single node (SQLite)', embedded));
    console.log(`  p50 ratio cluster/SQLite ${(cross.p50 / embedded.p50).toFixed(2)}×`);

    // Each pair sends through one node to a recipient connected to the next, so every text crosses nodes.
    const cluster = [first, second, third];
    const made = await Promise.all(
      Array.from({ length: PAIRS }, (_, index) => pair(cluster[index % 3] as Endpoint, cluster[(index + 1) % 3] as Endpoint)),
    );
    const spread: LoadPair[] = made.map(([sender, recipient, scope], index) => ({
      sender,
      recipient,
      scope,
      senderApiUrl: (cluster[index % 3] as Endpoint).apiUrl(),
      recipientSocketUrl: (cluster[(index + 1) % 3] as Endpoint).socketUrl(),
    }));
    const onOne = spread.map((entry) => ({ ...entry, senderApiUrl: first.apiUrl(), recipientSocketUrl: first.socketUrl() }));
    // Turn about, so that whatever else the machine does at a moment weighs on both alike.
    const runs: { three: Throughput[]; one: Throughput[] } = { three: [], one: [] };
    for (let round = 0; round < LOAD_ROUNDS; round++) {
      runs.three.push(await throughput(spread));
      runs.one.push(await throughput(onOne));
    }
    const three = combine(runs.three);
    const one = combine(runs.one);
    console.log(`Texts per second, ${PAIRS} pairs each sending one text after the other, ${LOAD_ROUNDS} runs of ${RUN_MS / 1000} s each:`);
    const line = (label: string, run: Throughput) =>
      `  ${label.padEnd(28)} ${run.answered.toFixed(0).padStart(6)} answered/s ${run.delivered.toFixed(0).padStart(6)} delivered/s   delivery p50 ${run.latency.p50.toFixed(1)} ms p99 ${run.latency.p99.toFixed(1)} ms   failed ${run.failed}`;
    console.log(line('three nodes (PG+Redis)', three));
    console.log(line('one node (PG+Redis)', one));
    console.log(`  ratio three/one ${(three.answered / one.answered).toFixed(2)}×`);

    // Idle connections held by one node: what each costs in memory.
    const before = rssMb(second);
    const accounts = made.flatMap(([sender, recipient]) => [sender, recipient]);
    const idle: Socket[] = [];
    for (let start = 0; start < IDLE_CONNECTIONS; start += 100) {
      idle.push(...(await Promise.all(Array.from({ length: 100 }, (_, index) => connect(second.socketUrl(), accounts[(start + index) % accounts.length] as BenchAccount)))));
    }
    await new Promise((resolve) => setTimeout(resolve, 1000));
    const perConnection = ((rssMb(second) - before) * 1024) / IDLE_CONNECTIONS;
    console.log(`Idle connections: ${IDLE_CONNECTIONS} on one node add ${(rssMb(second) - before).toFixed(0)} MB, about ${perConnection.toFixed(0)} KB each`);
    for (const socket of idle) socket.disconnect();
  } finally {
    await Promise.all(nodes.map((node) => node.stop()));
    await Promise.all(services.map((service) => service.stop()));
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
