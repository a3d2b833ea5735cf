/*
 * Records with MediaRecorder and plays through an audio element. A recording stays in memory: its
 * chunks are gathered while it runs, and stop joins them into a Blob and hands out an object URL,
 * which readBase64 fetches and release revokes. The player swaps its pair of listeners at each
 * play, so a report goes to the latest caller.
 */
import { readBase64 } from '@/platform/browserFile/readDataUrl.web';
import { describeFailure } from '@/platform/describeFailure';

import { PROGRESS_PERIOD_MS, type Voice, type VoicePlayer, type VoiceRecorder } from './types';

// AAC in MP4 is what phones play best; a browser that cannot record it uses its own format.
const PREFERRED_TYPES = ['audio/mp4;codecs=mp4a.40.2', 'audio/mp4'];

/**
 * Undefined when neither type is supported; the recorder is then made without a type and the
 * browser chooses.
 */
function recordingType(): string | undefined {
  return PREFERRED_TYPES.find((type) => MediaRecorder.isTypeSupported(type));
}

async function requestMicrophone(): Promise<boolean> {
  try {
    const stream = await navigator.mediaDevices.getUserMedia({ audio: true });
    // The stream was opened only to ask for permission; unless its tracks are stopped, the
    // microphone stays in use.
    stream.getTracks().forEach((track) => track.stop());
    return true;
  } catch (error) {
    console.log('web', describeFailure(error));
    return false;
  }
}

type Running = { recorder: MediaRecorder; stream: MediaStream; chunks: Blob[]; timer: ReturnType<typeof setInterval> };

function createRecorder(): VoiceRecorder {
  let running: Running | null = null;
  let lastUri: string | null = null;

  const forget = () => {
    // An object URL keeps its Blob in memory until it is revoked, so this must happen before the
    // reference is lost.
    if (lastUri) URL.revokeObjectURL(lastUri);
    lastUri = null;
  };

  const stop = async () => {
    const current = running;
    if (!current) return lastUri;
    // Cleared before the first await, so a second call returns early and does not stop the same
    // recorder twice.
    running = null;
    clearInterval(current.timer);
    // The last data arrives before the stop event, so the Blob is built only after it. The
    // listener is added before stop() is called so that the event cannot be missed.
    const stopped = new Promise<void>((resolve) => current.recorder.addEventListener('stop', () => resolve(), { once: true }));
    if (current.recorder.state !== 'inactive') current.recorder.stop();
    await stopped;
    current.stream.getTracks().forEach((track) => track.stop());
    forget();
    // The type is the one the recorder really used, which may be the browser's own choice.
    lastUri = URL.createObjectURL(new Blob(current.chunks, { type: current.recorder.mimeType }));
    return lastUri;
  };

  return {
    async start(onProgress) {
      await stop();
      const stream = await navigator.mediaDevices.getUserMedia({ audio: true });
      const type = recordingType();
      const recorder = new MediaRecorder(stream, type ? { mimeType: type } : undefined);
      const chunks: Blob[] = [];
      recorder.addEventListener('dataavailable', (event) => chunks.push(event.data));
      // No time slice is given, so the data comes when the recording stops and not at intervals.
      recorder.start();
      // The page's clock, not the recorder's, so a test can move time forward.
      const startedAt = Date.now();
      const timer = setInterval(() => onProgress(Date.now() - startedAt), PROGRESS_PERIOD_MS);
      running = { recorder, stream, chunks, timer };
    },
    stop,
    async readBase64(uri) {
      const response = await fetch(uri);
      return readBase64(await response.blob(), 'The recording could not be read');
    },
    async release() {
      await stop();
      forget();
    },
  };
}

function createPlayer(): VoicePlayer {
  const audio = new Audio();
  // Does nothing until listen replaces it, so the first play can call it like any later one.
  let unlisten = () => undefined as void;

  const listen = (onReport: Parameters<VoicePlayer['play']>[1]) => {
    // The element gives NaN before it knows the duration and Infinity for an unbounded one; both
    // are reported as 0, while 2.5 seconds gives 2500.
    const durationMs = () => (Number.isFinite(audio.duration) ? audio.duration * 1000 : 0);
    const progress = () => onReport({ positionMs: audio.currentTime * 1000, durationMs: durationMs() });
    // A recording made in a browser may never learn its duration; its end is reported as reached.
    const ended = () => onReport({ positionMs: audio.currentTime * 1000, durationMs: audio.currentTime * 1000 });
    audio.addEventListener('timeupdate', progress);
    audio.addEventListener('ended', ended);
    unlisten = () => {
      audio.removeEventListener('timeupdate', progress);
      audio.removeEventListener('ended', ended);
    };
  };

  return {
    play(uri, onReport) {
      unlisten();
      // Setting src loads the file anew and loses the position, so a URI already loaded is left
      // alone and goes on from where pause left it.
      if (audio.src !== uri) audio.src = uri;
      listen(onReport);
      audio.play().catch((error: unknown) => console.log('playAudio', describeFailure(error)));
    },
    pause() {
      unlisten();
      audio.pause();
    },
    stop() {
      unlisten();
      audio.pause();
      audio.currentTime = 0;
    },
    release() {
      unlisten();
      audio.pause();
      audio.removeAttribute('src');
      // Removing the attribute does not unload the media by itself; load() makes the element let
      // go of it.
      audio.load();
    },
  };
}

export const voice = { requestMicrophone, createRecorder, createPlayer } satisfies Voice;
