import type { RootNavigation } from '@/core/navigation/types';

type Listener = { type: string; callback: (event: unknown) => void; removed: boolean; off?: () => void };

type AnyMethod = (...args: unknown[]) => unknown;

export type DeferredNavigation = {
  /** Stands in for the screen's navigation until the stack is there, then passes every call on. */
  navigation: RootNavigation;
  /** Hands over to the stack's own navigation of the route: queued calls run, listeners move over. */
  attach(real: RootNavigation): void;
};

// What a screen may ask before the stack exists: it is in front, and there is nothing behind it.
const ANSWERS_BEFORE_STACK: Record<string, () => unknown> = {
  isFocused: () => true,
  canGoBack: () => false,
  getParent: () => undefined,
  getId: () => undefined,
  getState: () => undefined,
};

/**
 * The navigation of a first screen drawn before the stack has loaded. Calls that move somewhere wait
 * for the stack and then run in order, so a tap made meanwhile is not lost; `onQueued` learns of each.
 */
export function deferNavigation(onQueued: () => void = () => undefined): DeferredNavigation {
  let real: RootNavigation | null = null;
  const queue: ((target: RootNavigation) => void)[] = [];
  const listeners: Listener[] = [];

  const addListener = (type: string, callback: (event: unknown) => void) => {
    const listener: Listener = { type, callback, removed: false };
    listeners.push(listener);
    return () => {
      listener.removed = true;
      listener.off?.();
    };
  };

  const beforeStack = (name: string): unknown => {
    if (name === 'addListener') return addListener;
    if (name === 'removeListener') {
      return (type: string, callback: (event: unknown) => void) => {
        for (const listener of listeners) {
          if (listener.type === type && listener.callback === callback) listener.removed = true;
        }
      };
    }
    const answer = ANSWERS_BEFORE_STACK[name];
    if (answer) return answer;
    return (...args: unknown[]) => {
      queue.push((target) => (Reflect.get(target, name) as AnyMethod).apply(target, args));
      onQueued();
    };
  };

  // A proxy, because the navigation object has many methods and a screen may use any of them; the
  // handler answers for every one of them, which the compiler cannot follow through Proxy.
  const navigation = new Proxy({} as RootNavigation, {
    get(_, name) {
      if (typeof name !== 'string') return undefined;
      if (!real) return beforeStack(name);
      const value: unknown = Reflect.get(real, name);
      return typeof value === 'function' ? (value as AnyMethod).bind(real) : value;
    },
  });

  return {
    navigation,
    attach(target) {
      if (real === target) return;
      real = target;
      for (const listener of listeners.splice(0)) {
        if (listener.removed) continue;
        // The stack's navigation types its events; these arrive untyped from the screen's own calls.
        const add = target.addListener as unknown as (type: string, callback: (event: unknown) => void) => () => void;
        listener.off = add(listener.type, listener.callback);
      }
      for (const call of queue.splice(0)) call(target);
    },
  };
}
