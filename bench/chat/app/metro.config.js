const { getDefaultConfig } = require('expo/metro-config');
const path = require('node:path');

const repository = path.resolve(__dirname, '..', '..', '..');
const config = getDefaultConfig(__dirname);

// The page draws the app's own chat widgets, which live in the repository's sources above this folder.
config.watchFolders = [repository];
config.resolver.nodeModulesPaths = [path.join(repository, 'node_modules')];

module.exports = config;
