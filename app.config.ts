import type { ConfigContext, ExpoConfig } from 'expo/config';

// Both settings are fixed at build time; a build without a usable passphrase
// would produce an app that cannot read its own secure store, so it stops here.
const PASSPHRASE_SETTING = 'TOLVANE_STORAGE_PASSPHRASE';
const HOST_SETTING = 'TOLVANE_BACKEND_HOST';

function readPassphrase(): string {
  const value = process.env[PASSPHRASE_SETTING];
  if (!value || !/^[0-9a-f]{64}$/.test(value)) {
    throw new Error(
      `${PASSPHRASE_SETTING} must be set to a 64-character lowercase hexadecimal text (run "npm start" once to create a local one).`,
    );
  }
  return value;
}

function readPort(name: string, fallback: number): number {
  const raw = process.env[name];
  if (raw === undefined || raw === '') return fallback;
  const port = Number(raw);
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    throw new Error(`${name} must be a port number between 1 and 65535.`);
  }
  return port;
}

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
  ],
  extra: {
    backendHost: process.env[HOST_SETTING] || 'localhost',
    storagePassphrase: readPassphrase(),
    apiPort: readPort('TOLVANE_API_PORT', 8080),
    socketPort: readPort('TOLVANE_SOCKET_PORT', 6060),
  },
});
