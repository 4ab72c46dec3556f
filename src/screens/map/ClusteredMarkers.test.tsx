/*
 * Checks what ClusteredMarkers draws again, and what it leaves alone, as the store, the selection,
 * the view or the filtered records change. The first two suites share a harness that renders five
 * objects through a fake map and counts the draws. There a store change reaches the screen in two
 * steps, the frame and then the regrouping timer, which the tests drive apart by hand. The last
 * two suites build their own stores, since they check which markers are present, not how often
 * they were drawn.
 */
import { act, render, screen } from '@testing-library/react-native';

import { createFakeMap } from '../../platform/map/fake';
import type { MapMarkerProps, MapViewState } from '../../platform/map/types';
import { prepareObjectsFilter } from '../objects';
import { ClusteredMarkers } from './ClusteredMarkers';
import { MarkerStore, RECLUSTER_INTERVAL_MS } from './MarkerStore';
import type { ObjectMarker } from './types';

const marker = (id: string, latitude: number, longitude: number): ObjectMarker => ({
  _id: id,
  title: id,
  latlng: { latitude, longitude },
});

// Three markers far apart at zoom 14, and two on one spot that form a cluster.
const FLEET = [
  marker('a', 55.0, 37.0),
  marker('b', 55.0, 37.1),
  marker('c', 55.1, 37.0),
  marker('d', 55.05, 37.05),
  marker('e', 55.05, 37.05),
];
/**
 * All five fleet points lie inside these bounds: latitudes 55.0 to 55.1 within 54.9 to 55.2,
 * longitudes 37.0 to 37.1 within 36.9 to 37.2.
 */
const VIEW: MapViewState = {
  region: { latitude: 55.05, longitude: 37.05, latitudeDelta: 0.3, longitudeDelta: 0.3 },
  bounds: { west: 36.9, east: 37.2, south: 54.9, north: 55.2 },
  zoom: 14,
  heading: 0,
};

function setup() {
  jest.useFakeTimers();
  const frames: (() => void)[] = [];
  // Frames queue here instead of running by themselves, so a test decides when a store change
  // reaches the markers.
  const store = new MarkerStore((callback) => {
    frames.push(callback);
    return () => frames.splice(frames.indexOf(callback), 1);
  });
  store.replaceAll(FLEET);
  const renders = new Map<string, number>();
  const fake = createFakeMap();
  // Counts how often each marker or badge is drawn.
  function CountingMarker(props: MapMarkerProps) {
    const key = props.testID === 'cluster' ? 'cluster' : String(props.testID);
    renders.set(key, (renders.get(key) ?? 0) + 1);
    return <fake.MapMarker {...props} />;
  }
  // Made once, outside draw: LiveMarker is memoized and compares MapMarker and onSelect by
  // identity, so new ones on a rerender would redraw the markers and spoil the counts.
  const map = { ...fake, MapMarker: CountingMarker };
  const filter = prepareObjectsFilter({ text: '' });
  const onSelect = () => undefined;
  const draw = (selectedId: string | null) => (
    <ClusteredMarkers
      store={store}
      filter={filter}
      objectById={(id) => ({ _id: id })}
      view={VIEW}
      cameraAngle={0}
      onSelect={onSelect}
      map={map}
      mapHandle={() => null}
      selectedId={selectedId}
    />
  );
  const { rerender } = render(draw(null));
  const select = (id: string | null) => rerender(draw(id));
  const nextFrame = () =>
    act(() => {
      // Empties the queue before running it, so a frame asked for by one of these callbacks waits
      // for the next call.
      frames.splice(0).forEach((run) => run());
    });
  const regroup = () =>
    act(() => {
      jest.advanceTimersByTime(RECLUSTER_INTERVAL_MS);
    });
  // Counts add up from the first draw, so a 2 means one redraw since setup.
  const counts = () => Object.fromEntries(renders);
  return { store, nextFrame, regroup, counts, select };
}

afterEach(() => jest.useRealTimers());

describe('ClusteredMarkers under live packets', () => {
  it('draws the single markers and one badge for the pair', () => {
    const { counts } = setup();
    // Objects d and e share a spot and have no keys here; toEqual would fail if either were also
    // drawn alone.
    expect(counts()).toEqual({ 'marker-a': 1, 'marker-b': 1, 'marker-c': 1, cluster: 1 });
    expect(screen.getByLabelText('2 objects')).toBeTruthy();
  });

  it('redraws only the moved marker, once a frame, and not the badge when grouping again', () => {
    const { store, nextFrame, regroup, counts } = setup();
    // Three moves (55.001, 55.002, 55.003) land before one frame, so marker-a goes from 1 draw to
    // 2, not 4.
    for (let i = 1; i <= 3; i++) store.set('a', marker('a', 55 + i / 1000, 37));
    nextFrame();
    expect(counts()).toEqual({ 'marker-a': 2, 'marker-b': 1, 'marker-c': 1, cluster: 1 });
    regroup();
    expect(counts()).toEqual({ 'marker-a': 2, 'marker-b': 1, 'marker-c': 1, cluster: 1 });
  });

  it('redraws only the badge when an object inside a cluster moves', () => {
    const { store, nextFrame, regroup, counts } = setup();
    // The move is 0.0001 degrees, small enough for d and e to stay one cluster. No LiveMarker
    // follows d, so the frame alone changes no count; regrouping shifts the cluster's centre, and
    // the new coordinates redraw the badge.
    store.set('d', marker('d', 55.0501, 37.0501));
    nextFrame();
    expect(counts()).toEqual({ 'marker-a': 1, 'marker-b': 1, 'marker-c': 1, cluster: 1 });
    regroup();
    expect(counts()).toEqual({ 'marker-a': 1, 'marker-b': 1, 'marker-c': 1, cluster: 2 });
  });
});

