/*
 * Covers the map's logic without rendering a screen: turning records into markers and shapes, icon
 * rotation and colour, jump targets, the placing of a whole list, and the store that tells
 * listeners about marker changes. The placing tests replace the data modules with fakes that log
 * their calls, so they can check how often models and statuses are looked up as well as the
 * result. Clock, yielding and frames are passed in as functions, which lets the tests control time
 * and scheduling.
 */
import type { ObjectRecord } from '../../data';
import { buildGeofenceShapes } from './buildGeofenceShapes';
import { buildObjectMarker } from './buildObjectMarker';
import { jumpRegion } from './mapRegions';
import { markerRotation, recolorSvg } from './markerLook';
import { MarkerStore } from './MarkerStore';
import { placeMarkers, SLICE_BUDGET_MS } from './placeMarkers';

/**
 * `state` is typed unknown so that malformed states can be passed in; `extra` is spread last and
 * can replace any default field.
 */
const object = (state: unknown, extra: Partial<ObjectRecord> = {}): ObjectRecord =>
  ({ _id: 'o1', name: 'Truck', model: 'm1', state, ...extra }) as ObjectRecord;

describe('buildObjectMarker', () => {
  // A coordinate of exactly 0 counts as no position, and numeric text is refused rather than
  // converted.
  it.each([
    ['latitude 0', { lat: 0, lon: 37 }],
    ['longitude 0', { lat: 55, lon: 0 }],
    ['latitude as text', { lat: '55', lon: 37 }],
    ['no state', undefined],
    ['latitude out of range', { lat: 95, lon: 37 }],
  ])('gives no marker for %s', (_name, state) => {
    expect(buildObjectMarker(object(state))).toBeUndefined();
  });

  it('takes position, angle and the colour of the current status', () => {
    // The colour belongs to the status whose name matches, here the second entry, so taking the
    // first one would give green.
    const marker = buildObjectMarker(
      object(
        { lat: 55.1, lon: 37.2, angle: 90 },
        {
          status: 'busy',
          _statuses: [
            { name: 'idle', color: 'green' },
            { name: 'busy', color: 'red' },
          ],
        },
      ),
    );
    expect(marker).toMatchObject({
      latlng: { latitude: 55.1, longitude: 37.2 },
      rotationAngle: 90,
      color: 'red',
    });
  });
});

// A result below 0 gains 360 and one above 360 loses it: 10 - 20 = -10 becomes 350, and 400 - 20 =
// 380 becomes 20. A missing angle counts as 0.
it.each([
  [350, 20, 330],
  [10, 20, 350],
  [undefined, 0, 0],
  [400, 20, 380 - 360],
])('a marker at %s under camera %s turns by %s', (angle, camera, expected) => {
  expect(markerRotation(angle, camera)).toBe(expected);
});

describe('recolorSvg', () => {
  it('paints fills and strokes but keeps "none", and paints the root once', () => {
    // The root already has a fill, which is repainted, so only a stroke is appended to it; a
    // second fill attribute would make the XML invalid.
    const out = recolorSvg(
      '<svg viewBox="0 0 2 2" fill="blue"><path fill="none" stroke="#000" style="fill:#fff"/></svg>',
      'red',
    );
    expect(out).toBe(
      '<svg viewBox="0 0 2 2" fill="red" stroke="red"><path fill="none" stroke="red" style="fill:red"/></svg>',
    );
  });
});

