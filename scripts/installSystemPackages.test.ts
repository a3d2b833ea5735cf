/*
 * Runs `installSystemPackages.sh` against a pretend machine: a temporary folder that serves as the
 * whole PATH and holds stubs for the commands. The stubs decide which user the script sees and
 * whether apt-get exists, and record its calls, so nothing is really installed. Each test then
 * judges the exit status, the error text and the recorded calls.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { chmodSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';

const SCRIPT = path.resolve(__dirname, 'installSystemPackages.sh');
/**
 * An absolute path, because the PATH given to the script holds no bash; the stubs name it in their
 * first line too.
 */
const BASH = '/bin/bash';

// A machine with none of the packages on its PATH, run as the user `uid`, with or without apt-get.
function machine(uid: number, withAptGet: boolean): { bin: string; aptCalls: () => string[] } {
  const bin = mkdtempSync(path.join(tmpdir(), 'system-packages-'));
  // The real `dirname` is linked in, as the system folders are not on the PATH.
  symlinkSync('/usr/bin/dirname', path.join(bin, 'dirname'));
  const stub = (name: string, body: string) => {
    writeFileSync(path.join(bin, name), `#!${BASH}\n${body}\n`);
    chmodSync(path.join(bin, name), 0o755);
  };
  stub('id', `echo ${uid}`);
  const log = path.join(bin, 'apt-get.log');
  // Adds one line of arguments per call and succeeds without installing anything.
  if (withAptGet) stub('apt-get', `echo "$*" >> ${log}`);
  // No log means no call was made, which gives an empty list rather than a read error.
  return { bin, aptCalls: () => (existsSync(log) ? readFileSync(log, 'utf8').trim().split('\n') : []) };
}

function run(bin: string, env: Record<string, string> = {}) {
  // `env` replaces the whole environment, so settings of the developer's own shell cannot change
  // the outcome.
  return spawnSync(BASH, [SCRIPT], { env: { PATH: bin, ...env }, encoding: 'utf8' });
}

describe('installing the system packages the tests need', () => {
  const made: string[] = [];
  after(() => made.forEach((dir) => rmSync(dir, { recursive: true, force: true })));
  const on = (uid: number, withAptGet: boolean) => {
    const found = machine(uid, withAptGet);
    made.push(found.bin);
    return found;
  };

  it('stops a user who is not root at once, naming what is missing and the one command that installs it', () => {
    const { bin, aptCalls } = on(1000, true);
    const result = run(bin);
    assert.equal(result.status, 1);
    assert.match(result.stderr, /The tests need chromium .*openssl, which are not installed/);
    assert.match(result.stderr, /^ {2}sudo bash scripts\/installSystemPackages\.sh$/m);
    assert.deepEqual(aptCalls(), []);
  });

  it('installs what is missing with apt-get as root, after updating its lists', () => {
    const { bin, aptCalls } = on(0, true);
    const result = run(bin);
    assert.equal(result.status, 0, result.stderr);
    // An empty `rest` proves that there were just two calls, the update before the install.
    const [update, install, ...rest] = aptCalls();
    assert.equal(update, 'update -qq');
    assert.match(install ?? '', /^install -y -qq chromium .*openssl$/);
    assert.deepEqual(rest, []);
  });

  it('takes the Chromium that TOLVANE_CHROMIUM names', () => {
    const { bin, aptCalls } = on(0, true);
    assert.equal(run(bin, { TOLVANE_CHROMIUM: '/opt/chromium/chrome' }).status, 0);
    assert.doesNotMatch(aptCalls().join('\n'), /chromium/);
  });

  it('stops where there is no apt-get, naming what to install by hand', () => {
    const { bin } = on(0, false);
    const result = run(bin);
    assert.equal(result.status, 1);
    assert.match(result.stderr, /The tests need chromium .*openssl, which are not installed, and there is no apt-get/);
  });
});
