import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { Browser } from 'playwright-core';

import { cachedPassphrase } from '../scripts/localSettings';
import { bundlerCacheDir } from '../scripts/webExport';
import { SETTING_NAMES } from '../contract/installationSettings';
import { deviceWith, newAccountName, TEST_PASSWORD, unlockWithPin } from './harness/accounts';
import type { RegisteredAccount } from './harness/backend';
import { launchChromium } from './harness/chromium';
import { freePort, isPortFree, LOOPBACK } from './harness/ports';
import { createUser } from './harness/testApp';
import { CACHE_DIR } from './harness/webBuild';

const ROOT = path.resolve(__dirname, '..');
// A cold development bundle of the main screen takes well over Playwright's usual 30 s on a busy machine.
const BUNDLING_MS = 180_000;

type Ports = { apiPort: number; socketPort: number; webPort: number };

// Fixed ports keep each start's bundler cache from one run to the next; taken ones give way to free ones.
async function portsFor(preferred: Ports): Promise<{ ports: Ports; oneOff: boolean }> {
  const free = await Promise.all(Object.values(preferred).map(isPortFree));
  if (free.every(Boolean)) return { ports: preferred, oneOff: false };
  return { ports: { apiPort: await freePort(), socketPort: await freePort(), webPort: await freePort() }, oneOff: true };
}

type DevStart = { url: string; output: () => string; stop(): Promise<void> };

/** Runs `npm start`'s script as a developer does, with a database of its own, until it prints where to go. */
function startDev(ports: Ports, passphrase: string, dbPath: string): Promise<DevStart> {
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', 'scripts/start.ts'], {
    cwd: ROOT,
    env: {
      ...process.env,
      [SETTING_NAMES.apiPort]: String(ports.apiPort),
      [SETTING_NAMES.socketPort]: String(ports.socketPort),
      [SETTING_NAMES.webPort]: String(ports.webPort),
      [SETTING_NAMES.storagePassphrase]: passphrase,
      TOLVANE_DB_PATH: dbPath,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  const stop = () =>
    new Promise<void>((resolve) => {
      if (child.exitCode !== null) return resolve();
      child.once('exit', () => resolve());
      child.kill('SIGTERM');
    });
  return new Promise((resolve, reject) => {
    const read = (chunk: Buffer) => {
      output += chunk.toString();
      const url = /Tolvane: open (http:\/\/localhost:\d+)/.exec(output)?.[1];
      if (url) resolve({ url, output: () => output, stop });
    };
    child.stdout?.on('data', read);
    child.stderr?.on('data', read);
    child.once('exit', (code) => reject(new Error(`npm start stopped with ${String(code)}:\n${output}`)));
  });
}

async function register(apiPort: number): Promise<RegisteredAccount> {
  const response = await fetch(`http://${LOOPBACK}:${apiPort}/api/account/register`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ account_name: newAccountName('d'), password: TEST_PASSWORD }),
  });
  assert.equal(response.status, 200, await response.clone().text());
  return ((await response.json()) as { data: RegisteredAccount }).data;
}

// The start prints its address as soon as it has spawned the bundler, which listens a little later.
async function fetchPage(url: string): Promise<string> {
  const deadline = Date.now() + BUNDLING_MS;
  for (;;) {
    try {
      return await (await fetch(url)).text();
    } catch (error) {
      if (Date.now() > deadline) throw error;
      await new Promise((resolve) => setTimeout(resolve, 250));
    }
  }
}

// The page's entry script, fetched as the browser would; waiting for it lets Metro bundle at its pace.
async function entryBundle(url: string): Promise<string> {
  const page = await fetchPage(url);
  const src = /<script src="([^"]+\.bundle[^"]*)"/.exec(page)?.[1];
  assert.ok(src, `no bundle in the page:\n${page}`);
  return (await fetch(new URL(src, url))).text();
}

// The ports the app's config in the bundle speaks to.
function bakedPorts(bundle: string): { apiPort: number; socketPort: number } {
  const port = (name: string) => Number(new RegExp(`${name}\\\\":(\\d+)`).exec(bundle)?.[1]);
  return { apiPort: port('apiPort'), socketPort: port('socketPort') };
}

describe('npm start', () => {
  let browser: Browser;
  const dataDir = mkdtempSync(path.join(tmpdir(), 'tolvane-dev-'));
  const cleanUp: (() => void)[] = [];
  before(async () => {
    browser = await launchChromium();
  });
  after(async () => {
    await browser.close();
    cleanUp.forEach((step) => step());
    rmSync(dataDir, { recursive: true, force: true });
  });

  // Two checkouts on one machine, each with its own ports: the second must never get the first's bundle.
  const checkouts: [string, Ports][] = [
    ['one set of ports', { apiPort: 18380, socketPort: 16380, webPort: 18381 }],
    ['another set of ports', { apiPort: 18390, socketPort: 16390, webPort: 18391 }],
  ];
  for (const [name, preferred] of checkouts) {
    it(`serves the app built for ${name}, and unlocking it to Main logs no warning or error`, async (t) => {
      const { ports, oneOff } = await portsFor(preferred);
      const passphrase = cachedPassphrase(CACHE_DIR);
      const settings = { backendHost: 'localhost', storagePassphrase: passphrase, apiPort: ports.apiPort, socketPort: ports.socketPort };
      if (oneOff) cleanUp.push(() => rmSync(bundlerCacheDir(ROOT, settings), { recursive: true, force: true }));

      const dev = await startDev(ports, passphrase, path.join(dataDir, `${ports.apiPort}.db`));
      try {
        assert.deepEqual(bakedPorts(await entryBundle(dev.url)), { apiPort: ports.apiPort, socketPort: ports.socketPort });

        const account = await register(ports.apiPort);
        const user = await createUser(browser, dev.url, t, { storage: deviceWith(account), open: false });
        user.page.setDefaultTimeout(BUNDLING_MS);
        user.page.setDefaultNavigationTimeout(BUNDLING_MS);
        await user.open();
        await unlockWithPin(user.page);
        await user.context.close();

        // Offline, Expo reports a failed download of its DevTools; the start says first that it is harmless.
        if (/Failed to download the latest version of React Native DevTools/.test(dev.output())) {
          assert.match(dev.output(), /If Expo warns that it failed to download React Native DevTools, this machine is offline: harmless/);
        }
      } finally {
        await dev.stop();
      }
    });
  }
});
