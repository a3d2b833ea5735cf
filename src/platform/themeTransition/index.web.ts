import { flushSync } from 'react-dom';

import { addStyleOnce } from '@/platform/browserStyle/addStyleOnce.web';

import type { RunThemeChange } from './types';

export type { CircularReveal, RunThemeChange } from './types';

// The browser snapshots the page before and after the change; the new snapshot is uncovered by a
// growing circle instead of the default cross-fade.
const STYLE_ID = 'tolvane-theme-transition';
const CSS = `::view-transition-old(root), ::view-transition-new(root) { animation: none; mix-blend-mode: normal; }`;

const prefersLessMotion = () => window.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;

export const runThemeChange: RunThemeChange = ({ x, y, duration }, change) => {
  // Older browsers lack view transitions; the DOM types assume them.
  if (typeof document.startViewTransition !== 'function' || prefersLessMotion()) {
    change();
    return;
  }
  addStyleOnce(STYLE_ID, CSS);
  // The snapshot after the change is taken once the callback returns, so React has to draw it by then.
  const transition = document.startViewTransition(() => flushSync(change));
  // Far enough to cover the corner opposite the centre.
  const radius = Math.hypot(Math.max(x, window.innerWidth - x), Math.max(y, window.innerHeight - y));
  transition.ready
    .then(() => {
      document.documentElement.animate(
        { clipPath: [`circle(0px at ${x}px ${y}px)`, `circle(${radius}px at ${x}px ${y}px)`] },
        { duration, easing: 'ease-in-out', pseudoElement: '::view-transition-new(root)' },
      );
    })
    // A transition skipped by the browser has still applied the change; only the animation is lost.
    .catch(() => undefined);
};
