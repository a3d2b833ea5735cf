import type { ReadInitialSafeArea } from './types';

const SIDES = ['top', 'right', 'bottom', 'left'] as const;

// The provider measures the safe area in an effect and draws nothing inside it until then, which on the
// web costs the first screen a frame of its own. The same measurement, made while drawing: the insets
// are the paddings of a hidden element padded by the environment's insets, the frame the page's.
export const readInitialSafeArea: ReadInitialSafeArea = () => {
  const probe = document.createElement('div');
  const unit = CSS.supports('top: constant(safe-area-inset-top)') ? 'constant' : 'env';
  Object.assign(probe.style, { position: 'fixed', width: '0', height: '0', overflow: 'hidden', visibility: 'hidden' });
  for (const side of SIDES) probe.style.setProperty(`padding-${side}`, `${unit}(safe-area-inset-${side})`);
  document.body.appendChild(probe);
  const style = window.getComputedStyle(probe);
  const inset = (side: (typeof SIDES)[number]) => parseInt(style.getPropertyValue(`padding-${side}`), 10) || 0;
  const insets = { top: inset('top'), right: inset('right'), bottom: inset('bottom'), left: inset('left') };
  probe.remove();
  const { offsetWidth: width, offsetHeight: height } = document.documentElement;
  return { insets, frame: { x: 0, y: 0, width, height } };
};