describe('buildGeofenceShapes', () => {
  it('skips geofences that cannot be drawn and keeps the rest in order', () => {
    const shapes = buildGeofenceShapes([
      { _id: 'none' },
      { _id: 'empty', shape: { type: 'polygon', points: [] } },
      { _id: 'text', shape: { type: 'polygon', points: [['55', 37]] } } as never,
      { _id: 'lat', shape: { type: 'polygon', points: [[120, 37]] } },
      { _id: 'circle', color: 'teal', shape: { type: 'circle', center: [55, 37], radius: 300 } },
      {
        _id: 'poly',
        shape: {
          type: 'polygon',
          points: [
            [55, 37],
            [55.1, 37],
            [55, 37.1],
          ],
          center: [1, 1],
        },
      },
      { _id: 'odd', shape: { type: 'star', points: [[55, 37]] } },
    ]);
    // The star stays in the list because an unknown type is dropped only later, when features are
    // made from the shapes.
    expect(shapes.map((shape) => shape._id)).toEqual(['circle', 'poly', 'odd']);
    expect(shapes[0]).toMatchObject({
      coordinates: [{ latitude: 55, longitude: 37 }],
      radius: 300,
    });
    // The polygon also carries a center, but its coordinates come from its three points; the
    // circle has only its center to use.
    expect(shapes[1].coordinates).toHaveLength(3);
  });
});

it.each([
  [{ latitude: 0, longitude: 37 }, null],
  [{ latitude: 55 }, null],
  [
    { latitude: 55, longitude: 37 },
    { latitude: 55, longitude: 37, latitudeDelta: 0.01, longitudeDelta: 0.01 },
  ],
])('jumpTo %j flies to %j', (target, expected) => {
  // The current spans of 0.09 and 0.05 are both wider than 0.01, so the jump narrows them to 0.01.
  expect(
    jumpRegion(target, { latitude: 1, longitude: 1, latitudeDelta: 0.09, longitudeDelta: 0.05 }),
  ).toEqual(expected);
});

describe('placeMarkers', () => {
  const geoModel = { index: { lat: { active: true }, lon: { active: true } } };
  // Odd items use the geo model and even ones the flat model, which has no active coordinates, so
  // half of an even count ends up as markers. The three arrays log each model request and lookup.
  function modules(count: number) {
    const items = Array.from({ length: count }, (_, i) =>
      object({ lat: 55 + i / 1000, lon: 37 }, { _id: `o${i}`, model: i % 2 ? 'geo' : 'flat' }),
    );
    const requests: string[][] = [];
    const modelLookups: string[] = [];
    const statusLookups: string[] = [];
    return {
      items,
      requests,
      modelLookups,
      statusLookups,
      objects: {
        getItems: () => items,
        // Writes the statuses onto the item as well as returning them, and leaves objects of the
        // flat model without any.
        ensureItemStatuses: async (item: ObjectRecord) => {
          statusLookups.push(item._id);
          if (item.model === 'geo') item._statuses = [{ name: 'busy', color: 'red' }];
          return item._statuses;
        },
      },
      models: {
        // `void` discards the new length that `push` returns, and the ids are copied so that the
        // log does not share the caller's array.
        ensureModels: async (ids: readonly string[]) => void requests.push([...ids]),
        ensureItemModel: async (item: { model?: unknown }) => {
          modelLookups.push(String(item.model));
          return (item.model === 'geo' ? geoModel : { index: {} }) as never;
        },
        isGeoEnabled: (
          model: { index?: Record<string, { active?: boolean }> } | null | undefined,
        ) => Boolean(model?.index?.lat?.active && model.index.lon?.active),
      },
    };
  }

  it('asks for the models in one batch, once per model, and keeps list order', async () => {
    const deps = modules(6);
    const markers = await placeMarkers({ ...deps, yieldToUi: async () => undefined } as never);
    expect(markers?.map((marker) => marker._id)).toEqual(['o1', 'o3', 'o5']);
    // A single inner array means one request, with each model in the order it first appears: o0 is
    // flat, o1 is geo.
    expect(deps.requests).toEqual([['flat', 'geo']]);
    // Sorted first, because the order of the single lookups is not part of what is checked.
    expect(deps.modelLookups.sort()).toEqual(['flat', 'geo']);
  });

  it('looks up statuses once per model and gives every object its own copy', async () => {
    const deps = modules(6);
    deps.items[5].status = 'busy';
    const markers = await placeMarkers({ ...deps, yieldToUi: async () => undefined } as never);
    // Only o0 and o1, the first objects of their models, are looked up; o3 and o5 get theirs from
    // what o1 returned.
    expect(deps.statusLookups).toEqual(['o0', 'o1']);
    // All three markers have statuses, but only o5 has a current status, so only it gets a colour.
    expect(markers?.map((marker) => marker.color)).toEqual([undefined, undefined, 'red']);
    const [first, , second] = [deps.items[1], deps.items[2], deps.items[3]];
    expect(second._statuses).toEqual(first._statuses);
    // Equal content in separate arrays: with a shared one, changing the statuses of one object
    // would change those of the others too.
    expect(second._statuses).not.toBe(first._statuses);
    expect(deps.items[2]._statuses).toBeUndefined();
  });

  it('keeps statuses an object already has', async () => {
    const deps = modules(4);
    deps.items[3]._statuses = [{ name: 'busy', color: 'blue' }];
    deps.items[3].status = 'busy';
    const markers = await placeMarkers({ ...deps, yieldToUi: async () => undefined } as never);
    // The blue that o3 already had must survive; the lookup for its model would have given red.
    expect(markers?.map((marker) => marker.color)).toEqual([undefined, 'blue']);
  });

  // Every look at the clock finds a slice's worth of time gone since the last.
  it.each([
    [400, 0],
    [1000, 1],
    [1200, 1],
    [1600, 2],
    [2600, 4],
  ])(
    'placing %i objects gives the page %i turns, none before a rest shorter than a slice',
    async (count, turns) => {
      let time = 0;
      let given = 0;
      const markers = await placeMarkers({
        ...modules(count),
        yieldToUi: async () => void (given += 1),
        // Time moves only when the clock is read, so the number of turns does not depend on how
        // fast the test machine is.
        now: () => (time += SLICE_BUDGET_MS),
      } as never);
      expect(markers).toHaveLength(count / 2);
      expect(given).toBe(turns);
    },
  );

  it('gives null once a newer placing took over', async () => {
    let current = true;
    const deps = modules(3);
    // Not awaited yet: `current` has to change while the placing is still pending. The outdated
    // run then resolves to null instead of rejecting.
    const pending = placeMarkers({
      ...deps,
      yieldToUi: async () => undefined,
      isCurrent: () => current,
    } as never);
    current = false;
    await expect(pending).resolves.toBeNull();
  });
});

