import { useEffect, useState } from 'react';

import { afterPresses } from '@/platform/browserPress/afterPresses.web';
import { describeFailure } from '@/platform/describeFailure';

import type { LightAnimated } from './types';

export type { AnimatedValue, LightAnimated } from './types';

// Animated is a good part of what the first script would have to compile, and no first screen
// moves before it is drawn; it is fetched once a field that animates is on screen.
let loaded: LightAnimated | null = null;
let loading: Promise<LightAnimated> | null = null;

function loadAnimated(): Promise<LightAnimated> {
  loading ??= import('./lightAnimated.web').then((module) => (loaded = module.Animated));
  return loading;
}

/**
 * Animated, or null until it has arrived: the caller draws its views still until then. The animated
 * views take the still ones' places, so they come only between presses, or a tap on one is lost.
 */
export function useAnimated(): LightAnimated | null {
  const [animated, setAnimated] = useState(loaded);
  useEffect(() => {
    if (animated) return;
    let live = true;
    let cancelArrival: () => void = () => undefined;
    loadAnimated()
      .then((arrived) => {
        if (live) cancelArrival = afterPresses(() => setAnimated(() => arrived));
      })
      .catch((error: unknown) => {
        // Tried again by the next field that asks; until then its views simply do not move.
        loading = null;
        console.log('Animated:', describeFailure(error));
      });
    return () => {
      live = false;
      cancelArrival();
    };
  }, [animated]);
  return animated;
}
