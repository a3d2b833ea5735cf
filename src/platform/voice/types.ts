export type VoiceRecorder = {
  /** Starts recording and reports the elapsed time in ms about every 100 ms until stopped. */
  start(onProgress: (positionMs: number) => void): Promise<void>;
  /** Stops a running recording and its reports; resolves with the recording's URI, or null without one. */
  stop(): Promise<string | null>;
  /** The recording's bytes in Base64. */
  readBase64(uri: string): Promise<string>;
  /** Stops, and removes the recording file: the sheet is done with it. */
  release(): Promise<void>;
};

/** Where a playback is; both in ms. A duration that is not known yet is 0. */
export type PlaybackReport = { positionMs: number; durationMs: number };

export type VoicePlayer = {
  /** Plays the file from its start, reporting the position until paused or stopped. */
  play(uri: string, onReport: (report: PlaybackReport) => void): void;
  /** Pauses; the reports stop. */
  pause(): void;
  /** Ends the playback and its reports. */
  stop(): void;
  /** Frees the player; it plays nothing after this. */
  release(): void;
};

export type Voice = {
  /** True when the app may record; logs a refusal or a failure and never rejects. */
  requestMicrophone(): Promise<boolean>;
  createRecorder(): VoiceRecorder;
  createPlayer(): VoicePlayer;
};

/** How often the recorder reports its position. */
export const PROGRESS_PERIOD_MS = 100;
