/**
 * @jest-environment jsdom
 */
import { followBrowserHistory } from './browserHistory.web';
import { addBackHandler, attachBackStack } from './index.web';

// The app's answer to a Back ends with its own step forward, so two history moves settle it.
function popStates(count: number): Promise<void> {
  // Resolves on the given popstate, counting down from the call, and removes its listener then so
  // that later moves are not counted.
  return new Promise((resolve) => {
    let left = count;
    const onPop = () => {
      left -= 1;
      if (left > 0) return;
      window.removeEventListener('popstate', onPop);
      resolve();
    };
    window.addEventListener('popstate', onPop);
  });
}

async function pressBrowserBack(): Promise<void> {
  // Listening starts before the move. The first popstate lands on the lower entry and runs the
  // handlers, the second is the step forward to the upper one.
  const settled = popStates(2);
  window.history.back();
  await settled;
}

function stackAt(depth: number, calls: string[]) {
  return {
    canGoBack: () => depth > 1,
    goBack: () => {
      calls.push('stack');
    },
  };
}

describe("the browser's Back as the system back button", () => {
  let calls: string[];
  let cleanups: (() => void)[];

  beforeEach(() => {
    calls = [];
    cleanups = [];
  });
  // Handlers and the followed events are module state and would leak into the next test.
  afterEach(() => cleanups.forEach((cleanup) => cleanup()));

  it.each([
    ['lets every handler go on, newest first, then the stack steps back', [false, false], 3, ['second', 'first', 'stack']],
    ['stops at the handler that ends the press', [false, true], 3, ['second']],
    ['moves nothing at the root', [false, false], 1, ['second', 'first']],
  ])('%s', async (_case, answers, depth, expected) => {
    // Attaching may add the upper history entry, so it must precede the length reading below.
    cleanups.push(attachBackStack(stackAt(depth, calls)));
    ['first', 'second'].forEach((name, index) => {
      cleanups.push(
        addBackHandler(() => {
          calls.push(name);
          return answers[index] ?? false;
        }),
      );
    });
    const length = window.history.length;

    await pressBrowserBack();
    expect(calls).toEqual(expected);
    // Back at the app's own entry, with no entry added and nothing ahead.
    expect(window.history.length).toBe(length);
    expect(window.history.state).toEqual({ tolvaneEntry: 'upper' });
  });

  it('forgets a handler once it is taken away', async () => {
    cleanups.push(attachBackStack(stackAt(2, calls)));
    // The trailing call removes the handler at once. Were it still there, its true would end the
    // press before the stack.
    addBackHandler(() => {
      calls.push('gone');
      return true;
    })();
    await pressBrowserBack();
    expect(calls).toEqual(['stack']);
  });

  it.each([
    ['asks for a fresh start when the page comes back from the back-forward cache', true, 1],
    ['leaves a page shown the ordinary way as it is', false, 0],
  ])('%s', (_case, persisted, restarts) => {
    const onRestored = jest.fn();
    // Followed directly, because attachBackStack would answer a restored page with a reload.
    cleanups.push(followBrowserHistory({ onBack: () => undefined, onRestored }));
    // A plain Event has no persisted property, so it is assigned on.
    window.dispatchEvent(Object.assign(new Event('pageshow'), { persisted }));
    expect(onRestored).toHaveBeenCalledTimes(restarts);
  });
});
