import http from 'node:http';

import { textMessageBody } from '../../server/testing/textMessage';
import { connect } from '../backendClient';
import type { LoadJob, LoadResult } from './loadJob';

// Long enough for the events of the last texts to arrive.
const GRACE_MS = 2000;

// node:http on kept-alive connections costs a fifth of fetch's CPU per request, which would
// otherwise need twice the load processes to stay out of the figures.
const agent = new http.Agent({ keepAlive: true });

/** Posts one text; whether it was answered with a 2xx. */
function send(url: string, body: string): Promise<boolean> {
  return new Promise((resolve) => {
    const request = http.request(url, { method: 'POST', agent, headers: { 'Content-Type': 'application/json', 'Content-Length': Buffer.byteLength(body) } }, (response) => {
      response.resume();
      response.once('end', () => resolve((response.statusCode ?? 0) >= 200 && (response.statusCode ?? 0) < 300));
    });
    request.once('error', () => resolve(false));
    request.end(body);
  });
}

// One load process: its share of the sending pairs, each sender posting one text after the
// other in a closed loop, each recipient connected to its node. Several such processes run at
// once so that the load generator is not the bottleneck; each measures its own CPU to show it.
async function main(): Promise<void> {
  const job = JSON.parse(process.argv[2] ?? '{}') as LoadJob;
  const sockets = await Promise.all(job.pairs.map((pair) => connect(pair.recipientSocketUrl, pair.recipient)));
  const ends = job.startAt + job.durationMs;
  const postedAt = new Map<string, number>();
  const arrived = new Set<string>();
  const answeredTexts: string[] = [];
  const latencies: number[] = [];
  let delivered = 0;
  let doubled = 0;
  let failed = 0;
  for (const socket of sockets) {
    socket.on('send-message', (payload: { message: string }) => {
      if (arrived.has(payload.message)) {
        doubled++;
        return;
      }
      arrived.add(payload.message);
      const started = postedAt.get(payload.message);
      if (started !== undefined && Date.now() <= ends) {
        delivered++;
        latencies.push(performance.now() - started);
      }
    });
  }
  await new Promise((resolve) => setTimeout(resolve, Math.max(0, job.startAt - Date.now())));
  const cpuAtStart = process.cpuUsage();
  let cpu = 0;
  const measured = new Promise<void>((resolve) =>
    setTimeout(() => {
      const used = process.cpuUsage(cpuAtStart);
      cpu = (used.user + used.system) / 1000 / job.durationMs;
      resolve();
    }, job.durationMs),
  );

  await Promise.all(
    job.pairs.map(async (pair, index) => {
      for (let count = 0; Date.now() < ends; count++) {
        const text = `load ${job.id} ${index} ${count}`;
        postedAt.set(text, performance.now());
        const ok = await send(`${pair.senderApiUrl}messages/send`, JSON.stringify(textMessageBody(pair.sender, pair.recipient, pair.scope, text)));
        if (!ok) failed++;
        else if (Date.now() <= ends) answeredTexts.push(text);
      }
    }),
  );
  await measured;
  await new Promise((resolve) => setTimeout(resolve, GRACE_MS));
  for (const socket of sockets) socket.disconnect();
  const lost = answeredTexts.filter((text) => !arrived.has(text)).length;
  const result: LoadResult = { answered: answeredTexts.length, delivered, failed, lost, doubled, latencies, cpu };
  process.stdout.write(JSON.stringify(result));
  process.exit(0);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
