import type { RootNavigation } from '@/core/navigation/types';

import { deferNavigation } from './deferredNavigation';

/**
 * Moves are logged as arrays with the method name first; `emit` calls the listeners registered at
 * that moment for the given type.
 */
function fakeStack() {
  const listeners: [string, (event: unknown) => void][] = [];
  const calls: unknown[][] = [];
  const real = {
    navigate: (...args: unknown[]) => calls.push(['navigate', ...args]),
    replace: (...args: unknown[]) => calls.push(['replace', ...args]),
    isFocused: () => false,
    addListener: (type: string, callback: (event: unknown) => void) => {
      listeners.push([type, callback]);
      return () => listeners.splice(listeners.findIndex(([, known]) => known === callback), 1);
    },
  };
  // Only the members these cases reach; the stack's navigation has many more.
  return { real: real as unknown as RootNavigation, calls, listeners, emit: (type: string) => listeners.filter(([t]) => t === type).forEach(([, cb]) => cb({})) };
}

describe('deferNavigation', () => {
  it('holds moves made before the stack and runs them in order once it is there', () => {
    const onQueued = jest.fn();
    const { navigation, attach } = deferNavigation(onQueued);
    navigation.navigate('AccountRecovery', { prevScreen: 'Login' });
    navigation.replace('Register');
    expect(onQueued).toHaveBeenCalledTimes(2);

    const stack = fakeStack();
    attach(stack.real);
    // `attach` drains the queue before it returns, so nothing has to be awaited.
    expect(stack.calls).toEqual([
      ['navigate', 'AccountRecovery', { prevScreen: 'Login' }],
      ['replace', 'Register'],
    ]);
    navigation.replace('CreatePin');
    expect(stack.calls.at(-1)).toEqual(['replace', 'CreatePin']);
  });

  it('answers as the only screen before the stack, then as the stack does', () => {
    const { navigation, attach } = deferNavigation();
    expect([navigation.isFocused(), navigation.canGoBack()]).toEqual([true, false]);
    attach(fakeStack().real);
    expect(navigation.isFocused()).toBe(false);
  });

  it('moves listeners added before the stack over to it, except those removed meanwhile', () => {
    const { navigation, attach } = deferNavigation();
    const kept = jest.fn();
    const dropped = jest.fn();
    const unsubscribe = navigation.addListener('focus', kept);
    // The trailing call unsubscribes at once, and `attach` then skips this listener.
    navigation.addListener('focus', dropped)();

    const stack = fakeStack();
    attach(stack.real);
    stack.emit('focus');
    expect([kept.mock.calls.length, dropped.mock.calls.length]).toEqual([1, 0]);

    // This function was handed out before the stack existed; it still works because `attach`
    // stores the stack's own unsubscribe on the same listener record.
    unsubscribe();
    stack.emit('focus');
    expect(kept).toHaveBeenCalledTimes(1);
  });
});
