/**
 * @jest-environment jsdom
 */
import { afterPresses } from './afterPresses.web';

// jsdom has no PointerEvent; the listeners read only the pointer's id.
function pointer(type: string, pointerId = 1): void {
  // Dispatched on the body, the event still passes the module's capturing listeners on `window`
  // before it reaches its target.
  document.body.dispatchEvent(Object.assign(new MouseEvent(type, { bubbles: true }), { pointerId }));
}

// Fake timers hold the module's `setTimeout(flush, 0)` back until a test runs it, so the moment
// between release and flush can be checked.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // The module's state outlives a test. A flush still pending has to run before the real timers
  // return, or `flushing` would stay set and later tasks would queue instead of running at once.
  jest.runOnlyPendingTimers();
  jest.useRealTimers();
});

describe('afterPresses', () => {
  it('runs at once when nothing is pressed', () => {
    const task = jest.fn();
    afterPresses(task);
    expect(task).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['released', () => pointer('pointerup')],
    ['cancelled', () => pointer('pointercancel')],
    ['cut off by the page losing the focus', () => window.dispatchEvent(new Event('blur'))],
  ])('waits for a press to be %s and for the task that dispatches its click', (_case, end) => {
    const task = jest.fn();
    pointer('pointerdown');
    afterPresses(task);
    end();
    expect(task).not.toHaveBeenCalled();
    jest.runOnlyPendingTimers();
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('waits for the last of several pointers, and a task asked for meanwhile joins the wait', () => {
    const first = jest.fn();
    const second = jest.fn();
    pointer('pointerdown', 1);
    pointer('pointerdown', 2);
    afterPresses(first);
    // Pointer 2 is still down, so this release schedules no flush and running the timers changes
    // nothing.
    pointer('pointerup', 1);
    jest.runOnlyPendingTimers();
    expect(first).not.toHaveBeenCalled();

    pointer('pointerup', 2);
    // No pointer is down by now, but the flush is still pending: `second` joins the waiting set
    // and runs after `first`.
    afterPresses(second);
    jest.runOnlyPendingTimers();
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 1]);
  });

  it('drops a cancelled task', () => {
    const task = jest.fn();
    pointer('pointerdown');
    afterPresses(task)();
    pointer('pointerup');
    jest.runOnlyPendingTimers();
    expect(task).not.toHaveBeenCalled();
  });

  it('keeps waiting when a new press begins before the waiting task had its turn', () => {
    const task = jest.fn();
    pointer('pointerdown');
    afterPresses(task);
    pointer('pointerup');
    pointer('pointerdown');
    // The flush fires, finds the pointer down again and leaves the task in the set; the next
    // release schedules another flush.
    jest.runOnlyPendingTimers();
    expect(task).not.toHaveBeenCalled();
    pointer('pointerup');
    jest.runOnlyPendingTimers();
    expect(task).toHaveBeenCalledTimes(1);
  });
});
