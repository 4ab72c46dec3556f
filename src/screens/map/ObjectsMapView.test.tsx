/*
 * Drives the objects map through a fake map and checks which camera commands reach it, in order.
 * Each test opens a fresh screen over the same three trucks, calls the map's callbacks by hand in
 * the order under test, then compares the recorded operations. The order of ready, pan, badge
 * press and placing decides whether the opening fit is made, repeated or dropped, so moving one of
 * these steps changes what a test proves.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { EventSocket } from '../../core/socket';
import type { ModelRecord, ObjectRecord } from '../../data';
import { registerObjectModules } from '../../data/testing/registerObjectModules';
import type { LocationService } from '../../platform/location/types';
import { createFakeMap, type FakeMap } from '../../platform/map/fake';
import type { MapViewState } from '../../platform/map/types';
import { makeTestServices } from '../../test/makeTestServices';
import { renderWithProviders } from '../../test/renderWithProviders';
import { ObjectsMapView } from './ObjectsMapView';

// The phone map's library has no place in a component test: the fake map is drawn instead.
jest.mock('../../platform/map', () => ({
  ...jest.requireActual('../../platform/map/geometry'),
  ...jest.requireActual('../../platform/map/inSlices'),
}));

const node = (id: string) => ({ id, name: id, type: 'argument', active: true });
const MODEL: ModelRecord = {
  _id: 'm1',
  name: 'Truck',
  props: {},
  data: { id: 'root', children: [node('lat'), node('lon')] },
};
// Two trucks on one spot (a badge at any zoom of the view) and one far off.
const FLEET: ObjectRecord[] = [
  { _id: 'o1', name: 'Truck 1', model: 'm1', state: { lat: 55.75, lon: 37.6 } },
  { _id: 'o2', name: 'Truck 2', model: 'm1', state: { lat: 55.7501, lon: 37.6001 } },
  { _id: 'o3', name: 'Truck 3', model: 'm1', state: { lat: 59.9, lon: 30.3 } },
] as ObjectRecord[];
/**
 * The bounds hold all three trucks: latitudes 55.75 to 59.9 lie within 53 to 61, longitudes 30.3
 * to 37.6001 within 28 to 40.
 */
const VIEW: MapViewState = {
  region: { latitude: 57, longitude: 34, latitudeDelta: 8, longitudeDelta: 10 },
  bounds: { west: 28, east: 40, south: 53, north: 61 },
  zoom: 5,
  heading: 0,
};

/**
 * Asking for the latest position rejects, so the tests run without a user location.
 */
const noLocation: LocationService = {
  getLatestLocation: () => Promise.reject(new Error('no permission')),
  LocationSubscription: async () => undefined,
};

/**
 * Returns right after rendering, without waiting for the markers, so that a test can still act
 * before they are placed.
 */
async function openMap(): Promise<FakeMap> {
  const services = makeTestServices();
  services.socket = new EventSocket({
    api: services.api,
    createSocket: services.sockets.create,
    logger: services.logger,
  });
  // The objects are copied one level deep: replacing a field of a loaded record leaves FLEET
  // alone, but the nested `state` objects stay shared between tests.
  services.api
    .on('GET', 'models/base-v3', [])
    .on('GET', 'models', [MODEL])
    .on(
      'GET',
      'objects',
      FLEET.map((object) => ({ ...object })),
    );
  const { models, objects } = registerObjectModules(services);
  await models.load();
  await objects.load();
  const map = createFakeMap();
  renderWithProviders(
    <ObjectsMapView
      deps={{
        map,
        location: noLocation,
        // The work runs at once, inside the call, so by the time the caller holds `cancel` there
        // is nothing left to cancel.
        runAfterInteractions: (work) => {
          work();
          return { cancel: () => undefined };
        },
      }}
    />,
    { services },
  );
  return map;
}

/** The map has placed its markers and let go of its loading veil. */
const placed = () =>
  waitFor(() => expect(screen.queryByTestId('spinner-overlay')).toBeNull(), { timeout: 5000 });

describe('the opening fit', () => {
  it('fits the fleet, and makes the fit again when the map gets ready late', async () => {
    const map = await openMap();
    await placed();
    expect(map.calls.map((call) => call.op)).toEqual(['fitToCoordinates']);
    act(() => map.view?.onReady?.());
    expect(map.calls.map((call) => call.op)).toEqual(['fitToCoordinates', 'fitToCoordinates']);
  });

  it('is not made again over a badge pressed before the map got ready', async () => {
    const map = await openMap();
    await placed();
    // At zoom 5 the first two trucks, 0.0001 degrees apart, form the one badge. `getByTestId`
    // throws on several matches, so the third truck has to stay out of a badge of its own.
    act(() => map.view?.onRegionChange?.(VIEW));
    fireEvent.press(screen.getByTestId('cluster'));
    act(() => map.view?.onReady?.());
    expect(map.calls.map((call) => call.op)).toEqual(['fitToCoordinates', 'animateToZoom']);
  });

  it('is not made at all after a pan before the markers were placed', async () => {
    const map = await openMap();
    act(() => map.view?.onPanDrag?.());
    await placed();
    act(() => map.view?.onReady?.());
    // The whole list is compared, so a camera command of another kind would fail the test as well.
    expect(map.calls).toEqual([]);
  });
});
