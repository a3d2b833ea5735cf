/** The longest recording. */
const VOICE_LIMIT_MS = 60_000;
/** What the duration text reads once the limit has stopped a recording. */
export const LIMIT_TEXT = '60:00';
export const REST_TEXT = '00:00';

export type ProgressStep = { atLimit: true } | { atLimit: false; progress: number; durationText: string };

const twoDigits = (value: number) => String(value).padStart(2, '0');

/**
 * A recorder report at `positionMs` as the sheet shows it: the share of the limit in percent and the
 * seconds and hundredths ("05:37"), or the limit reached from the report that rounds to 100 % on.
 */
export function progressStep(positionMs: number): ProgressStep {
  const position = Math.round(positionMs);
  const progress = (position / VOICE_LIMIT_MS) * 100;
  if (Math.round(progress) >= 100) return { atLimit: true };
  const seconds = Math.floor(position / 1000);
  const hundredths = Math.floor((position % 1000) / 10);
  return { atLimit: false, progress, durationText: `${twoDigits(seconds)}:${twoDigits(hundredths)}` };
}
