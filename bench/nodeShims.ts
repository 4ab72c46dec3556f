/**
 * Lets the benchmarks load data modules in plain Node. The shared API client in
 * `src/core/api/index.ts`, which `DataModule` takes its defaults from, reads the preset servers
 * through `expo-constants` and the platform's `env`; here `env` is the web one (it needs no
 * React Native) and the app configuration is empty. Import this before any module of `src/`.
 */
import Module from 'node:module';
import { join } from 'node:path';

type Resolve = (request: string, parent: unknown, ...rest: unknown[]) => string;

const CONSTANTS_ID = 'bench-shim:expo-constants';
const WEB_ENV = join(__dirname, '..', 'src', 'platform', 'env', 'index.web.ts');

const loader = Module as unknown as { _resolveFilename: Resolve };
const resolve = loader._resolveFilename;

loader._resolveFilename = function resolveWithShims(request, parent, ...rest) {
  if (request === 'expo-constants') return CONSTANTS_ID;
  if (/(^|\/)platform\/env$/.test(request)) return WEB_ENV;
  return resolve.call(this, request, parent, ...rest);
};

const shim = new Module(CONSTANTS_ID);
shim.loaded = true;
shim.exports = { __esModule: true, default: { expoConfig: { extra: {} } } };
require.cache[CONSTANTS_ID] = shim;
