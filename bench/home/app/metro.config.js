const { getDefaultConfig } = require('expo/metro-config');
const path = require('node:path');

const repository = path.resolve(__dirname, '..', '..', '..');
const config = getDefaultConfig(__dirname);

// The page draws the app's own home screens, which live in the repository's sources above this folder.
config.watchFolders = [repository];
config.resolver.nodeModulesPaths = [path.join(repository, 'node_modules')];
// The app's own module substitutions for the browser (the stack card's import, the system font, the
// navigation context), so that the screens are drawn here as they are in the app.
config.resolver.resolveRequest = require(path.join(repository, 'metro.config.js')).resolver.resolveRequest;

module.exports = config;
