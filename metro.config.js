// Metro's defaults for Expo, with two library files on web pointed at narrow imports: each
// imports react-native-web as a whole (`import * as`), which keeps its entire index in the
// start-up bundle for a single member. And on web the map's stylesheet arrives as text with the
// map's chunk: an imported stylesheet Expo would link from index.html, fetched (and holding up
// the first paint) at start.
const fs = require('node:fs');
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

const MAP_STYLESHEET = 'maplibre-gl/dist/maplibre-gl.css';
const MAP_STYLESHEET_IMPORTER = path.join('src', 'platform', 'map', 'maplibre.web.ts');

/** A module whose default export is the map's stylesheet, written where Metro sees it. */
function mapStylesheetModule() {
  const css = fs.readFileSync(require.resolve(MAP_STYLESHEET), 'utf8');
  const folder = path.join(__dirname, '.expo', 'vekora');
  const file = path.join(folder, 'maplibreStylesheet.js');
  const code = `export default ${JSON.stringify(css)};\n`;
  if (fs.existsSync(file) && fs.readFileSync(file, 'utf8') === code) return file;
  fs.mkdirSync(folder, { recursive: true });
  // A new file each time (never one a copied tree may share), then moved into place.
  const written = `${file}.${process.pid}`;
  fs.writeFileSync(written, code);
  fs.renameSync(written, file);
  return file;
}

// Written before Metro looks at the files, so that it knows the module.
const mapStylesheet = mapStylesheetModule();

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
    if (moduleName === MAP_STYLESHEET && context.originModulePath.endsWith(MAP_STYLESHEET_IMPORTER))
      return { type: 'sourceFile', filePath: mapStylesheet };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
