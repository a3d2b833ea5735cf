import assert from 'node:assert/strict';

import { call, connect, makeContacts, register, type Endpoint, type TestAccount, type TestSocket } from './client';
import { followPeaks, residentBytes, restingBytes } from './residentMemory';

export type RelayNode = Endpoint & { pid: number };

export type NodeMemory = {
  /** Resident bytes before the sends, at their peak, and once `settledMs` have passed after the last delivery. */
  rest: number;
  peak: number;
  after: number;
  /** Document bytes the node passed on: received from senders, or sent to its connections. */
  relayed: number;
};

export type MediaRelay = { tookMs: number; nodes: NodeMemory[] };

type Options = {
  /** Where the sender sends. */
  sender: RelayNode;
  /** Every recipient holds a connection on each of these. */
  receivers: RelayNode[];
  documentBytes: number;
  documents: number;
  /** How long after the last delivery `after` is read; or, with `settled`, the most to wait for it. */
  settleMs: number;
  /** Ends the wait once every node is back within this share above its rest, as a test waits. */
  settled?: number;
};

/** A document of `bytes` that differs from the others made, in Base64. */
const documentOf = (bytes: number, seed: number): string => {
  const content = Buffer.alloc(bytes);
  for (let index = 0; index < bytes; index += 4096) content[index] = (index + seed) % 251;
  return content.toString('base64');
};

async function sendAll(options: Options, sender: TestAccount, recipients: { account: TestAccount; scope: string; sockets: TestSocket[] }[], files: string[]) {
  const delivered = recipients.flatMap(({ sockets }, index) =>
    sockets.map(async (socket) => {
      const event = await socket.next('send-file', 60_000);
      assert.ok(event.file === files[index], 'the document arrived unchanged');
    }),
  );
  await Promise.all(
    recipients.map(({ account, scope }, index) =>
      call(options.sender, 'messages/send_file', {
        from: sender.account_name,
        to: account.account_name,
        contact_scope: scope,
        file: files[index],
        private_rsa_key: sender.rsa_private_key,
        private_key: sender.account_private_key,
      }),
    ),
  );
  await Promise.all(delivered);
}

/**
 * Sends `documents` documents at once, one to each of as many recipients, through the sender's
 * node, each recipient connected on every receiving node, and follows every node's resident size
 * from the outside: before, at the peak, and after. A small round first loads the code on the way.
 */
export async function measureMediaRelay(options: Options): Promise<MediaRelay> {
  const { sender: node, receivers, documentBytes, documents } = options;
  const sender = await register(node);
  const recipients = await Promise.all(
    Array.from({ length: documents }, async () => {
      const account = await register(node);
      const scope = await makeContacts(node, sender, account);
      const sockets = await Promise.all(receivers.map((receiver) => connect(receiver, account)));
      return { account, scope, sockets };
    }),
  );
  try {
    await sendAll(options, sender, recipients, recipients.map((_, index) => documentOf(1000, index)));
    await new Promise((resolve) => setTimeout(resolve, 1000));
    const all = [node, ...receivers];
    const pids = all.map((entry) => entry.pid);
    const rest = await restingBytes(pids);
    const files = recipients.map((_, index) => documentOf(documentBytes, index));
    const peaks = followPeaks(pids);
    const started = performance.now();
    await sendAll(options, sender, recipients, files);
    const tookMs = performance.now() - started;
    const deadline = Date.now() + options.settleMs;
    const within = () => pids.every((pid, index) => residentBytes(pid) <= (rest[index] ?? 0) * (1 + (options.settled ?? 0)));
    while (Date.now() < deadline && !(options.settled !== undefined && within())) await new Promise((resolve) => setTimeout(resolve, 100));
    const peak = peaks.stop();
    const payload = documentBytes * documents;
    return {
      tookMs,
      nodes: all.map((entry, index) => ({
        rest: rest[index] ?? 0,
        peak: peak[index] ?? 0,
        after: residentBytes(entry.pid),
        relayed: payload,
      })),
    };
  } finally {
    for (const { sockets } of recipients) for (const socket of sockets) socket.close();
  }
}
