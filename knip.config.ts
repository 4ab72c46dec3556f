import type { KnipConfig } from 'knip';

/** The platform suffixes Metro resolves (phones) and the web build resolves. */
const suffixes = ['ios', 'android', 'native', 'web'];
const sameText = (text: string) => text;

/**
 * Dead-code check over both platforms at once: every platform's suffixed file is an entry, as
 * Metro and the web build each take theirs, so a file, export or package counts as dead only
 * when neither platform uses it.
 */
const config: KnipConfig = {
  entry: [
    'bench/*.bench.ts',
    // Run as a script by its integration test.
    'src/screens/history/testing/dayListInZone.ts',
    // Metro's config, and the web shims it resolves library files to by path.
    'metro.config.js',
    'src/platform/webShims/*.js',
    'scripts/*.{mjs,ts}',
    'public/*.js',
    `src/**/*.{${suffixes.join(',')}}.{ts,tsx}`,
  ],
  project: ['**/*.{ts,tsx,mjs,js}', `**/*.{${suffixes.join(',')}}.{ts,tsx}`],
  // Listed as extensions, the suffixes let `./foo` find `foo.native.ts` or `foo.web.ts`.
  compilers: Object.fromEntries(
    suffixes.flatMap((suffix) => [`${suffix}.ts`, `${suffix}.tsx`]).map((ext) => [ext, sameText]),
  ),
  metro: false,
  // Read by Metro for bundled images; no file imports it.
  ignoreDependencies: ['@react-native/assets-registry', 'esbuild'],
  // Imported by nothing today; left for whoever measures bundle bytes by package next.
  ignore: ['bench/lib/sourceMapSizes.ts'],
  ignoreExportsUsedInFile: true,
};

export default config;