describe('MarkerStore', () => {
  it('tells a marker listener once per frame, and removes a marker moved to 0', () => {
    const frames: (() => void)[] = [];
    // The scheduler passed in only collects callbacks, so a frame happens when the test runs one.
    // It returns a function that does nothing in place of a real cancel.
    const store = new MarkerStore((callback) => {
      frames.push(callback);
      return () => undefined;
    });
    const marker = buildObjectMarker(object({ lat: 55, lon: 37 }))!;
    let layouts = 0;
    store.subscribeLayout(() => layouts++);
    // A placing is grouped at once, without waiting for a frame.
    store.replaceAll([marker]);
    expect(frames).toHaveLength(0);
    expect(layouts).toBe(1);
    let heard = 0;
    store.subscribeMarker('o1', () => heard++);
    // Five updates move the latitude from 55.01 to 55.05 but queue one frame, so the listener
    // hears once and the store holds the last value.
    for (let i = 1; i <= 5; i++)
      store.set('o1', buildObjectMarker(object({ lat: 55 + i / 100, lon: 37 })));
    expect(frames).toHaveLength(1);
    frames.shift()!();
    expect(heard).toBe(1);
    expect(store.get('o1')?.latlng.latitude).toBeCloseTo(55.05);
    // Latitude 0 makes `buildObjectMarker` return undefined, and setting undefined removes the
    // marker at once, before another frame has run.
    store.set('o1', buildObjectMarker(object({ lat: 0, lon: 37 })));
    expect(store.get('o1')).toBeUndefined();
    store.dispose();
  });
});
