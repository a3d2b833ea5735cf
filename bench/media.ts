import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Socket } from 'socket.io-client';

import { newAccountName } from '../e2e/harness/accounts';
import type { RegisteredAccount } from '../e2e/harness/backend';
import { choosePorts, ensureWebExport, type BackendPorts } from '../e2e/harness/webBuild';
import { measureAppHeap, type HeapFigures, type Prefill } from './appHeap';
import { connect, makeContacts, post } from './backendClient';

// Three 20 MB documents sent at once to three live recipients, with the backend's memory followed
// from the outside: its resident size at rest, at its peak while the sends run, and a few seconds
// after. Then the app in the browser sends one and receives one at the same time, with its JS heap
// followed, and once more with the media the app keeps for the run filled past its bound first.
// Bounded: one warm-up round and one measured round of each, a few minutes.
const DOCUMENT_BYTES = 20_000_000;
// Ten documents of the 20 MB limit's worth, as smaller ones: more than the app keeps.
const KEPT_DOCUMENTS = 50;
const KEPT_DOCUMENT_BYTES = (DOCUMENT_BYTES * 10) / KEPT_DOCUMENTS;
const RECIPIENT_NAMES = ['bench.ann', 'bench.ben', 'bench.cat'];
const RECIPIENTS = RECIPIENT_NAMES.length;
const SAMPLE_MS = 10;
const SETTLE_MS = 5000;
const PASSWORD = 'Bench1!pass';
const ROOT = path.resolve(__dirname, '..');
const STARTED = /REST on (https?:\/\/[^/]+)\/api\/, channel on wss?:\/\/([^,\s]+)/;

type Backend = { api: string; socket: string; pid: number; stop(): Promise<void> };

const MB = 1024 * 1024;
const mb = (bytes: number) => `${(bytes / MB).toFixed(0)} MB`;

function startBackend(dbPath: string, ports: BackendPorts): Promise<Backend> {
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(ROOT, 'server', 'main.ts')], {
    cwd: ROOT,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, TOLVANE_DB_PATH: dbPath, TOLVANE_API_PORT: String(ports.apiPort), TOLVANE_SOCKET_PORT: String(ports.socketPort) },
  });
  let output = '';
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  return new Promise((resolve, reject) => {
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      const found = STARTED.exec(output);
      if (!found || child.pid === undefined) return;
      child.stdout.off('data', onData);
      resolve({
        api: `${found[1]}/api/`,
        socket: `http://${found[2]}`,
        pid: child.pid,
        stop: async () => {
          child.kill('SIGTERM');
          await exited;
        },
      });
    };
    child.stdout.on('data', onData);
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.once('exit', () => reject(new Error(`The backend stopped before it listened:\n${output}`)));
  });
}

