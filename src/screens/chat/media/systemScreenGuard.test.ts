/*
 * Plays picker and permission-prompt sequences against SystemScreenGuard by hand. The work given
 * to hold stays pending on a deferred promise or settles at once, and the app-state moves are fed
 * straight into swallowsReturn, so the test fixes the order of answer and return. A last leave and
 * return with nothing held shows whether anything stayed set.
 */
import { deferred } from '@/testing/fakeBackend';

import { SystemScreenGuard } from './systemScreenGuard';

describe('SystemScreenGuard', () => {
  it('lets a return the user made through when no system screen was shown', () => {
    const guard = new SystemScreenGuard();
    expect(guard.swallowsReturn('background')).toBe(false);
    expect(guard.swallowsReturn('active')).toBe(false);
  });

  it('swallows the return from a screen whose answer came first, once, and then lets the next through', async () => {
    const guard = new SystemScreenGuard();
    const picker = deferred<string>();
    const held = guard.hold(() => picker.promise);
    // The leave must come while hold is still pending: that is when it is remembered, so the
    // return counts even though the answer has already brought the open count back to zero.
    guard.swallowsReturn('background');
    picker.resolve('picked');
    await expect(held).resolves.toBe('picked');
    expect(guard.swallowsReturn('active')).toBe(true);
    guard.swallowsReturn('background');
    expect(guard.swallowsReturn('active')).toBe(false);
  });

  it('swallows the return that comes while the screen is still answering', async () => {
    const guard = new SystemScreenGuard();
    const prompt = deferred<string>();
    const held = guard.hold(() => prompt.promise);
    guard.swallowsReturn('inactive');
    expect(guard.swallowsReturn('active')).toBe(true);
    prompt.resolve('granted');
    await held;
    guard.swallowsReturn('background');
    expect(guard.swallowsReturn('active')).toBe(false);
  });

  it('is not left set by a screen the app never left for, as a browser file chooser', async () => {
    const guard = new SystemScreenGuard();
    // Answers with no state change in between, so nothing is remembered and the leave that follows
    // is the user's own.
    await guard.hold(async () => null);
    guard.swallowsReturn('background');
    expect(guard.swallowsReturn('active')).toBe(false);
  });

  it('releases the guard when the screen fails', async () => {
    const guard = new SystemScreenGuard();
    await expect(guard.hold(() => Promise.reject(new Error('no camera')))).rejects.toThrow('no camera');
    guard.swallowsReturn('background');
    expect(guard.swallowsReturn('active')).toBe(false);
  });
});