describe('ClusteredMarkers with a selected object', () => {
  const marked = () =>
    ['a', 'b', 'c'].filter(
      (id) => screen.getByTestId(`marker-${id}`).props.accessibilityState?.selected === true,
    );

  it('marks the selected marker alone and redraws only the markers the selection leaves or takes', () => {
    const { select, counts } = setup();
    expect(marked()).toEqual([]);
    select('b');
    expect(marked()).toEqual(['b']);
    expect(counts()).toEqual({ 'marker-a': 1, 'marker-b': 2, 'marker-c': 1, cluster: 1 });
    select('c');
    expect(marked()).toEqual(['c']);
    // Marker b is at 3: the first draw, gaining the selection and losing it. Marker a kept
    // selected false throughout, so its memo held.
    expect(counts()).toEqual({ 'marker-a': 1, 'marker-b': 3, 'marker-c': 2, cluster: 1 });
    // An object inside a cluster has no marker of its own to mark.
    select('d');
    expect(marked()).toEqual([]);
  });
});

describe('ClusteredMarkers in view', () => {
  // Just west of the window: its label would reach into view with its icon outside it.
  const OUTSIDE = marker('west', 55.0, 36.85);

  it('draws only markers whose position is inside the window, and one moved into view', () => {
    const store = new MarkerStore(() => () => undefined);
    store.replaceAll([...FLEET, OUTSIDE]);
    const map = createFakeMap();
    const view = (west: number): MapViewState => ({ ...VIEW, bounds: { ...VIEW.bounds, west } });
    const draw = (state: MapViewState) => (
      <ClusteredMarkers
        store={store}
        filter={prepareObjectsFilter({ text: '' })}
        objectById={(id) => ({ _id: id })}
        view={state}
        cameraAngle={0}
        onSelect={() => undefined}
        map={map}
        mapHandle={() => null}
      />
    );
    const { rerender } = render(draw(view(36.9)));
    expect(screen.getByTestId('marker-a')).toBeTruthy();
    expect(screen.queryByTestId('marker-west')).toBeNull();
    // West moves from 36.9 to 36.8, which brings longitude 36.85 inside the window while the store
    // stays the same.
    rerender(draw(view(36.8)));
    expect(screen.getByTestId('marker-west')).toBeTruthy();
  });
});

describe('ClusteredMarkers under a saved filter', () => {
  // The "Online Status" filter set to "Online".
  const ONLINE_ONLY = prepareObjectsFilter({
    rule: { '==': [{ var: 'object.state.online' }, { var: 'ui.select' }] },
    values: { select: true },
  });

  it('drops an object that went offline without moving, and shows it again when back', () => {
    jest.useFakeTimers();
    const store = new MarkerStore((callback) => {
      const timer = setTimeout(callback, 16);
      return () => clearTimeout(timer);
    });
    // The filter tests these records through objectById, apart from the store's markers, so an
    // object's online state can change while its marker does not.
    const records = new Map(
      ['a', 'b'].map((id) => [id, { _id: id, state: { online: true } as Record<string, unknown> }]),
    );
    store.replaceAll([marker('a', 55.0, 37.0), marker('b', 55.0, 37.1)]);
    render(
      <ClusteredMarkers
        store={store}
        filter={ONLINE_ONLY}
        objectById={(id) => records.get(id)}
        view={VIEW}
        cameraAngle={0}
        onSelect={() => undefined}
        map={createFakeMap()}
        mapHandle={() => null}
      />,
    );
    expect(screen.getByTestId('marker-a')).toBeTruthy();
    const packet = (online: boolean) =>
      act(() => {
        // A live packet replaces the state; the marker itself draws the same.
        records.get('a')!.state = { online };
        // Changing the record notifies nobody; setting an equal marker is what tells the store to
        // have the records tested again.
        store.set('a', marker('a', 55.0, 37.0));
        jest.advanceTimersByTime(RECLUSTER_INTERVAL_MS + 16);
      });
    packet(false);
    expect(screen.queryByTestId('marker-a')).toBeNull();
    expect(screen.getByTestId('marker-b')).toBeTruthy();
    packet(true);
    expect(screen.getByTestId('marker-a')).toBeTruthy();
  });
});
