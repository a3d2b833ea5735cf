// Native modules have no implementation under Jest; each gets the smallest
// stand-in that behaves like the real thing for our code.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

jest.mock('expo-secure-store', () => {
  const entries = new Map<string, string>();
  return {
    WHEN_UNLOCKED: 'WHEN_UNLOCKED',
    getItemAsync: jest.fn(async (key: string) => entries.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      entries.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      entries.delete(key);
    }),
    __reset: () => entries.clear(),
  };
});

jest.mock('expo-constants', () => {
  const { DEFAULT_SETTINGS } = require('../contract/installationSettings');
  return {
    __esModule: true,
    default: {
      expoConfig: {
        name: 'Tolvane',
        extra: {
          backendHost: DEFAULT_SETTINGS.backendHost,
          storagePassphrase: process.env.TOLVANE_STORAGE_PASSPHRASE,
          apiPort: DEFAULT_SETTINGS.apiPort,
          socketPort: DEFAULT_SETTINGS.socketPort,
        },
      },
    },
  };
});

jest.mock('expo-crypto', () => ({
  randomUUID: (): string => require('node:crypto').randomUUID(),
  getRandomValues: <T extends ArrayBufferView>(array: T): T => {
    const bytes: Buffer = require('node:crypto').randomBytes(array.byteLength);
    new Uint8Array(array.buffer, array.byteOffset, array.byteLength).set(bytes);
    return array;
  },
}));

jest.mock('expo-splash-screen', () => ({
  setOptions: jest.fn(),
  preventAutoHideAsync: jest.fn(async () => true),
  hide: jest.fn(),
  hideAsync: jest.fn(async () => undefined),
}));

// The bar is drawn by the system; tests read the style the app asks for.
jest.mock('expo-status-bar', () => ({ StatusBar: jest.fn(() => null) }));

// The chat's keyboard handling needs the native keyboard module; its own stand-in follows no keyboard.
jest.mock('react-native-keyboard-controller', () => require('react-native-keyboard-controller/jest'));

// expo-audio patches its native classes as it loads; these stand-ins record nothing and play nothing.
jest.mock('expo-audio', () => {
  class AudioRecorder {
    uri: string | null = null;
    async prepareToRecordAsync() {
      this.uri = 'file:///cache/recording.aac';
    }
    record() {}
    async stop() {}
    getStatus() {
      return { durationMillis: 0 };
    }
  }
  const player = () => ({
    replace: jest.fn(),
    play: jest.fn(),
    pause: jest.fn(),
    seekTo: jest.fn(async () => undefined),
    remove: jest.fn(),
    addListener: jest.fn(() => ({ remove: jest.fn() })),
  });
  return {
    AudioModule: { AudioRecorder },
    AudioQuality: { MEDIUM: 64 },
    IOSOutputFormat: { MPEG4AAC: 'aac ' },
    createAudioPlayer: jest.fn(player),
    requestRecordingPermissionsAsync: jest.fn(async () => ({ status: 'granted', granted: true })),
    setAudioModeAsync: jest.fn(async () => undefined),
  };
});

// The media library has no module to load outside a phone.
jest.mock('expo-media-library', () => ({
  Asset: { create: jest.fn(async () => ({})) },
  requestPermissionsAsync: jest.fn(async () => ({ status: 'granted', granted: true, accessPrivileges: 'all' })),
}));
