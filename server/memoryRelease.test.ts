/*
 * Drives memoryRelease on a mocked clock with a counter in place of the real collection, so that
 * the tests see when and how often it would collect. The last test instead has collectGarbage run
 * a real collection in V8.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it, mock } from 'node:test';

import { collectGarbage, memoryRelease, type MemoryRelease } from './memoryRelease';

const MB = 1024 * 1024;

describe('memoryRelease', () => {
  let collections: number;
  let release: MemoryRelease;
  beforeEach(() => {
    mock.timers.enable({ apis: ['setTimeout'] });
    collections = 0;
    release = memoryRelease(() => (collections += 1));
  });
  afterEach(() => {
    // Closed while the mocked timers are still in place, so a pending timer is cleared on the
    // clock that set it.
    release.close();
    mock.timers.reset();
  });

  it('collects once, a moment after the last of several large sends has ended', () => {
    const ends = [release.begin(), release.begin(), release.begin()];
    ends[0]?.(27 * MB);
    ends[1]?.(27 * MB);
    mock.timers.tick(5000);
    assert.equal(collections, 0, 'not while a send still runs');
    ends[2]?.(27 * MB);
    // Ending the same send twice must count once; otherwise a second timer would start beside the
    // first and the count would reach 2.
    ends[2]?.(27 * MB);
    mock.timers.tick(999);
    assert.equal(collections, 0, 'not before the node has been quiet for a moment');
    mock.timers.tick(1);
    assert.equal(collections, 1);
    mock.timers.tick(60_000);
    assert.equal(collections, 1, 'once');
  });

  it('waits again when a send starts during the quiet moment', () => {
    release.begin()(27 * MB);
    mock.timers.tick(500);
    // Starting a send cancels the pending timer but keeps the 27 MB already counted.
    const end = release.begin();
    mock.timers.tick(5000);
    assert.equal(collections, 0);
    end(27 * MB);
    mock.timers.tick(1000);
    assert.equal(collections, 1);
  });

  it('leaves small sends to the collections V8 makes, until they add up', () => {
    // Fifteen sends let go of 15 MiB, below the 16 MiB threshold; the sixteenth reaches it
    // exactly, which is enough.
    for (let send = 0; send < 15; send += 1) {
      release.begin()(MB);
      mock.timers.tick(2000);
    }
    assert.equal(collections, 0);
    release.begin()(MB);
    mock.timers.tick(1000);
    assert.equal(collections, 1);
  });

  it('collects nothing once closed', () => {
    release.begin()(27 * MB);
    release.close();
    mock.timers.tick(60_000);
    assert.equal(collections, 0);
  });
});

describe('collectGarbage', () => {
  it('has V8 free what nothing holds any more, large buffers included', async () => {
    let buffer: Buffer | undefined = Buffer.alloc(27 * MB);
    const freed = new WeakRef(buffer);
    // With the variable cleared, only the WeakRef still points at the buffer, and that does not
    // keep it alive past the current job.
    buffer = undefined;
    await collectGarbage();
    assert.ok(freed.deref() === undefined, 'the buffer was freed');
  });
});
