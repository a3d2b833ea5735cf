import type { ComponentType } from 'react';

export type LaunchSplash = {
  /** Keeps the launch splash up until `hide` is called. */
  keep(): void;
  /** Fades the launch splash out; later calls do nothing. */
  hide(): void;
};

export type SplashCoverProps = {
  background: string;
};

/** Drawn over the app by platforms whose launch splash is not the system's own. */
export type SplashCoverComponent = ComponentType<SplashCoverProps>;
