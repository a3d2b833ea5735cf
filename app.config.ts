import type { ConfigContext, ExpoConfig } from 'expo/config';

import { require as requireTypeScript } from 'tsx/cjs/api';

import type * as InstallationSettings from './contract/installationSettings';

// Expo compiles this file on its own and cannot follow it into another TypeScript file, so tsx loads
// the settings module that the scripts, the backend and the app share.
const { readBackendHost, readPort, readStoragePassphrase }: typeof InstallationSettings = requireTypeScript(
  './contract/installationSettings',
  __filename,
);

// The settings are fixed at build time; a build without a usable passphrase stops here.
export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Tolvane',
  slug: 'tolvane',
  scheme: 'tolvane',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/icons/logo.png',
  userInterfaceStyle: 'automatic',
  ios: { bundleIdentifier: 'app.tolvane', supportsTablet: false },
  android: { package: 'app.tolvane', softwareKeyboardLayoutMode: 'resize' },
  web: { name: 'Tolvane', shortName: 'Tolvane', bundler: 'metro', output: 'single', favicon: './assets/icons/logo.png' },
  plugins: [
    'expo-secure-store',
    ['expo-splash-screen', { image: './assets/icons/logo.png', imageWidth: 120, backgroundColor: '#F8F8F8' }],
    // What the phones ask the user before the chat records, takes a picture or reaches the photos.
    ['expo-audio', { microphonePermission: 'Tolvane records the voice messages you send.' }],
    [
      'expo-image-picker',
      {
        cameraPermission: 'Tolvane takes the pictures you send in a conversation.',
        photosPermission: 'Tolvane sends the pictures you choose from your photos.',
        microphonePermission: false,
      },
    ],
    [
      'expo-media-library',
      {
        photosPermission: 'Tolvane saves the pictures you keep from a conversation.',
        savePhotosPermission: 'Tolvane saves the pictures you keep from a conversation.',
        granularPermissions: ['photo'],
      },
    ],
  ],
  extra: {
    backendHost: readBackendHost(process.env),
    storagePassphrase: readStoragePassphrase(process.env),
    apiPort: readPort(process.env, 'apiPort'),
    socketPort: readPort(process.env, 'socketPort'),
  },
});
