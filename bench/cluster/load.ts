import { textMessageBody } from '../../server/testing/textMessage';
import { connect } from '../backendClient';
import type { LoadJob, LoadResult } from './loadJob';

// One load process: its share of the sending pairs, each sender posting one text after the
// other in a closed loop, each recipient connected to its node. Several such processes run at
// once so that the load generator is not the bottleneck.
async function main(): Promise<void> {
  const job = JSON.parse(process.argv[2] ?? '{}') as LoadJob;
  const sockets = await Promise.all(job.pairs.map((pair) => connect(pair.recipientSocketUrl, pair.recipient)));
  const ends = job.startAt + job.durationMs;
  const postedAt = new Map<string, number>();
  const latencies: number[] = [];
  let delivered = 0;
  let answered = 0;
  let failed = 0;
  for (const socket of sockets) {
    socket.on('send-message', (payload: { message: string }) => {
      const started = postedAt.get(payload.message);
      if (started === undefined) return;
      postedAt.delete(payload.message);
      if (Date.now() <= ends) {
        delivered++;
        latencies.push(performance.now() - started);
      }
    });
  }
  await new Promise((resolve) => setTimeout(resolve, Math.max(0, job.startAt - Date.now())));

  await Promise.all(
    job.pairs.map(async (pair, index) => {
      for (let count = 0; Date.now() < ends; count++) {
        const text = `load ${job.id} ${index} ${count}`;
        postedAt.set(text, performance.now());
        const response = await fetch(`${pair.senderApiUrl}messages/send`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify(textMessageBody(pair.sender, pair.recipient, pair.scope, text)),
        });
        await response.arrayBuffer();
        if (response.ok && Date.now() <= ends) answered++;
        else if (!response.ok) failed++;
      }
    }),
  );
  // Events of the last texts are still on their way.
  await new Promise((resolve) => setTimeout(resolve, 500));
  for (const socket of sockets) socket.disconnect();
  const result: LoadResult = { answered, delivered, failed, latencies };
  process.stdout.write(JSON.stringify(result));
  process.exit(0);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
