// Metro's defaults for Expo, with two library files on web pointed at narrow imports: each
// imports react-native-web as a whole (`import * as`), which keeps its entire index in the
// start-up bundle for a single member.
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const SHIMS = [
  {
    from: path.join(
      '@react-navigation',
      'stack',
      'lib',
      'module',
      'views',
      'InteractionManager.js',
    ),
    to: path.join(__dirname, 'src', 'platform', 'webShims', 'interactionManager.js'),
  },
  {
    from: path.join('@react-native-picker', 'picker', 'dist', 'module', 'PickerItem.js'),
    to: path.join(__dirname, 'src', 'platform', 'webShims', 'createElement.js'),
  },
];

const WHOLE_INDEX = new Set(['react-native', 'react-native-web', 'react-native-web/dist/index']);
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web') {
    const shim = SHIMS.find(
      (entry) =>
        // Babel has turned the whole react-native import into react-native-web's index.
        WHOLE_INDEX.has(moduleName) && context.originModulePath.endsWith(entry.from),
    );
    if (shim) return { type: 'sourceFile', filePath: shim.to };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
