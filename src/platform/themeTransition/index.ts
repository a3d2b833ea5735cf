import type { RunThemeChange } from './types';

export type { CircularReveal, RunThemeChange } from './types';

// No reveal library is part of the phone builds yet: the new look takes over at once.
export const runThemeChange: RunThemeChange = (_reveal, change) => {
  change();
};
