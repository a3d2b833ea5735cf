import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { FailureThrottle } from './FailureThrottle';

describe('FailureThrottle', () => {
  const setup = () => {
    let now = 1_000_000;
    const throttle = new FailureThrottle(3, 60_000, () => now);
    return { throttle, advance: (ms: number) => (now += ms) };
  };

  it('lets a key try until its limit and tells how long it must wait', () => {
    const { throttle, advance } = setup();
    for (let i = 0; i < 3; i++) {
      assert.equal(throttle.waitFor('a'), 0);
      throttle.count('a');
      advance(10_000);
    }
    // The oldest of the three attempts leaves the window 60 s after it was made.
    assert.equal(throttle.waitFor('a'), 30_000);
    assert.equal(throttle.waitFor('b'), 0);
  });

  it('slides: attempts older than the window stop counting', () => {
    const { throttle, advance } = setup();
    for (let i = 0; i < 3; i++) throttle.count('a');
    advance(60_001);
    assert.equal(throttle.waitFor('a'), 0);
  });

  it('takes back one attempt or all of them', () => {
    const { throttle } = setup();
    for (let i = 0; i < 3; i++) throttle.count('a');
    throttle.forgiveOne('a');
    assert.equal(throttle.waitFor('a'), 0);
    throttle.count('a');
    assert.ok(throttle.waitFor('a') > 0);
    throttle.reset('a');
    assert.equal(throttle.waitFor('a'), 0);
  });
});
