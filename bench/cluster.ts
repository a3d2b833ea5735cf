/*
 * Measures the backend as three nodes on PostgreSQL and Redis, beside a single node on SQLite, and
 * prints the figures. main starts the services, then the nodes, and takes its measures in turn:
 * latency of single texts, throughput under load, then memory with idle connections and with large
 * documents. The load comes from child processes that get a job as JSON and print their result,
 * while this process follows the servers' CPU. The accounts made for the load serve again for the
 * idle connections.
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Socket } from 'socket.io-client';

import { createDatabase, startPostgres, startRedis, type LocalService } from '../server/cluster/localServices';
import { startNode, type BackendNode } from '../server/cluster/startNode';
import { newName } from '../server/testing/client';
import { measureMediaRelay } from '../server/testing/mediaRelay';
import { residentBytes } from '../server/testing/residentMemory';
import { textMessageBody } from '../server/testing/textMessage';
import { connect, deliveryLatency, makeContacts, post, type BenchAccount } from './backendClient';
import type { LoadJob, LoadPair, LoadResult } from './cluster/loadJob';
import { followCpu } from './cluster/cpuTime';
import { formatSummary, summarise } from './percentiles';

// Bounded to a couple of minutes: latency one text at a time, two timed runs of 100 pairs on three
// nodes and on one, idle connections, then three large documents across nodes.
const WARM_UP = 50;
/**
 * Counted after the warm-up: each probe sends 550 texts and keeps 500 samples.
 */
const DELIVERIES = 500;
const PAIRS = 100;
// Enough that none of them needs half a core, so that the load generator does not bound the figures.
const LOAD_PROCESSES = 10;
const RUN_MS = 8000;
const LOAD_ROUNDS = 2;
const IDLE_CONNECTIONS = 2000;
const DOCUMENT_BYTES = 20_000_000;
const SETTLE_MS = 5000;
const PASSWORD = 'Bench1!pass';

type Endpoint = Pick<BackendNode, 'apiUrl' | 'socketUrl'>;

const register = (node: Endpoint) => post<BenchAccount>(node.apiUrl(), 'account/register', { account_name: newName(), password: PASSWORD });

/** Two accounts that are contacts, the request made on `asked` and accepted on `answering`. */
async function pair(asked: Endpoint, answering: Endpoint): Promise<[BenchAccount, BenchAccount, string]> {
  // Both accounts must exist before one can ask the other, so the contact request waits for the
  // two registrations.
  const [a, b] = await Promise.all([register(asked), register(answering)]);
  return [a, b, await makeContacts(a, b, asked.apiUrl(), answering.apiUrl())];
}

/** A sender posting through `sendVia` to a recipient connected to `receiveOn`: ms until the event arrives. */
async function latencyProbe(sendVia: Endpoint, receiveOn: Endpoint) {
  const [alice, bob, scope] = await pair(sendVia, receiveOn);
  const socket = await connect(receiveOn.socketUrl(), bob);
  // Numbers the texts, because deliveryLatency knows its message by the text alone: a repeated
  // text could be taken for an earlier one.
  let sent = 0;
  const measure = () =>
    deliveryLatency(socket, (text) => post(sendVia.apiUrl(), 'messages/send', textMessageBody(alice, bob, scope, text)), `probe ${++sent}`);
  return { measure, close: () => socket.disconnect() };
}

/**
 * Runs one load process. Its standard output is gathered and parsed as a whole, so load.ts may
 * print nothing there but one JSON result; its errors go straight to this terminal.
 */
function runLoad(job: LoadJob): Promise<LoadResult> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['--import', 'tsx', path.join(__dirname, 'cluster', 'load.ts'), JSON.stringify(job)], {
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    // A process ended by a signal has the code null, which rejects as a non-zero code does.
    child.once('exit', (code) => (code === 0 ? resolve(JSON.parse(output) as LoadResult) : reject(new Error(`load process exit ${code}`))));
  });
}

/** The processes whose CPU is shown beside each run. */
type Watched = { nodes: BackendNode[]; postgres: number; redis: number };

/**
 * All pairs send at once for RUN_MS, spread over several load processes; texts per second, and
 * the share of a core that each node, PostgreSQL, Redis and each load process used meanwhile.
 */
