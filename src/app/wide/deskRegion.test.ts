/*
 * Checks how a stack route is turned into the desk's region, its open object and its tab. The
 * routes are plain objects with just a name, params and, for drawn tabs, a nested state.
 */
import { deskRegionOf, openObjectOf, tabOf } from './deskRegion';

/**
 * Gives three kinds of area: with `tab` its tabs have drawn, with `fromAddress` only the params
 * name a tab, and with neither the tab falls back to 'objectsList', hence 'none'.
 */
const main = (tab?: string, fromAddress?: string) => ({
  name: 'main',
  params: fromAddress ? { screen: fromAddress } : undefined,
  state: tab ? { index: 0, routes: [{ name: tab }] } : undefined,
});

describe('deskRegionOf', () => {
  it.each([
    ['the list tab', main('objectsList'), 'none'],
    ['the map tab', main('objectsMap'), 'none'],
    ['the main area before its tabs drew', main(), 'none'],
    ['the messages named by an address', main(undefined, 'messages'), 'panel'],
    ['the messages tab', main('messages'), 'panel'],
    ['the settings tab', main('settings'), 'full'],
    ['the device tab', main('device'), 'full'],
    ['an object', { name: 'object', params: { id: 'x' } }, 'panel'],
    ['the filters', { name: 'objectsFilters' }, 'full'],
    ['the track screen', { name: 'objectTrack', params: { id: 'x', day: '2024-03-05' } }, 'full'],
  ])('puts %s in %s', (_name, route, region) => {
    expect(deskRegionOf(route)).toBe(region);
  });
});

describe('openObjectOf and tabOf', () => {
  it('name the open object and its tab, the drawn tab over the address', () => {
    // The params say 'objectState', but index 1 of the drawn tabs is 'objectHistory', and that
    // wins.
    const route = {
      name: 'object',
      params: { id: 'x', screen: 'objectState' },
      state: { index: 1, routes: [{ name: 'objectState' }, { name: 'objectHistory' }] },
    };
    expect(openObjectOf(route)).toBe('x');
    expect(tabOf(route)).toBe('objectHistory');
    expect(tabOf({ name: 'object', params: { id: 'x', screen: 'objectEdit' } })).toBe('objectEdit');
    expect(tabOf({ name: 'object', params: { id: 'x' } })).toBeUndefined();
  });

  it.each([
    [{ name: 'main' }],
    [{ name: 'object', params: { id: '' } }],
    [{ name: 'object', params: {} }],
  ])('find no open object in %o', (route) => {
    expect(openObjectOf(route)).toBeNull();
  });
});
