import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Image, StyleSheet, View } from 'react-native';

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

// A View's ref on the web is its DOM element.
const domNode = (view: View | null) => view as unknown as HTMLElement | null;

export function SplashCover({ background }: SplashCoverProps) {
  const fading = useSyncExternalStore(subscribe, () => hidden);
  const cover = useRef<View>(null);
  const [gone, setGone] = useState(false);

  // The browser fades the cover itself, so the first screen's start carries no animation library.
  useEffect(() => {
    if (!fading) return;
    const fade = domNode(cover.current)?.animate([{ opacity: 1 }, { opacity: 0 }], {
      duration: FADE_MS,
      easing: 'ease-in-out',
      fill: 'forwards',
    });
    if (!fade) {
      setGone(true);
      return;
    }
    // A fade cut short by unmounting rejects; there is nothing left to remove then.
    fade.finished.then(() => setGone(true), () => undefined);
    return () => fade.cancel();
  }, [fading]);

  if (gone) return null;
  return (
    <View
      ref={cover}
      testID="SplashCover"
      style={[styles.cover, { backgroundColor: background, pointerEvents: fading ? 'none' : 'auto' }]}
    >
      <Image source={logo} resizeMode="contain" style={styles.logo} />
    </View>
  );
}

const styles = StyleSheet.create({
  cover: { ...StyleSheet.absoluteFill, zIndex: 2000, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 120, height: 120 },
});
