/*
 * Drives the limiter on a mocked clock, so a window of a minute passes without waiting. `setup`
 * gives each test its own throttle of three tries per 60 s, and the tests read its state from the
 * wait, in milliseconds, that `waitFor` and `count` return.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it, mock } from 'node:test';

import { FailureThrottle } from './FailureThrottle';

describe('FailureThrottle', () => {
  // The limiter reads the time from Date and ends its windows with timers.
  beforeEach(() => mock.timers.enable({ apis: ['Date', 'setTimeout'], now: 1_000_000 }));
  // Without the reset, enabling the mock timers again for the next test would throw.
  afterEach(() => mock.timers.reset());

  const setup = () => {
    const throttle = FailureThrottle.inMemory(3, 60_000);
    return { throttle, advance: (ms: number) => mock.timers.tick(ms) };
  };

  it('lets a key try until its limit and tells how long it must wait', async () => {
    const { throttle, advance } = setup();
    for (let i = 0; i < 3; i++) {
      assert.equal(await throttle.waitFor('a'), 0);
      await throttle.count('a');
      advance(10_000);
    }
    // The oldest of the three attempts leaves the window 60 s after it was made.
    assert.equal(await throttle.waitFor('a'), 30_000);
    // Counts are kept per key, so the exhausted `a` costs `b` nothing.
    assert.equal(await throttle.waitFor('b'), 0);
  });

  it('stops counting attempts once their window has passed', async () => {
    const { throttle, advance } = setup();
    for (let i = 0; i < 3; i++) await throttle.count('a');
    advance(60_001);
    assert.equal(await throttle.waitFor('a'), 0);
  });

  it('takes back one attempt or all of them', async () => {
    const { throttle } = setup();
    for (let i = 0; i < 3; i++) await throttle.count('a');
    await throttle.forgiveOne('a');
    // Two of three tries remain counted, which is below the limit, so there is no wait.
    assert.equal(await throttle.waitFor('a'), 0);
    await throttle.count('a');
    assert.ok((await throttle.waitFor('a')) > 0);
    await throttle.reset('a');
    assert.equal(await throttle.waitFor('a'), 0);
  });

  it('refuses an attempt past the limit without counting it', async () => {
    const { throttle, advance } = setup();
    for (let i = 0; i < 3; i++) assert.equal(await throttle.count('a'), 0);
    advance(15_000);
    // The window opened with the first attempt at 0 s and lasts 60 s; at 15 s, 45 s of it are
    // left.
    assert.equal(await throttle.count('a'), 45_000);
    // Had the refused attempt been counted, one success would still leave the key exhausted.
    await throttle.forgiveOne('a');
    assert.equal(await throttle.waitFor('a'), 0);
  });

  it('gives no extra attempt when a success is taken back after its window closed', async () => {
    const { throttle, advance } = setup();
    await throttle.count('a');
    advance(60_001);
    await throttle.forgiveOne('a');
    // Had the late success left the count at -1, four attempts would fit in this window instead of
    // three.
    for (let i = 0; i < 3; i++) assert.equal(await throttle.count('a'), 0);
    assert.ok((await throttle.count('a')) > 0);
  });
});
