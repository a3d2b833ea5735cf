/**
 * Sets up Jest for the app and contract tests: a storage passphrase, path aliases matching the
 * imports, and the packages to compile.
 */
const { randomBytes } = require('node:crypto');

// app.config.ts refuses to evaluate without a passphrase; tests get a throwaway one.
process.env.TOLVANE_STORAGE_PASSPHRASE ??= randomBytes(32).toString('hex');

/**
 * Entries match as prefixes after node_modules/, so "expo" also covers expo-crypto. With ".pnpm"
 * let through, the inner node_modules/ of a pnpm path decides.
 */
const transformed = [
  '.pnpm',
  'react-native',
  '@react-native',
  '@react-native-community',
  'expo',
  '@expo',
  'react-navigation',
  '@react-navigation',
  'react-redux',
  '@reduxjs',
  'redux',
  'immer',
  'reselect',
  '@gorhom',
  '@noble',
  '@scure',
  'uuid',
  '@lottiefiles',
  'date-fns',
  '@date-fns',
  'socket.io',
  'engine.io',
];

module.exports = {
  preset: 'jest-expo',
  resolver: 'react-native-worklets/jest/resolver',
  roots: ['<rootDir>/src', '<rootDir>/contract'],
  setupFiles: ['react-native-gesture-handler/jestSetup', '<rootDir>/jest/setup.ts'],
  transformIgnorePatterns: [
    `/node_modules/(?!(${transformed.join('|')}))`,
    '/node_modules/react-native-reanimated/plugin/',
    '/node_modules/@react-native/babel-preset/',
  ],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1', '^@contract/(.*)$': '<rootDir>/contract/$1' },
};
