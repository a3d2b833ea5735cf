/*
 * Records and plays voice messages on the phones through expo-audio. A recorder keeps its timer, a
 * recording flag and the last URI in its closure; start and release both go through stop, so an
 * earlier recording is closed first. A player holds one status subscription, which its methods
 * drop before anything else, so reports go to the latest play call alone.
 */
import {
  AudioModule,
  AudioQuality,
  createAudioPlayer,
  IOSOutputFormat,
  requestRecordingPermissionsAsync,
  setAudioModeAsync,
  type RecordingOptions,
} from 'expo-audio';
import { File, Paths } from 'expo-file-system';
import { PermissionsAndroid, Platform } from 'react-native';

import { describeFailure } from '@/platform/describeFailure';

import { PROGRESS_PERIOD_MS, type Voice, type VoicePlayer, type VoiceRecorder } from './types';

const RECORDING: RecordingOptions = {
  extension: '.aac',
  sampleRate: 44100,
  numberOfChannels: 2,
  bitRate: 128000,
  android: { outputFormat: 'aac_adts', audioEncoder: 'aac', audioSource: 'mic' },
  ios: { outputFormat: IOSOutputFormat.MPEG4AAC, audioQuality: AudioQuality.MEDIUM },
  web: {},
};

async function requestMicrophone(): Promise<boolean> {
  try {
    if (Platform.OS === 'android') {
      const answer = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.RECORD_AUDIO);
      if (answer === PermissionsAndroid.RESULTS.GRANTED) return true;
      console.log('All required permissions not granted');
      return false;
    }
    return (await requestRecordingPermissionsAsync()).status === 'granted';
  } catch (error) {
    console.log(Platform.OS, describeFailure(error));
    return false;
  }
}

// iOS moves the app's container between installs and updates, so a recording is found again by its
// name in today's cache rather than by the full path it was written under.
function recordingFile(uri: string): File {
  if (Platform.OS !== 'ios') return new File(uri);
  return new File(Paths.cache, uri.slice(uri.lastIndexOf('/') + 1));
}

function createRecorder(): VoiceRecorder {
  const recorder = new AudioModule.AudioRecorder({});
  let timer: ReturnType<typeof setInterval> | undefined;
  let recording = false;
  let lastUri: string | null = null;

  const stop = async () => {
    if (timer !== undefined) clearInterval(timer);
    timer = undefined;
    if (recording) {
      // Cleared before the await, so a second call made meanwhile does not stop the recorder
      // again.
      recording = false;
      await recorder.stop();
      lastUri = recorder.uri;
    }
    return lastUri;
  };

  return {
    async start(onProgress) {
      await stop();
      // iOS does not record until the audio mode allows it, so this comes before preparing the
      // recorder.
      await setAudioModeAsync({ allowsRecording: true, playsInSilentMode: true });
      await recorder.prepareToRecordAsync(RECORDING);
      recorder.record();
      recording = true;
      timer = setInterval(() => onProgress(recorder.getStatus().durationMillis), PROGRESS_PERIOD_MS);
    },
    stop,
    readBase64: (uri) => recordingFile(uri).base64(),
    async release() {
      // With nothing running, stop still gives the last URI, so a recording stopped earlier is
      // deleted too. After that the URI is null, and a second release deletes nothing.
      const uri = await stop();
      lastUri = null;
      if (uri) {
        const file = recordingFile(uri);
        if (file.exists) file.delete();
      }
    },
  };
}

function createPlayer(): VoicePlayer {
  const player = createAudioPlayer(null, { updateInterval: PROGRESS_PERIOD_MS });
  let subscription: { remove(): void } | undefined;
  const unlisten = () => {
    subscription?.remove();
    subscription = undefined;
  };
  return {
    play(uri, onReport) {
      // Dropped before the file is replaced, so the former listener never hears positions of the
      // new one.
      unlisten();
      player.replace({ uri });
      subscription = player.addListener('playbackStatusUpdate', (status) =>
        onReport({ positionMs: status.currentTime * 1000, durationMs: status.duration * 1000 }),
      );
      player.play();
    },
    pause() {
      unlisten();
      player.pause();
    },
    stop() {
      unlisten();
      player.pause();
      // Pausing keeps the position, so ending a playback also needs the rewind.
      void player.seekTo(0);
    },
    release() {
      unlisten();
      player.remove();
    },
  };
}

export const voice = { requestMicrophone, createRecorder, createPlayer } satisfies Voice;
