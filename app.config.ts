import type { ConfigContext, ExpoConfig } from 'expo/config';

import { require as requireTypeScript } from 'tsx/cjs/api';

import type * as InstallationSettings from './contract/installationSettings';

// Expo compiles this file on its own and cannot follow it into another TypeScript file, so tsx loads
// the settings module that the scripts, the backend and the app share.
const { readBackendHost, readPort, readStoragePassphrase }: typeof InstallationSettings = requireTypeScript(
  './contract/installationSettings',
  __filename,
);

// The palettes' screen backgrounds, behind the splash and the Android icon.
const LIGHT_BACKGROUND = '#F8F8F8';
const DARK_BACKGROUND = '#1D1D1D';

// The settings are fixed at build time; a build without a usable passphrase stops here.
export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Tolvane',
  slug: 'tolvane',
  scheme: 'tolvane',
  version: '1.0.0',
  orientation: 'portrait',
  // The pictures are drawn by scripts/drawAssets.py; `npm run check:native` checks what they become.
  icon: './assets/icons/app/ios.png',
  userInterfaceStyle: 'automatic',
  ios: { bundleIdentifier: 'app.tolvane', supportsTablet: false, icon: './assets/icons/app/ios.png' },
  android: {
    package: 'app.tolvane',
    softwareKeyboardLayoutMode: 'resize',
    adaptiveIcon: {
      foregroundImage: './assets/icons/app/android-foreground.png',
      monochromeImage: './assets/icons/app/android-monochrome.png',
      backgroundColor: LIGHT_BACKGROUND,
    },
    // The project template asks for it to draw over other apps, which the app never does.
    blockedPermissions: ['android.permission.SYSTEM_ALERT_WINDOW'],
  },
  web: { name: 'Tolvane', shortName: 'Tolvane', bundler: 'metro', output: 'single', favicon: './assets/icons/app/favicon.png' },
  plugins: [
    // The app never asks for Face ID, so it carries no text for it.
    ['expo-secure-store', { faceIDPermission: false }],
    [
      'expo-splash-screen',
      {
        image: './assets/icons/app/splash-light.png',
        imageWidth: 120,
        backgroundColor: LIGHT_BACKGROUND,
        dark: { image: './assets/icons/app/splash-dark.png', backgroundColor: DARK_BACKGROUND },
      },
    ],
    // What the phones ask the user before the chat records, takes a picture or reaches the photos.
    // Voice messages are recorded and played in the open chat only, so no background audio is declared.
    [
      'expo-audio',
      { microphonePermission: 'Tolvane records the voice messages you send.', enableBackgroundPlayback: false },
    ],
    [
      'expo-image-picker',
      {
        cameraPermission: 'Tolvane takes the pictures you send in a conversation.',
        photosPermission: 'Tolvane sends the pictures you choose from your photos.',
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
