import { format } from 'date-fns';

const VOICE_FILE = /^\d{4}-\d{2}-\d{2}_\d{2}-\d{2}-\d{2}-[0-9a-z]+\.aac$/;

/**
 * A voice bubble's temporary file: the local time to the second, and a random suffix so that two
 * bubbles first drawn in the same second never share a file.
 */
export function voiceFileName(now: Date, random: () => number = Math.random): string {
  const suffix = Math.floor(random() * 36 ** 6).toString(36).padStart(6, '0');
  return `${format(now, 'yyyy-MM-dd_HH-mm-ss')}-${suffix}.aac`;
}

export const isVoiceFileName = (name: string) => VOICE_FILE.test(name);
