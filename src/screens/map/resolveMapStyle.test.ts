/*
 * Checks which map style address wins among the setting, the preset and the bundled basemap, one
 * table row per case.
 */
import type { ServerOption } from '../../core/api';
import { resolveMapStyle } from './resolveMapStyle';

const local: ServerOption = {
  label: 'Local',
  uri: 'https://localhost:8443',
  mapStyle: '/basemap/style.json',
  mapStyleDark: '/basemap/style-dark.json',
};
const ORIGIN = 'https://localhost:8443';

describe('resolveMapStyle', () => {
  // Each row holds a name, the setting, the preset, the dark flag and the expected address. An
  // empty setting counts as unset, and spaces around a set one are trimmed.
  it.each<[string, unknown, ServerOption | undefined, boolean, string | null]>([
    ['the preset style, light', undefined, local, false, `${ORIGIN}/basemap/style.json`],
    ['the preset dark style, dark', undefined, local, true, `${ORIGIN}/basemap/style-dark.json`],
    [
      'the light style when the preset has no dark one',
      '',
      { ...local, mapStyleDark: undefined },
      true,
      `${ORIGIN}/basemap/style.json`,
    ],
    [
      'the setting over both',
      ' https://tiles.test/s.json ',
      local,
      true,
      'https://tiles.test/s.json',
    ],
    ['the bundled basemap without any', undefined, { label: 'Bare' }, true, null],
  ])('takes %s', (_case, setting, preset, dark, expected) => {
    // Passing the dark flag explicitly keeps the result independent of the current colour scheme,
    // which is the parameter's default.
    expect(resolveMapStyle(setting, preset, ORIGIN, dark)).toBe(expected);
  });
});
