/*
 * Measures text delivery and history page reads against a real server and a bare one, which both
 * work on one temporary SQLite file. One user gets a contact and a conversation for each size, the
 * conversations are seeded from child processes, and then every figure is sampled turn about with
 * its baseline. Each sample is awaited before the next starts, so no two requests compete. The
 * summaries come back in the order the measures were listed, which is how they are paired up again
 * for the printed tables.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startServer } from '../server/startServer';
import { textMessageBody } from '../server/testing/textMessage';
import { connect, deliveryLatency, makeContacts, post, type BenchAccount } from './backendClient';
import { startBareServer } from './bareServer';
import { formatAgainst, summarise, type Summary } from './percentiles';
import { seedConversationAside } from './seedConversation';

// Bounded: some ten thousand loopback requests and a million seeded messages; under a minute.
const WARM_UP = 100;
const ROUNDS = 1000;
/**
 * Kept ascending: the growth line at the end divides the last size's p50 by the first's.
 */
const SIZES = [1_000, 1_000_000];
const PAGE = 50;
const PASSWORD = 'Bench1!pass';
/**
 * The two targets are only printed; a figure beyond them does not change the exit code.
 */
const DELIVERY_TARGET = 1.2;
const PAGE_TARGET = 1.5;

/**
 * Runs the measurements turn about, one sample of each per round, so that whatever else the
 * machine does at a moment weighs on all of them alike.
 */
async function interleaved(measures: (() => Promise<number>)[]): Promise<Summary[]> {
  // One list per measure, at the measure's own index. Rounds 0 to 99 run but are dropped, rounds
  // 100 to 1099 are kept, so each summary rests on 1000 samples.
  const samples = measures.map((): number[] => []);
  for (let round = 0; round < WARM_UP + ROUNDS; round++) {
    for (const [index, measure] of measures.entries()) {
      const sample = await measure();
      if (round >= WARM_UP) samples[index]?.push(sample);
    }
  }
  return samples.map(summarise);
}

/**
 * Wraps a request without starting it, so that `interleaved` decides when it runs. The clock
 * starts before `request` is called and therefore covers building the body too.
 */
const timed = (request: () => Promise<unknown>) => async (): Promise<number> => {
  const started = performance.now();
  await request();
  return performance.now() - started;
};

/**
 * 1000000 becomes "1 000 000".
 */
const count = (value: number) => value.toLocaleString('en').replace(/,/g, ' ');

/**
 * `messages` is the number seeded; the texts sent in the delivery rounds come on top of it.
 */
type Size = { messages: number; delivery: Summary; bareDelivery: Summary; page: Summary; barePage: Summary };