/** The process's resident set size in bytes, from the kernel's own account. */
function residentBytes(pid: number): number {
  const status = fs.readFileSync(`/proc/${pid}/status`, 'utf8');
  const kilobytes = /VmRSS:\s+(\d+) kB/.exec(status)?.[1];
  if (!kilobytes) throw new Error('No resident size for the backend');
  return Number(kilobytes) * 1024;
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Two fresh contacts with one text from `b` to `a`, so that the conversation is listed on both sides. */
async function conversation(api: string, register: (name: string) => Promise<RegisteredAccount>) {
  const [a, b] = await Promise.all([register(newAccountName('a')), register(newAccountName('b'))]);
  const scope = await makeContacts(a, b, api);
  await post(api, 'messages/send', {
    from: b.account_name,
    to: a.account_name,
    contact_scope: scope,
    message: 'Hello',
    reply_to: 0,
    private_rsa_key: b.rsa_private_key,
    private_key: b.account_private_key,
  });
  return { a, b, scope };
}

/**
 * `from` posts the smaller documents to `to` one after another, each different; they are in once a
 * connection of `to`'s own has had every one, as `to`'s open chat has by then.
 */
function keptDocuments(backend: Backend, from: RegisteredAccount, to: RegisteredAccount, scope: string): Prefill {
  return {
    count: KEPT_DOCUMENTS,
    send: async () => {
      const watcher = await connect(backend.socket, to);
      try {
        let arrived = 0;
        const all = new Promise<void>((resolve) =>
          watcher.on('send-file', () => {
            arrived += 1;
            if (arrived === KEPT_DOCUMENTS) resolve();
          }),
        );
        const content = Buffer.alloc(KEPT_DOCUMENT_BYTES);
        for (let n = 0; n < KEPT_DOCUMENTS; n += 1) {
          content.fill(n % 251);
          await post(backend.api, 'messages/send_file', {
            from: from.account_name,
            to: to.account_name,
            contact_scope: scope,
            file: content.toString('base64'),
            private_rsa_key: from.rsa_private_key,
            private_key: from.account_private_key,
          });
        }
        await all;
      } finally {
        watcher.disconnect();
      }
    },
  };
}

function printAppHeap(heap: HeapFigures): void {
  const heapAbove = heap.peak - heap.idle;
  console.log(`  JS heap at rest      ${mb(heap.idle)}`);
  console.log(`  peak above rest      ${mb(heapAbove)} = ${(heapAbove / DOCUMENT_BYTES).toFixed(1)}× the document (target: at most 4×)`);
}

async function main(): Promise<void> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tolvane-bench-media-'));
  // The web export talks to the ports it was built for, so the backend takes those.
  const ports = await choosePorts();
  const web = await ensureWebExport(ports);
  const backend = await startBackend(path.join(dir, 'bench.db'), ports);
  const sockets: Socket[] = [];
  try {
    const register = (name: string) =>
      post<RegisteredAccount>(backend.api, 'account/register', { account_name: name, password: PASSWORD });
    const sender = await register('bench.sender');
    const recipients = await Promise.all(RECIPIENT_NAMES.map(register));
    const scopes: string[] = [];
    for (const recipient of recipients) scopes.push(await makeContacts(sender, recipient, backend.api));
    for (const recipient of recipients) sockets.push(await connect(backend.socket, recipient));

    const bodyFor = (index: number, file: string) =>
      JSON.stringify({
        from: sender.account_name,
        to: recipients[index]?.account_name,
        contact_scope: scopes[index],
        file,
        private_rsa_key: sender.rsa_private_key,
        private_key: sender.account_private_key,
      });
    const sendAll = async (file: string) => {
      const bodies = recipients.map((_, index) => bodyFor(index, file));
      const delivered = sockets.map((socket) => new Promise<void>((resolve) => socket.once('send-file', () => resolve())));
      await Promise.all(
        bodies.map((body) =>
          fetch(`${backend.api}messages/send_file`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body }).then(
            async (response) => {
              if (!response.ok) throw new Error(`messages/send_file: ${response.status} ${await response.text()}`);
            },
          ),
        ),
      );
      await Promise.all(delivered);
    };

    // A small round first, so that what the first large send measures is the sends, not loading code.
    await sendAll(Buffer.alloc(1000, 1).toString('base64'));
    await pause(1000);
    const restSamples: number[] = [];
    for (let n = 0; n < 50; n += 1) {
      restSamples.push(residentBytes(backend.pid));
      await pause(SAMPLE_MS);
    }
    const atRest = Math.min(...restSamples);

    const document = Buffer.alloc(DOCUMENT_BYTES);
    for (let index = 0; index < document.length; index += 4096) document[index] = index % 251;
    // The app sends only what starts as a PDF does.
    document.write('%PDF-1.4\n');
    const file = document.toString('base64');
    let peak = atRest;
    const sampler = setInterval(() => {
      peak = Math.max(peak, residentBytes(backend.pid));
    }, SAMPLE_MS);
    const started = performance.now();
    await sendAll(file);
    const took = performance.now() - started;
    await pause(SETTLE_MS);
    clearInterval(sampler);
    const after = residentBytes(backend.pid);

    const payload = DOCUMENT_BYTES * RECIPIENTS;
    const above = peak - atRest;
    console.log(`Three ${DOCUMENT_BYTES.toLocaleString('en')}-byte documents sent at once to three live recipients (${took.toFixed(0)} ms):`);
    console.log(`  backend at rest      ${mb(atRest)}`);
    console.log(`  peak above rest      ${mb(above)} = ${(above / payload).toFixed(1)}× the payload of ${mb(payload)} (target: at most 4×)`);
    // A node that collected what its start left behind ends below the level it rested at.
    const change = ((after - atRest) / atRest) * 100;
    console.log(
      `  ${SETTLE_MS / 1000} s after the sends ${mb(after)}, ${Math.abs(change).toFixed(0)} % ${change >= 0 ? 'above' : 'below'} rest (target: at most 20 % above)`,
    );
    for (const socket of sockets.splice(0)) socket.disconnect();

    const pdf = path.join(dir, 'bench.pdf');
    fs.writeFileSync(pdf, document);
    const plain = await conversation(backend.api, register);
    console.log(`The app in the browser sending one ${DOCUMENT_BYTES.toLocaleString('en')}-byte document and receiving another at once:`);
    printAppHeap(await measureAppHeap(web, backend.socket, [plain.a, plain.b], pdf));

    const filled = await conversation(backend.api, register);
    const prefill = keptDocuments(backend, filled.b, filled.a, filled.scope);
    const heap = await measureAppHeap(web, backend.socket, [filled.a, filled.b], pdf, prefill);
    console.log(
      `The same after ${KEPT_DOCUMENTS} documents of ${KEPT_DOCUMENT_BYTES.toLocaleString('en')} bytes came in (ten 20 MB documents' worth), the chat then left and opened again:`,
    );
    if (heap.kept) {
      console.log(`  kept for the run     ${mb(heap.kept.held)} of JS heap (bound: 200 million characters of Base64, ${mb(200_000_000)})`);
      console.log(`  rows drawn           ${heap.kept.shown} documents, ${heap.kept.placeholders} placeholders`);
      if (heap.kept.shown === 0) console.log('  (the chat keeps no media between visits yet: nothing is held at rest)');
    }
    printAppHeap(heap);
  } finally {
    for (const socket of sockets) socket.disconnect();
    await backend.stop();
    web.dispose();
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