async function throughput(pairs: LoadPair[], watched: Watched) {
  // Three seconds ahead, so that the load processes have time to start before the moment they all
  // share.
  const startAt = Date.now() + 3000;
  // Rounded up, so that no pair is left out: 100 pairs over 10 processes make 10 each, while 105
  // would make 11 each and 6 for the last.
  const share = Math.ceil(pairs.length / LOAD_PROCESSES);
  // The shares come back by position: nodes first, then PostgreSQL, then Redis. The slice and the
  // two at() calls at the end rely on this order.
  const pids = [...watched.nodes.map((node) => node.process.pid ?? 0), watched.postgres, watched.redis];
  // Set up before the load is awaited, so that it runs alongside. It begins at startAt and lasts
  // RUN_MS, which leaves the start of the load processes out of the CPU figures.
  const cpu = new Promise<number[]>((resolve) =>
    setTimeout(() => {
      const following = followCpu(pids);
      setTimeout(() => resolve(following.stop()), RUN_MS);
    }, startAt - Date.now()),
  );
  const results = await Promise.all(
    Array.from({ length: LOAD_PROCESSES }, (_, id) =>
      runLoad({ id, pairs: pairs.slice(id * share, (id + 1) * share), startAt, durationMs: RUN_MS }),
    ),
  );
  const shares = await cpu;
  const total = (key: 'answered' | 'delivered' | 'failed' | 'lost' | 'doubled') => results.reduce((sum, result) => sum + result[key], 0);
  // Answered and delivered become rates, so 16,000 answers in 8 s are 2,000 a second; failed, lost
  // and doubled stay counts. Latencies are pooled before they are summarised, because percentiles
  // of separate processes cannot be averaged.
  return {
    answered: total('answered') / (RUN_MS / 1000),
    delivered: total('delivered') / (RUN_MS / 1000),
    failed: total('failed'),
    lost: total('lost'),
    doubled: total('doubled'),
    latency: summarise(results.flatMap((result) => result.latencies)),
    cpu: { nodes: shares.slice(0, watched.nodes.length), postgres: shares.at(-2) ?? 0, redis: shares.at(-1) ?? 0, load: results.map((result) => result.cpu) },
  };
}

type Throughput = Awaited<ReturnType<typeof throughput>>;

/** The mean rates of several runs; the latency and CPU of the run with the median rate. */
function combine(runs: Throughput[]): Throughput {
  const mean = (key: 'answered' | 'delivered') => runs.reduce((sum, run) => sum + run[key], 0) / runs.length;
  // Sorted in a copy, to leave the caller's runs in order. With two runs the index is 1, so the
  // faster one supplies the latency and CPU; with no runs this is undefined and the next line
  // throws.
  const median = [...runs].sort((a, b) => a.answered - b.answered)[Math.floor(runs.length / 2)] ?? runs[0];
  if (!median) throw new Error('No runs');
  const sum = (key: 'failed' | 'lost' | 'doubled') => runs.reduce((total, run) => total + run[key], 0);
  // The spread comes first, so that the means and sums replace the median run's own values.
  return { ...median, answered: mean('answered'), delivered: mean('delivered'), failed: sum('failed'), lost: sum('lost'), doubled: sum('doubled') };
}

