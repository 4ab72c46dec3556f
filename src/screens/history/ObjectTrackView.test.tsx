import { act, screen } from '@testing-library/react-native';
import { XMLParser } from 'fast-xml-parser';

import { createFakeMap, type FakeMap } from '../../platform/map/fake';
import { renderWithProviders } from '../../test/renderWithProviders';
import { ObjectTrackView } from './ObjectTrackView';
import { MoreMenu, type MoreMenuOption } from './parts/MoreMenu';
import type { TrackRecord } from './types';

const point = (time: number, latitude: number, longitude: number) => ({
  time,
  latlng: { latitude, longitude },
});
const TRACK: TrackRecord = {
  from: new Date(2024, 2, 5).getTime(),
  to: new Date(2024, 2, 5, 23, 59, 59).getTime(),
  points: [point(1, 55.7, 37.6), point(2, 55.71, 37.61), point(3, 55.72, 37.62)],
};

function open(
  params: { item?: unknown; track?: unknown },
  resolveStyle?: (setting: unknown) => string | null,
) {
  const map: FakeMap = createFakeMap();
  const shared: { name: string; text: string; type: string }[] = [];
  const shareTextFile = async (name: string, text: string, type: string) => {
    shared.push({ name, text, type });
  };
  renderWithProviders(
    <ObjectTrackView params={params} deps={{ map, shareTextFile, resolveStyle }} />,
  );
  return { map, shared };
}

const gpxEntry = (): MoreMenuOption => screen.UNSAFE_getByType(MoreMenu).props.options[0];

describe('ObjectTrackView', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('draws the line and both dots, then fits the map to the track once it is drawn', () => {
    const { map } = open({ item: { _id: 'o1', name: 'Truck 1' }, track: TRACK });
    expect(screen.getByText('Truck 1')).toBeTruthy();
    expect(screen.queryByTestId('track-map')).toBeNull();
    act(() => jest.advanceTimersByTime(500));
    expect(screen.getByText('2024-03-05 00:00:00 - 2024-03-05 23:59:59')).toBeTruthy();
    expect(map.shapes.polylines).toHaveLength(1);
    expect(map.shapes.polylines[0]).toMatchObject({ strokeWidth: 4 });
    expect(map.shapes.polylines[0].coordinates).toHaveLength(3);
    expect(screen.getByTestId('track-start').props.accessibilityHint).toBe('55.7,37.6');
    expect(screen.getByTestId('track-end').props.accessibilityHint).toBe('55.72,37.62');
    expect(screen.getByRole('progressbar')).toBeTruthy();

    act(() => map.view?.onReady?.());
    act(() => jest.advanceTimersByTime(2000));
    expect(map.calls).toEqual([
      {
        op: 'fitToCoordinates',
        coordinates: TRACK.points.map((p) => p.latlng),
        options: { animated: false, edgePadding: { top: 10, right: 10, bottom: 10, left: 10 } },
      },
    ]);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('draws on the style the settings name', () => {
    const { map } = open({ track: TRACK }, (setting) =>
      setting === undefined ? 'https://maps.test/style.json' : null,
    );
    act(() => jest.advanceTimersByTime(500));
    expect(map.view?.styleUrl).toBe('https://maps.test/style.json');
  });

  it('centres a one-point track on its point with both dots there', () => {
    const { map } = open({
      item: { id: 'truck-1' },
      track: { ...TRACK, points: [point(1, 50, 30)] },
    });
    act(() => jest.advanceTimersByTime(500));
    expect(screen.getByText('truck-1')).toBeTruthy();
    expect(screen.getByTestId('track-start').props.accessibilityHint).toBe('50,30');
    expect(screen.getByTestId('track-end').props.accessibilityHint).toBe('50,30');
    act(() => map.view?.onReady?.());
    act(() => jest.advanceTimersByTime(2000));
    expect(map.calls).toEqual([
      expect.objectContaining({
        op: 'animateToRegion',
        region: expect.objectContaining({ latitude: 50, longitude: 30 }),
      }),
    ]);
  });

  it.each([
    ['no track', undefined],
    ['no points', { ...TRACK, points: [] }],
    ['malformed points', { ...TRACK, points: [{ time: 1 }, 'x'] }],
  ])('shows "No data" and no map for %s', (_, track) => {
    open({ item: { name: 'Truck 1' }, track });
    expect(screen.getByRole('progressbar')).toBeTruthy();
    act(() => jest.advanceTimersByTime(500));
    expect(screen.getByText('No data')).toBeTruthy();
    expect(screen.queryByTestId('track-map')).toBeNull();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(gpxEntry().disabled).toBe(true);
  });

  it.each([
    ['from is 0', { ...TRACK, from: 0 }],
    ['to is absent', { ...TRACK, to: undefined }],
  ])('shows no time line when %s', (_, track) => {
    open({ item: { name: 'Truck 1' }, track });
    act(() => jest.advanceTimersByTime(500));
    expect(screen.queryByText(/ - /)).toBeNull();
    expect(screen.getByTestId('track-map')).toBeTruthy();
  });

  it('exports the track as GPX with the kept points', async () => {
    const { shared } = open({ item: { name: 'Truck 1' }, track: TRACK });
    await act(async () => gpxEntry().onSelect());
    expect(shared).toHaveLength(1);
    expect(shared[0].type).toBe('application/gpx+xml');
    expect(shared[0].name).toMatch(/^Truck-1-2024-03-0\d\.gpx$/);
    const doc = new XMLParser({ ignoreAttributes: false, attributeNamePrefix: '' }).parse(
      shared[0].text,
    );
    expect(doc.gpx.trk.trkseg.trkpt.map((p: { lat: string }) => Number(p.lat))).toEqual([
      55.7, 55.71, 55.72,
    ]);
  });
});
