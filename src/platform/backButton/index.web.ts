import { followBrowserHistory } from './browserHistory.web';
import type { AddBackHandler, AttachBackStack, BackPressHandler } from './types';

export type { AddBackHandler, AttachBackStack, BackPressHandler, BackStack } from './types';

// The browser's Back is the system back button here: it runs the screens' handlers and the stack's
// back step as a phone's button does, and never leaves the app.
const handlers: BackPressHandler[] = [];

export const addBackHandler: AddBackHandler = (handler) => {
  handlers.push(handler);
  return () => {
    const index = handlers.lastIndexOf(handler);
    if (index >= 0) handlers.splice(index, 1);
  };
};

export const attachBackStack: AttachBackStack = (stack) =>
  followBrowserHistory({
    onBack() {
      // Newest first; a handler that ends the press keeps the stack where it is.
      if ([...handlers].reverse().some((handler) => handler())) return;
      if (stack.canGoBack()) stack.goBack();
    },
    // The page comes back from the browser's back-forward cache as it was left, unlocked; a fresh
    // start puts the PIN in front of it again, as a reload does.
    onRestored: () => window.location.reload(),
  });
