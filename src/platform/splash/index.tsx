import * as SplashScreen from 'expo-splash-screen';

import type { LaunchSplash, SplashCoverComponent } from './types';

const FADE_MS = 400;

export const launchSplash = {
  keep() {
    SplashScreen.setOptions({ duration: FADE_MS, fade: true });
    // Rejects only when the system splash is already gone, and then there is nothing left to keep.
    SplashScreen.preventAutoHideAsync().catch(() => undefined);
  },
  hide() {
    SplashScreen.hide();
  },
} satisfies LaunchSplash;

// The system draws the splash itself on phones.
export const SplashCover: SplashCoverComponent = () => null;