async function main(): Promise<void> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tolvane-bench-'));
  const dbPath = path.join(dir, 'bench.db');
  // Port 0 lets the system pick free ports, so the addresses below are built from the ports the
  // servers report.
  const server = await startServer({ apiPort: 0, socketPort: 0, dbPath, log: () => {} });
  const bare = await startBareServer(dbPath);
  const api = `http://127.0.0.1:${server.apiPort}/api/`;
  const bareApi = `http://127.0.0.1:${bare.apiPort}/api/`;
  try {
    const register = (name: string) => post<BenchAccount>(api, 'account/register', { account_name: name, password: PASSWORD });
    const alice = await register('bench.alice');
    const bareSocket = await connect(`http://127.0.0.1:${bare.socketPort}`);
    // One conversation of each size, measured in the same rounds, so that their figures are side
    // by side too. Alice sends into the conversation whose newest page she reads.
    const conversations = await Promise.all(
      SIZES.map(async (messages, index) => {
        const contact = await register(`bench.peer${index + 1}`);
        const scope = await makeContacts(alice, contact, api);
        // The contact has to exist first, since seeding looks the conversation up by owner and
        // scope and throws when there is none. The recipient's socket is opened only after the
        // rows are in.
        await seedConversationAside({ dbPath, owner: alice.account_name, rsaPrivateKeyPem: alice.rsa_private_key, scope, count: messages });
        return { messages, contact, scope, socket: await connect(`http://127.0.0.1:${server.socketPort}`, contact) };
      }),
    );
    // Each figure turn about with its baseline and with the other size; deliveries first, then
    // pages, so that a delivery is measured beside deliveries, as a page is beside pages.
    let sent = 0;
    // Four measures per round: real and bare for the first size, then real and bare for the
    // second. `sent` goes up when a measure runs, not when it is listed, so every text is
    // different, even on the bare socket that both sizes share.
    const deliveries = await interleaved(
      conversations.flatMap(({ contact, scope, socket }) => {
        const text = (to: string, endpoint: string) => (message: string) => post(to, endpoint, textMessageBody(alice, contact, scope, message));
        return [
          () => deliveryLatency(socket, text(api, 'messages/send'), `bench ${++sent}`),
          () => deliveryLatency(bareSocket, text(bareApi, 'emit'), `bench ${++sent}`),
        ];
      }),
    );
    const pages = await interleaved(
      conversations.flatMap(({ scope }) => [
        timed(() => post(api, 'messages/get', { account_name: alice.account_name, contact_scope: scope, private_rsa_key: alice.rsa_private_key, limit: PAGE })),
        timed(() => post(bareApi, 'page', { contact_scope: scope, limit: PAGE })),
      ]),
    );
    const sizes: Size[] = conversations.map(({ messages }, index) => {
      // Each conversation contributed two neighbouring summaries, real then bare: index 0 takes 0
      // and 1, index 1 takes 2 and 3. A change to the order of the measures above has to be made
      // here too.
      const [delivery, bareDelivery] = deliveries.slice(index * 2, index * 2 + 2);
      const [page, barePage] = pages.slice(index * 2, index * 2 + 2);
      if (!delivery || !bareDelivery || !page || !barePage) throw new Error('No samples');
      return { messages, delivery, bareDelivery, page, barePage };
    });
    for (const { socket } of conversations) socket.disconnect();
    bareSocket.disconnect();

    // The column widths and gaps repeat those in `formatAgainst`, so the two must change together.
    const header = `  ${'conversation of'.padEnd(20)} ${'Tolvane p50 / p99'.padStart(20)}   ${'bare p50 / p99'.padStart(20)}   ${'ratio p50 / p99'.padStart(20)}`;
    console.log(`Delivery, "messages/send" posted until the recipient has "send-message", one text at a time (${count(ROUNDS)} per size),`);
    console.log('beside a bare express POST that emits the same payload on a bare Socket.IO server:');
    console.log(header);
    for (const size of sizes) console.log(formatAgainst(`${count(size.messages)} messages`, size.delivery, size.bareDelivery));
    console.log(`History page, "messages/get" of the newest ${PAGE} (${count(ROUNDS)} reads per size),`);
    console.log(`beside a bare express POST answering the same ${PAGE} rows with one prepared SELECT on the same SQLite file:`);
    console.log(header);
    for (const size of sizes) console.log(formatAgainst(`${count(size.messages)} messages`, size.page, size.barePage));
    const [small, large] = [sizes[0], sizes[sizes.length - 1]];
    if (small && large) {
      // With a p50 of 0.50 ms at the small size and 0.60 ms at the large one this gives "1.20×".
      const growth = (pick: (size: Size) => Summary) => `${(pick(large).p50 / pick(small).p50).toFixed(2)}×`;
      console.log(
        `p50 at ${count(large.messages)} over p50 at ${count(small.messages)}: delivery ${growth((s) => s.delivery)} (bare ${growth((s) => s.bareDelivery)}), ` +
          `history page ${growth((s) => s.page)} (bare ${growth((s) => s.barePage)})`,
      );
    }
    console.log(`Targets at every size: delivery p50 within ${DELIVERY_TARGET}× its bare figure, history page p50 within ${PAGE_TARGET}×.`);
  } finally {
    // Both servers use the database in `dir`, so they are closed before the folder goes.
    await Promise.all([server.close(), bare.close()]);
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

// A run that fails midway skips the disconnects, so the process is ended outright rather than left
// to wait for open connections.
main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
