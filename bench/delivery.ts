/*
 * Times a text sent between two browser pages of the web app against a bare post to the same
 * backend, and prints how much the app adds. The main function starts the backend, the static site
 * and the browser, hands them to the measuring loop, prints its samples as a report and then shuts
 * everything down. The loop takes both timings one after the other in each round, at each CPU
 * speed, along with a reading of how far the two pages' clocks differ.
 */
import type { Browser } from 'playwright-core';

import { makeContacts as makeBrowserContacts, newAccountName, sendText, TEST_PASSWORD } from '../e2e/harness/accounts';
import { startBackend, type Backend, type RegisteredAccount } from '../e2e/harness/backend';
import { launchChromium } from '../e2e/harness/chromium';
import { serveStatic, type StaticSite } from '../e2e/harness/staticServer';
import { choosePorts, ensureWebExport, type WebExport } from '../e2e/harness/webBuild';
import { textMessageBody } from '../server/testing/textMessage';
import { connect, deliveryLatency, makeContacts, post } from './backendClient';
import { clockSkew, openChatPage, tapToBubble, throttle, type ChatPage } from './delivery/chatPage';
import { formatReport, type Samples } from './delivery/report';
import { roundsAsked } from './rounds';

const CPU_SLOWDOWNS = [1, 4];
const WARM_UP = 3;
// Lets the recipient's list and the sender's composer come to rest between two sends.
const PAUSE_MS = 300;

type Setup = { backend: Backend; web: WebExport; site: StaticSite; browser: Browser };

async function register(backend: Backend): Promise<RegisteredAccount> {
  return backend.post<RegisteredAccount>('account/register', { account_name: newAccountName('d'), password: TEST_PASSWORD });
}

/**
 * Per round and CPU speed, one text from A's chat in the browser to B's open chat there, then one
 * "messages/send" from a Node client with the recipient's Node socket waiting, so that whatever else
 * the machine does at a moment weighs on both alike. The first rounds warm everything up and are not
 * counted.
 */
async function measure({ backend, site, browser }: Setup, rounds: number): Promise<Samples[]> {
  const api = `http://127.0.0.1:${backend.apiPort}/api/`;
  // Accounts a and b talk only through the browser pages, c and d only through Node, so the bare
  // sends add nothing to the chats open in the browser.
  const [a, b, c, d] = await Promise.all([register(backend), register(backend), register(backend), register(backend)]);
  await makeBrowserContacts(backend, a, b);
  // Each side lists the conversation once it holds a message.
  await sendText(backend, b, a, 'Hello from B');
  await sendText(backend, a, b, 'Hello from A');
  const scope = await makeContacts(c, d, api);
  const recipientSocket = await connect(`http://127.0.0.1:${backend.socketPort}`, d);

  // Both greetings must have been sent by now, because openChatPage reaches the chat by clicking
  // its row in the conversation list.
  const sender = await openChatPage(browser, site.url, a, b.account_name);
  const recipient = await openChatPage(browser, site.url, b, a.account_name);
  const samples: Samples[] = CPU_SLOWDOWNS.map((cpuSlowdown) => ({ cpuSlowdown, app: [], backend: [], skew: [] }));
  try {
    for (let round = 0; round < WARM_UP + rounds; round++) {
      for (const sample of samples) {
        // Set anew before each text, since the previous pass left both pages at the other speed.
        // The Node client is not slowed.
        await Promise.all([throttle(sender, sample.cpuSlowdown), throttle(recipient, sample.cpuSlowdown)]);
        // Round and speed make each text distinct, such as "Round 3 at 4x", so an earlier bubble
        // is not taken for the awaited one.
        const text = `Round ${round} at ${sample.cpuSlowdown}x`;
        const app = await tapToBubble(sender.page, recipient.page, text);
        const bare = await deliveryLatency(recipientSocket, (body) => post(api, 'messages/send', textMessageBody(c, d, scope, body)), text);
        const skew = await clockSkew(sender.page, recipient.page);
        // The three arrays grow together: the report subtracts backend[i] from app[i], so both
        // must come from the same round.
        if (round >= WARM_UP) {
          sample.app.push(app);
          sample.backend.push(bare);
          sample.skew.push(skew);
        }
        await sender.page.waitForTimeout(PAUSE_MS);
      }
      // Warm-up rounds print a dot; with WARM_UP at 3, round 3 is the first counted and prints 1.
      process.stdout.write(round < WARM_UP ? '.' : ` ${round - WARM_UP + 1}`);
    }
    process.stdout.write('\n');
  } finally {
    recipientSocket.disconnect();
    await Promise.all([sender, recipient].map((page: ChatPage) => page.context.close()));
  }
  return samples;
}

async function main(): Promise<void> {
  const rounds = roundsAsked(30);
  const ports = await choosePorts();
  const web = await ensureWebExport(ports);
  // Filled in step by step, so that if a later start fails, the finally block closes what is
  // already running and skips the rest.
  const started: Partial<Setup> = { web };
  try {
    started.backend = await startBackend(ports);
    started.site = await serveStatic(web.dir);
    started.browser = await launchChromium();
    console.log(`Measuring ${rounds} rounds after ${WARM_UP} to warm up, two phone-sized pages of the web app on the development backend:`);
    // The cast holds here because the three awaits above have set every remaining field.
    const samples = await measure(started as Setup, rounds);
    console.log('\nApp: from the pointer going down on A\'s send button until B\'s bubble with the text is laid out and B\'s next frame begins');
    console.log('(the pages\' time origins plus their clocks, both pages in one browser).');
    console.log('Backend: "messages/send" posted by a Node client until the recipient\'s Node socket has "send-message".');
    console.log('Target at CPU 1×: the app adds at most one frame (16.7 ms) plus 5 ms to the backend\'s time.\n');
    console.log(formatReport(samples));
  } finally {
    await started.browser?.close();
    await started.site?.close();
    await started.backend?.close();
    web.dispose();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
