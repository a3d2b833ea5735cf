/**
 * Runs on a press of the system back button. Returning true ends the press there; false lets it go on
 * to the handler added before this one and, after the last, to the navigation stack's own back step.
 */
export type BackPressHandler = () => boolean;

/** Adds a handler, run before every handler added earlier; the returned function takes it away again. */
export type AddBackHandler = (handler: BackPressHandler) => () => void;

/** The navigation stack's own back step, which a press reaches after every handler let it go on. */
export type BackStack = {
  canGoBack(): boolean;
  goBack(): void;
};

/**
 * Gives the system back button the stack's back step where the navigation library does not take it
 * itself; the returned function takes it away again.
 */
export type AttachBackStack = (stack: BackStack) => () => void;
