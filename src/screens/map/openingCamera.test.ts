import type { MapViewHandle } from '../../platform/map/types';
import { OpeningCamera } from './openingCamera';

type Step = 'ready' | 'fit' | 'jump';

function play(steps: Step[], mapMounted = true) {
  const made: string[] = [];
  const handle: MapViewHandle = {
    getHeading: async () => 0,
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
    if (step === 'fit')
      camera.move((map) =>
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
      ['ready', 'jump', 'fit'],
      ['default', 'jump 55', 'fit 2'],
    ],
  ])('%s', (_name, steps, made) => {
    expect(play(steps)).toEqual(made);
  });

  it('holds an early move while the view is not mounted and makes it when ready', () => {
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
    camera.move((map) =>
      map.fitToCoordinates([], {
        edgePadding: { top: 0, right: 0, bottom: 0, left: 0 },
        animated: true,
      }),
    );
    mounted = true;
    camera.onReady();
    expect(made).toEqual(['fit']);
  });
});
