const { getDefaultConfig } = require('expo/metro-config');
const path = require('node:path');

const config = getDefaultConfig(__dirname);

// The stack navigator's card reads InteractionManager through a module that imports all of
// react-native by namespace, which on the web drags every react-native-web component into the first
// frame; on the web the card gets a module that imports that one export.
const stackCard = /@react-navigation[\\/]stack[\\/]lib[\\/]module[\\/]views[\\/]Stack[\\/]Card\.js$/;
const interactionManagerShim = path.join(__dirname, 'src/platform/navigationShims/interactionManager.web.ts');

const resolveDefault = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && moduleName === '../InteractionManager' && stackCard.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: interactionManagerShim };
  }
  return (resolveDefault ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
