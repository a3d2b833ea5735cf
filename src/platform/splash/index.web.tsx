import { useEffect, useState, useSyncExternalStore } from 'react';
import { Image, StyleSheet } from 'react-native';

import { Animated } from '@/platform/animated';

import type { LaunchSplash, SplashCoverProps } from './types';

// Browsers have no launch splash, so the app draws one until the first screen is decided.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const logo = require('../../../assets/icons/logo.png');

const FADE_MS = 400;

let hidden = false;
const listeners = new Set<() => void>();

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export const launchSplash = {
  keep() {
    // The cover is up from the first frame; nothing to hold back.
  },
  hide() {
    if (hidden) return;
    hidden = true;
    listeners.forEach((listener) => listener());
  },
} satisfies LaunchSplash;

export function SplashCover({ background }: SplashCoverProps) {
  const fading = useSyncExternalStore(subscribe, () => hidden);
  const [opacity] = useState(() => new Animated.Value(1));
  const [gone, setGone] = useState(false);

  useEffect(() => {
    if (!fading) return;
    const fade = Animated.timing(opacity, { toValue: 0, duration: FADE_MS, useNativeDriver: false });
    fade.start(() => setGone(true));
    return () => fade.stop();
  }, [fading, opacity]);

  if (gone) return null;
  return (
    <Animated.View
      testID="SplashCover"
      style={[styles.cover, { backgroundColor: background, opacity, pointerEvents: fading ? 'none' : 'auto' }]}
    >
      <Image source={logo} resizeMode="contain" style={styles.logo} />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  cover: { ...StyleSheet.absoluteFill, zIndex: 2000, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 120, height: 120 },
});
