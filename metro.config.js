const { getDefaultConfig } = require('expo/metro-config');
const path = require('node:path');

const config = getDefaultConfig(__dirname);

// The stack navigator's card reads InteractionManager through a module that imports all of
// react-native by namespace, which on the web drags every react-native-web component into the first
// frame; on the web the card gets a module that imports that one export.
const stackCard = /@react-navigation[\\/]stack[\\/]lib[\\/]module[\\/]views[\\/]Stack[\\/]Card\.js$/;
const interactionManagerShim = path.join(__dirname, 'src/platform/navigationShims/interactionManager.web.ts');

// The navigation context's own module, which the package's exports do not list (see
// src/platform/navigationShims/navigationContext.web.ts).
const navigationContextModule = '@react-navigation/core/lib/module/NavigationContext.js';
const navigationContextFile = path.join(
  path.dirname(require.resolve('@react-navigation/core/package.json')),
  'lib/module/NavigationContext.js',
);

// react-native-web's style compiler names the system font; on the web it gets the same compiler
// with `system-ui` first (see src/platform/systemFont/createReactDOMStyle.web.ts).
const styleCompiler = /react-native-web[\\/]dist[\\/]exports[\\/]StyleSheet[\\/]compiler[\\/]index\.js$/;
const systemFontStyle = path.join(__dirname, 'src/platform/systemFont/createReactDOMStyle.web.ts');

const resolveDefault = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && moduleName === '../InteractionManager' && stackCard.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: interactionManagerShim };
  }
  if (platform === 'web' && moduleName === './createReactDOMStyle' && styleCompiler.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: systemFontStyle };
  }
  if (platform === 'web' && moduleName === navigationContextModule) {
    return { type: 'sourceFile', filePath: navigationContextFile };
  }
  return (resolveDefault ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
