const pad = (part: number) => String(part).padStart(2, '0');

/** Remaining whole seconds as minutes and seconds, "30:00" for 1800 and "01:05" for 65. */
export function formatTime(remainingSeconds: number): string {
  // The countdown can overshoot its end by a frame; a time below zero reads as the end itself.
  const seconds = Number.isFinite(remainingSeconds) ? Math.max(0, Math.floor(remainingSeconds)) : 0;
  return `${pad(Math.floor(seconds / 60))}:${pad(seconds % 60)}`;
}
