/*
 * Checks both directions between addresses and navigation state. The first two groups run the
 * library's own path functions with the app's config, so they also pin the library behaviour the
 * helpers build on; the last goes through linkedStateOf, which puts the main tabs under the
 * addressed screen.
 */
import { getPathFromState, getStateFromPath } from '@react-navigation/native';

import { linkedStateOf, linkingConfig, withoutRepeatedObjectId } from './linking';

describe('object tab addresses', () => {
  // The ids are compared decoded: "o%201" in the path and in the query both become "o 1", so the
  // query's copy goes. An address without a segment after the id, such as "/objects?id=o1", does
  // not match the pattern and comes back untouched.
  it.each([
    ['/objects/o1/state?id=o1', '/objects/o1/state'],
    ['/objects/o%201/edit?id=o%201', '/objects/o%201/edit'],
    ['/objects/o1/history?id=o1&day=3', '/objects/o1/history?day=3'],
    // Another id in the query is a parameter of its own, kept.
    ['/objects/o1/state?id=o2', '/objects/o1/state?id=o2'],
    ['/objects?id=o1', '/objects?id=o1'],
    ['/map?jumpToObject=o1', '/map?jumpToObject=o1'],
  ])('%s is written %s', (path, expected) => {
    expect(withoutRepeatedObjectId(path)).toBe(expected);
  });

  it('names the object once for a tab that carries the area id', () => {
    const state = {
      index: 1,
      routes: [
        { name: 'main' },
        {
          name: 'object',
          params: { id: 'o1' },
          state: { routes: [{ name: 'objectState', params: { id: 'o1' } }] },
        },
      ],
    };
    const path = getPathFromState(state, linkingConfig as never);
    // The repeated id is expected from the library itself; it is the reason
    // withoutRepeatedObjectId exists.
    expect(path).toBe('/objects/o1/state?id=o1');
    expect(withoutRepeatedObjectId(path)).toBe('/objects/o1/state');
  });
});

describe('track address', () => {
  it('names the object and the day, and gives them back on reload', () => {
    const state = {
      index: 1,
      routes: [{ name: 'main' }, { name: 'objectTrack', params: { id: 'o 1', day: '2024-03-05' } }],
    };
    const path = getPathFromState(state, linkingConfig as never);
    expect(path).toBe('/objects/o%201/track/2024-03-05');
    const routes = getStateFromPath(path, linkingConfig as never)?.routes ?? [];
    // Only the last route is compared, because the config's initial route puts "shell" under it.
    expect(routes[routes.length - 1]).toMatchObject({
      name: 'objectTrack',
      params: { id: 'o 1', day: '2024-03-05' },
    });
  });
});

describe('opening addresses', () => {
  const top = (address: string) => {
    // An undefined state becomes an empty list, so "opens nothing" can be written as [] in the
    // table.
    const routes = linkedStateOf(address)?.routes ?? [];
    return routes.map((route) => route.name);
  };

  it.each([
    ['/objects/o1/state', ['main', 'object']],
    ['/objects/o1/track/2024-03-05', ['main', 'objectTrack']],
    ['/objects/filters', ['main', 'objectsFilters']],
    ['/messages', ['main']],
    // The boot's and the sign-in's own addresses open nothing of their own.
    ['/', []],
    ['/sign-in', []],
  ])('%s opens %j', (address, names) => {
    expect(top(address)).toEqual(names);
  });

  it('keeps the object and its tab from the address', () => {
    const state = linkedStateOf('/objects/o%201/history');
    // Index 1 is the object, since main sits under it at 0; an index of 0 would show the list
    // instead.
    expect(state?.index).toBe(1);
    expect(state?.routes[1]).toMatchObject({
      name: 'object',
      params: { id: 'o 1' },
      state: { routes: [{ name: 'objectHistory' }] },
    });
  });
});
