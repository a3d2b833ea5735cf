export type BrowserHistoryEvents = {
  /** The browser's Back was pressed. */
  onBack(): void;
  /** The page was shown again from the browser's back-forward cache, as it was when left. */
  onRestored(): void;
};

// The app keeps two entries of its own in the tab's history, at the one address it has: the one it
// was opened on and one above it, where it stays. Back lands on the lower one; the app answers it as
// a press of the back button and returns to the upper one. So Back never leaves the app, nothing ever
// lies ahead for Forward to reopen (a screen behind the PIN least of all), and a reload is a fresh
// start.
const MARK = 'tolvaneEntry';

let events: BrowserHistoryEvents | null = null;
let armed = false;

function isUpperEntry(state: unknown): boolean {
  return typeof state === 'object' && state !== null && MARK in state && state[MARK] === 'upper';
}

function onPopState(event: PopStateEvent): void {
  // Landing on the upper entry is the app's own return to it (or a Forward with nowhere else to go).
  if (isUpperEntry(event.state)) return;
  // A step forward rather than a new entry: the browser's own Back button skips an entry pushed while
  // the page had not been touched since its last one.
  window.history.forward();
  events?.onBack();
}

function onPageShow(event: PageTransitionEvent): void {
  if (event.persisted) events?.onRestored();
}

function arm(): void {
  armed = true;
  window.history.replaceState({ [MARK]: 'lower' }, '');
  window.history.pushState({ [MARK]: 'upper' }, '');
  window.addEventListener('popstate', onPopState);
  window.addEventListener('pageshow', onPageShow);
}

/** Makes the browser's Back and Forward stay within the app and tells of them; once per page. */
export function followBrowserHistory(next: BrowserHistoryEvents): () => void {
  if (!armed) arm();
  events = next;
  return () => {
    if (events === next) events = null;
  };
}