/**
 * Counts 1024 × 1024 bytes to the MB, so a document of 20,000,000 bytes shows as 19 MB.
 */
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(0)} MB`;
const rssMb = (node: BackendNode) => residentBytes(node.process.pid ?? 0) / 1024 / 1024;

async function main(): Promise<void> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tolvane-bench-cluster-'));
  // Both lists are declared outside the try and filled as things start, so that the finally block
  // can stop what they hold when a later step throws.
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
    // Listed fourth so that it is stopped with the others; the destructuring below takes the first
    // three, which are the cluster.
    nodes.push(single);
    const [first, second, third] = nodes as [BackendNode, BackendNode, BackendNode];

    const crossNode = await latencyProbe(first, third);
    const sqlite = await latencyProbe(single, single);
    const sameNode = await latencyProbe(first, first);
    // One list per probe, in the order crossNode, sqlite, sameNode. The loop and the destructuring
    // after it use the same order; changing one alone would put figures under the wrong label.
    const samples: number[][] = [[], [], []];
    // The probes take turns within a round, so that a slow spell of the machine falls on all
    // three. Samples of the first 50 rounds are dropped.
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
    // Pair 0 goes from node 1 to node 2, pair 2 from node 3 back to node 1. With 100 pairs, node 1
    // has 34 senders and the other two 33 each.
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
    // The same accounts and conversations, with both ends moved to node 1. This works because the
    // three nodes share one database, so node 1 knows accounts registered on the others.
    const onOne = spread.map((entry) => ({ ...entry, senderApiUrl: first.apiUrl(), recipientSocketUrl: first.socketUrl() }));
    // Turn about, so that whatever else the machine does at a moment weighs on both alike.
    const runs: { three: Throughput[]; one: Throughput[] } = { three: [], one: [] };
    const postmaster = postgres.pid();
    const redisServer = redis.pid();
    if (postmaster === undefined || redisServer === undefined) throw new Error('PostgreSQL or Redis is not running');
    const watched: Watched = { nodes: cluster, postgres: postmaster, redis: redisServer };
    for (let round = 0; round < LOAD_ROUNDS; round++) {
      runs.three.push(await throughput(spread, watched));
      runs.one.push(await throughput(onOne, watched));
    }
    const three = combine(runs.three);
    const one = combine(runs.one);
    console.log(`Texts per second, ${PAIRS} pairs each sending one text after the other, ${LOAD_ROUNDS} runs of ${RUN_MS / 1000} s each:`);
    const core = (share: number) => share.toFixed(2);
    const line = (label: string, run: Throughput) => {
      const load = run.cpu.load;
      return [
        `  ${label.padEnd(24)} ${run.answered.toFixed(0).padStart(6)} answered/s ${run.delivered.toFixed(0).padStart(6)} delivered/s   delivery p50 ${run.latency.p50.toFixed(1)} ms p99 ${run.latency.p99.toFixed(1)} ms   lost ${run.lost} doubled ${run.doubled} failed ${run.failed}`,
        `  ${''.padEnd(24)} CPU in cores: nodes ${run.cpu.nodes.map(core).join(' ')}, PostgreSQL ${core(run.cpu.postgres)}, Redis ${core(run.cpu.redis)}, ` +
          `load generator ${load.length} processes of ${core(Math.min(...load))}–${core(Math.max(...load))} (${core(load.reduce((sum, share) => sum + share, 0))} in all)`,
      ].join('\n');
    };
    console.log(line('three nodes (PG+Redis)', three));
    console.log(line('one node (PG+Redis)', one));
    // Takes the busiest load process of either setup, because a single one short of CPU is enough
    // to hold the rates down.
    const slowest = Math.max(...three.cpu.load, ...one.cpu.load);
    console.log(`  ratio three/one ${(three.answered / one.answered).toFixed(2)}× answered, ${(three.delivered / one.delivered).toFixed(2)}× delivered (target: at least 2.5×)`);
    // Where the machine cannot give each of three nodes the core one node had, this says what the nodes did with what they got.
    const perCore = (run: Throughput) => run.delivered / run.cpu.nodes.reduce((sum, share) => sum + share, 0);
    console.log(
      `  per core of node CPU: three nodes ${perCore(three).toFixed(0)} texts/s, one node ${perCore(one).toFixed(0)} texts/s (${((perCore(three) / perCore(one)) * 100).toFixed(0)} %)`,
    );
    if (slowest > 0.5) console.log(`  a load process used ${core(slowest)} of a core: the load generator may bound these figures`);
    console.log(`  the machine: ${os.cpus().length} cores, load average ${os.loadavg().map((value) => value.toFixed(1)).join(' ')}`);

    // Idle connections held by one node: what each costs in memory.
    const before = rssMb(second);
    const accounts = made.flatMap(([sender, recipient]) => [sender, recipient]);
    const idle: Socket[] = [];
    for (let start = 0; start < IDLE_CONNECTIONS; start += 100) {
      // Opens 100 at a time rather than 2,000 at once. The index wraps around the 200 accounts of
      // the pairs, so each account ends up with ten connections.
      idle.push(...(await Promise.all(Array.from({ length: 100 }, (_, index) => connect(second.socketUrl(), accounts[(start + index) % accounts.length] as BenchAccount)))));
    }
    await new Promise((resolve) => setTimeout(resolve, 1000));
    // Turns MB into KB per connection: a growth of 80 MB over 2,000 connections is about 41 KB
    // each.
    const perConnection = ((rssMb(second) - before) * 1024) / IDLE_CONNECTIONS;
    console.log(`Idle connections: ${IDLE_CONNECTIONS} on one node add ${(rssMb(second) - before).toFixed(0)} MB, about ${perConnection.toFixed(0)} KB each`);
    // Closed before the documents are sent, since that measure reads the memory of this node
    // again.
    for (const socket of idle) socket.disconnect();

    // Three documents sent on node 1 to recipients connected on nodes 2 and 3: what each node holds.
    const relay = await measureMediaRelay({
      sender: { ...first, pid: first.process.pid ?? 0 },
      receivers: [second, third].map((node) => ({ ...node, pid: node.process.pid ?? 0 })),
      documentBytes: DOCUMENT_BYTES,
      documents: 3,
      settleMs: SETTLE_MS,
    });
    console.log(
      `Three ${DOCUMENT_BYTES.toLocaleString('en')}-byte documents sent at once on node 1 to three recipients, each connected on nodes 2 and 3 (${relay.tookMs.toFixed(0)} ms):`,
    );
    for (const [index, node] of relay.nodes.entries()) {
      // Growth is set against the bytes relayed, not against the rest. A node at 100 MB that peaks
      // at 220 MB while relaying 60 MB shows 2.0×; if it then settles at 110 MB, it is 10 % above
      // rest.
      const above = node.peak - node.rest;
      const change = ((node.after - node.rest) / node.rest) * 100;
      console.log(
        `  node ${index + 1}: rest ${mb(node.rest)}, peak ${mb(above)} above = ${(above / node.relayed).toFixed(1)}× the ${mb(node.relayed)} it relays (target: at most 4×), ` +
          `${SETTLE_MS / 1000} s after ${Math.abs(change).toFixed(0)} % ${change >= 0 ? 'above' : 'below'} rest (target: at most 20 % above)`,
      );
    }
  } finally {
    // Nodes stop before the PostgreSQL and Redis they are connected to, and the folder goes last
    // because the single node keeps its SQLite file there.
    await Promise.all(nodes.map((node) => node.stop()));
    await Promise.all(services.map((service) => service.stop()));
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  // Exits outright, so that a socket left open by a failed step cannot keep the process alive. The
  // cleanup in main has finished by then.
  process.exit(1);
});
