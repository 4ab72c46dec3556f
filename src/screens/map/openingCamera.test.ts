/*
 * Checks which camera moves reach the map while it opens and who wins when the default region, the
 * fit to the markers, a jump and the user's own moves compete. `play` turns a list of steps into
 * calls on an `OpeningCamera` and returns the moves its fake map handle received, in order.
 * Results are compared as whole lists, so a repeated, missing or extra move fails the case.
 */
import type { MapViewHandle } from '../../platform/map/types';
import { OpeningCamera } from './openingCamera';

type Step = 'ready' | 'fit' | 'jump' | 'pan' | 'badge';

function play(steps: Step[], mapMounted = true) {
  const made: string[] = [];
  const handle: MapViewHandle = {
    getHeading: async () => 0,
    // The duration tells the two uses apart: the default region is set with 1 ms, a jump with
    // 1000.
    animateToRegion: (region, durationMs) =>
      made.push(durationMs === 1 ? 'default' : `jump ${region.latitude}`),
    animateToZoom: () => made.push('zoom'),
    fitToCoordinates: (coordinates) => made.push(`fit ${coordinates.length}`),
  };
  const camera = new OpeningCamera(
    () => (mapMounted ? handle : null),
    (map) =>
      map.animateToRegion({ latitude: 1, longitude: 1, latitudeDelta: 1, longitudeDelta: 1 }, 1),
  );
  for (const step of steps) {
    if (step === 'ready') camera.onReady();
    if (step === 'pan') camera.userMoved();
    // The badge gets the map through `userHandle`, which marks its zoom as the user's move, so no
    // separate `userMoved` call is needed.
    if (step === 'badge')
      camera.userHandle()?.animateToZoom({ latitude: 55, longitude: 37 }, 12, 500);
    if (step === 'fit')
      camera.fit((map) =>
        map.fitToCoordinates(
          [
            { latitude: 55, longitude: 37 },
            { latitude: 56, longitude: 38 },
          ],
          {
            edgePadding: { top: 0, right: 0, bottom: 0, left: 0 },
            animated: true,
          },
        ),
      );
    if (step === 'jump')
      camera.move((map) =>
        map.animateToRegion(
          { latitude: 55, longitude: 37, latitudeDelta: 0.01, longitudeDelta: 0.01 },
          1000,
        ),
      );
  }
  return made;
}

describe('OpeningCamera', () => {
  // A move listed twice was made when asked for and again once the map was ready. A pan or badge
  // press before that drops the repeat, and the default region is not applied either.
  it.each<[string, Step[], string[]]>([
    [
      'a map ready before any move opens on the default region',
      ['ready', 'fit'],
      ['default', 'fit 2'],
    ],
    ['a map ready after the fit keeps the fit', ['fit', 'ready'], ['fit 2', 'fit 2']],
    [
      'the latest early move is the one made again',
      ['fit', 'jump', 'ready'],
      ['fit 2', 'jump 55', 'jump 55'],
    ],
    [
      'moves after the map is ready are made once',
      ['ready', 'fit', 'jump'],
      ['default', 'fit 2', 'jump 55'],
    ],
    [
      'a jump asked for before the fit is not undone by it',
      ['ready', 'jump', 'fit'],
      ['default', 'jump 55'],
    ],
    [
      'a pan during an early fit is not undone when the map gets ready',
      ['fit', 'pan', 'ready'],
      ['fit 2'],
    ],
    [
      'a badge pressed during an early fit is not undone',
      ['fit', 'badge', 'ready'],
      ['fit 2', 'zoom'],
    ],
    ['a pan before the markers are placed cancels their fit', ['pan', 'fit', 'ready'], []],
    ['a pan on a ready map before the fit cancels it', ['ready', 'pan', 'fit'], ['default']],
    [
      'once the opening is over, a later placing fits again',
      ['ready', 'fit', 'pan', 'fit'],
      ['default', 'fit 2', 'fit 2'],
    ],
  ])('%s', (_name, steps, made) => {
    expect(play(steps)).toEqual(made);
  });

  it('holds an early move while the view is not mounted and makes it when ready', () => {
    // Without a handle there is nothing to record, even when the map reports ready.
    expect(play(['fit', 'ready'], false)).toEqual([]);
    const made: string[] = [];
    let mounted = false;
    const handle = {
      animateToRegion: () => made.push('default'),
      fitToCoordinates: () => made.push('fit'),
    } as unknown as MapViewHandle;
    const camera = new OpeningCamera(
      () => (mounted ? handle : null),
      (map) =>
        map.animateToRegion({ latitude: 1, longitude: 1, latitudeDelta: 1, longitudeDelta: 1 }, 1),
    );
    camera.fit((map) =>
      map.fitToCoordinates([], {
        edgePadding: { top: 0, right: 0, bottom: 0, left: 0 },
        animated: true,
      }),
    );
    // Has to come before `onReady`, which needs the handle to make the held move.
    mounted = true;
    camera.onReady();
    // The held fit takes the place of the default region; it does not follow it.
    expect(made).toEqual(['fit']);
  });
});
