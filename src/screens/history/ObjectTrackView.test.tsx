/*
 * Checks the track view against a fake map and functions that record what is shared or printed.
 * open renders the view with these as deps, and openDay also answers the day's download; tests
 * then read the shapes and camera calls of the map, or run a menu entry and look at the recorded
 * output. The day comes from the route params, not from the object's newest packet. Camera calls
 * can be checked only after the map has reported ready and the fake timers have moved on.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { XMLParser } from 'fast-xml-parser';

import type { ModelRecord, StateRecord } from '../../data';
import { createFakeMap, type FakeMap } from '../../platform/map/fake';
import { renderWithProviders } from '../../test/renderWithProviders';
import { MoreMenu, type MoreMenuOption } from '../../ui';
import { ObjectTrackView } from './ObjectTrackView';
import { dayOf } from './testing/dayFixture';
import { historyServices } from './testing/historyFixtures';

/**
 * Days of March 2024 in the machine's own time zone; the month index 2 is March. local(5, 8, 1) is
 * 08:01 on the 5th.
 */
const local = (d: number, h = 0, min = 0, s = 0) => new Date(2024, 2, d, h, min, s).getTime();
const at = (time: number, lat: number, lon: number): StateRecord => ({ time, lat, lon });
/**
 * The packet at 08:01 has no position, so these four packets give a track of three points.
 */
const DAY_PACKETS = [
  at(local(5, 8), 55.7, 37.6),
  { time: local(5, 8, 1), speed: 3 },
  at(local(5, 8, 2), 55.71, 37.61),
  at(local(5, 8, 3), 55.72, 37.62),
];
/**
 * A state time of 0 lies far from the tested day, so a view that took its day from the newest
 * packet would ask for the wrong range.
 */
const TRUCK = { _id: 'o1', id: 'truck-1', name: 'Truck 1', model: 'm1', state: { time: 0 } };

async function open(
  params: { id?: unknown; day?: unknown },
  {
    object = TRUCK,
    model,
    resolveStyle,
  }: { object?: typeof TRUCK | null; model?: ModelRecord; resolveStyle?: () => string } = {},
) {
  // The model key is left out when no model is given, so the services use their own default
  // instead of receiving undefined. A null object does get through, since the TRUCK default
  // replaces only undefined.
  const services = await historyServices({ object, ...(model ? { model } : {}) });
  const map: FakeMap = createFakeMap();
  // Each share adds an entry here, and each print one to printed, so a test can check both the
  // content and that it happened once.
  const shared: { name: string; text: string; type: string }[] = [];
  const shareTextFile = async (name: string, text: string, type: string) => {
    shared.push({ name, text, type });
  };
  const printed: { name: string; html: string }[] = [];
  const printReport = async (name: string, html: string) => {
    printed.push({ name, html });
  };
  renderWithProviders(
    <ObjectTrackView params={params} deps={{ map, shareTextFile, printReport, resolveStyle }} />,
    { services },
  );
  return { map, shared, printed, api: services.api };
}

/**
 * The answer is resolved inside act, so the shapes, the dots and the menu are up to date when this
 * returns.
 */
async function openDay(packets: unknown[], options?: Parameters<typeof open>[1]) {
  const context = await open({ id: 'o1', day: '2024-03-05' }, options);
  await waitFor(() => expect(context.api.downloads).toHaveLength(1));
  await act(async () => context.api.lastDownload.resolve(packets));
  return context;
}

function menuEntry(label: string): MoreMenuOption {
  const options: MoreMenuOption[] = screen.UNSAFE_getByType(MoreMenu).props.options;
  // onSelect of the found entry can be called even when the entry is disabled, so tests look at
  // disabled on its own.
  const entry = options.find((option) => option.label === label);
  if (!entry) throw new Error(`No menu entry ${label}`);
  return entry;
}
const gpxEntry = () => menuEntry('GPX');

describe('ObjectTrackView', () => {
  // With fake timers the camera's delay passes when a test advances the clock, not in real time.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('rebuilds the day of its address, draws the line and both dots, and fits once drawn', async () => {
    const { map, api } = await open({ id: 'o1', day: '2024-03-05' });
    await waitFor(() => expect(api.downloads).toHaveLength(1));
    // The address names just a day, so the range is the whole of it, up to one millisecond before
    // the next midnight. The header's 23:59:59 is that same end.
    expect(api.lastDownload.query).toMatchObject({
      ofType: 'state',
      from: local(5),
      to: local(6) - 1,
    });
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await act(async () => api.lastDownload.resolve(DAY_PACKETS));

    expect(screen.getByText('Truck 1')).toBeTruthy();
    expect(screen.getByText('2024-03-05 00:00:00 - 2024-03-05 23:59:59')).toBeTruthy();
    expect(map.shapes.polylines).toHaveLength(1);
    expect(map.shapes.polylines[0]).toMatchObject({ strokeWidth: 4 });
    expect(map.shapes.polylines[0].coordinates).toHaveLength(3);
    expect(screen.getByTestId('track-start').props.accessibilityHint).toBe('55.7,37.6');
    expect(screen.getByTestId('track-end').props.accessibilityHint).toBe('55.72,37.62');

    // The fit comes after the map's onReady. Comparing the full list of calls also proves that the
    // camera moved exactly once within the 2 s.
    act(() => map.view?.onReady?.());
    act(() => jest.advanceTimersByTime(2000));
    expect(map.calls).toEqual([
      {
        op: 'fitToCoordinates',
        coordinates: [
          { latitude: 55.7, longitude: 37.6 },
          { latitude: 55.71, longitude: 37.61 },
          { latitude: 55.72, longitude: 37.62 },
        ],
        options: { animated: false, edgePadding: { top: 10, right: 10, bottom: 10, left: 10 } },
      },
    ]);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('drops a jump of the receiver, as the history does', async () => {
    // From 55.72 to 56.5 degrees of latitude is more than 80 km, covered here in one second, so
    // the extra position is left out and the line keeps its three points.
    const { map } = await openDay([...DAY_PACKETS, at(local(5, 8, 3, 1), 56.5, 38)]);
    expect(map.shapes.polylines[0].coordinates).toHaveLength(3);
  });

  it('draws on the style the settings name', async () => {
    const { map } = await openDay(DAY_PACKETS, { resolveStyle: () => 'https://maps.test/s.json' });
    expect(map.view?.styleUrl).toBe('https://maps.test/s.json');
  });

  it('centres a one-point track on its point with both dots there; an unknown object by id', async () => {
    // Without an object the title falls back on the id from the address. A single point spans no
    // area to fit, so the camera goes to a region around it instead.
    const { map } = await openDay([at(local(5, 9), 50, 30)], { object: null });
    expect(screen.getByText('o1')).toBeTruthy();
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

  // A day can lack a track in two ways: no packets, or packets without a position. Both leave
  // nothing to draw and nothing to export as GPX.
  it.each([
    ['a day without packets', []],
    ['a day without positions', [{ time: local(5, 8), speed: 3 }]],
  ])('shows "No data" and no map for %s', async (_, packets) => {
    await openDay(packets);
    expect(screen.getByText('No data')).toBeTruthy();
    expect(screen.queryByTestId('track-map')).toBeNull();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(gpxEntry().disabled).toBe(true);
  });

  // "2024-13-45" has the shape of a date but names no month, so a check of the pattern alone would
  // let it through. Each of these cases has to end before a download starts, with no progress bar
  // left behind.
  it.each([
    ['no day', { id: 'o1' }],
    ['a day that is no date', { id: 'o1', day: '2024-13-45' }],
    ['no object', { day: '2024-03-05' }],
  ])('shows "No data" without asking the server for %s', async (_, params) => {
    const { api } = await open(params);
    await waitFor(() => expect(screen.getByText('No data')).toBeTruthy());
    expect(api.downloads).toHaveLength(0);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('says why the day could not be fetched', async () => {
    const { api } = await open({ id: 'o1', day: '2024-03-05' });
    await waitFor(() => expect(api.downloads).toHaveLength(1));
    await act(async () => api.lastDownload.reject(new Error('Network request failed')));
    expect(screen.getByText('Could not load packets: Network request failed')).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('fetches the day again on Retry after a failure, and draws it', async () => {
    const { api } = await open({ id: 'o1', day: '2024-03-05' });
    await waitFor(() => expect(api.downloads).toHaveLength(1));
    await act(async () => api.lastDownload.reject(new Error('Network request failed')));

    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(api.downloads).toHaveLength(2));
    // The second download must cover the same range as the one that failed.
    expect(api.lastDownload.query).toMatchObject(api.downloads[0].query);
    await act(async () => api.lastDownload.resolve(DAY_PACKETS));
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByTestId('track-map')).toBeTruthy();
  });

  it('without a network, takes the title from the stored copy instead of waiting for a load that never comes', async () => {
    const services = await historyServices({ object: TRUCK, offline: true });
    // The store has to be filled before the view renders. With the network off, the objects
    // request can't bring the name, so the title comes from this copy.
    services.modules.getModuleByName('objects')!.store.seed([TRUCK], 0);
    renderWithProviders(
      <ObjectTrackView
        params={{ id: 'o1', day: '2024-03-05' }}
        deps={{ map: createFakeMap(), shareTextFile: async () => {}, printReport: async () => {} }}
      />,
      { services },
    );
    expect(await screen.findByText('Truck 1')).toBeTruthy();
  });

  it('exports the track as GPX with the kept points', async () => {
    const { shared } = await openDay(DAY_PACKETS);
    await act(async () => gpxEntry().onSelect());
    expect(shared).toHaveLength(1);
    expect(shared[0].type).toBe('application/gpx+xml');
    // The space in the object's name becomes a hyphen. The pattern leaves the last digit of the
    // day open.
    expect(shared[0].name).toMatch(/^Truck-1-2024-03-0\d\.gpx$/);
    // The parser drops attributes unless ignoreAttributes is false, and the empty prefix makes
    // them readable as p.lat. Their values stay text, hence Number. trkpt is an array because the
    // track has several points; a single one would be parsed as a plain object.
    const doc = new XMLParser({ ignoreAttributes: false, attributeNamePrefix: '' }).parse(
      shared[0].text,
    );
    expect(doc.gpx.trk.trkseg.trkpt.map((p: { lat: string }) => Number(p.lat))).toEqual([
      55.7, 55.71, 55.72,
    ]);
  });

  // The day below lasts 30 + 20 + 10 + 10 + 45 = 115 minutes from 06:00, with a packet each
  // minute.
  describe('the day at a glance', () => {
    // Two trips between three stops; the model has speed and position, so the day has a report.
    const DAY = dayOf(
      [
        { stand: 30 },
        { drive: 20, metres: 10_000, speed: 30 },
        { stand: 10 },
        { drive: 10, metres: 5000, speed: 45 },
        { stand: 45 },
      ],
      local(5, 6),
    );

    it('marks the stops with numbered pins and their durations, the trips in alternating shades', async () => {
      const { map } = await openDay(DAY);
      expect(
        ['track-stop-1', 'track-stop-2', 'track-stop-3'].map((id) => screen.getByTestId(id)),
      ).toHaveLength(3);
      expect(screen.queryByTestId('track-stop-4')).toBeNull();
      // A pin shows its number and how long the stop lasted, here the 10 and 45 minutes of the
      // second and third stops.
      expect(within(screen.getByTestId('track-stop-2')).getByText('10m')).toBeTruthy();
      expect(within(screen.getByTestId('track-stop-3')).getByText('45m')).toBeTruthy();
      expect(within(screen.getByTestId('track-stop-3')).getByText('3')).toBeTruthy();
      const lines = map.shapes.polylines;
      // There is one line per trip and none for the stops. Trips of 20 and 10 minutes, with both
      // ends counted, have 21 and 11 points.
      expect(lines.map((line) => line.coordinates.length)).toEqual([21, 11]);
      expect(lines[0].strokeColor).not.toBe(lines[1].strokeColor);
    });

    it('shares the day as CSV, a row per packet, named after the object', async () => {
      const { shared } = await openDay(DAY);
      await act(async () => menuEntry('CSV').onSelect());
      expect(shared).toHaveLength(1);
      expect(shared[0]).toMatchObject({ name: 'Truck-1-2024-03-05.csv', type: 'text/csv' });
      const lines = shared[0].text.split('\r\n');
      expect(lines[0]).toBe('time,speed,lat,lon');
      // The header, a row per packet and the empty piece that split leaves after the final line
      // break add up to DAY.length + 2.
      expect(lines).toHaveLength(DAY.length + 2);
    });

    it('prints the report with the totals and a row per trip and stop', async () => {
      const { printed } = await openDay(DAY);
      await act(async () => menuEntry('Report').onSelect());
      expect(printed).toHaveLength(1);
      expect(printed[0].name).toBe('Truck-1-2024-03-05.pdf');
      const { html } = printed[0];
      expect(html).toContain('<h1>Truck 1, 2024-03-05</h1>');
      expect(html).toContain('<td>15.0 km</td>');
      // 3 stops and 2 trips make 5 rows, and the total above is 10 + 5 = 15 km.
      expect(html.match(/<tr><td>(Trip|Stop) \d/g)).toHaveLength(5);
    });

    it('says why the report could not be printed', async () => {
      // Rendered by hand, because open passes a printReport that succeeds, while this test needs
      // one that rejects.
      const services = await historyServices({ object: TRUCK });
      const map = createFakeMap();
      const printReport = async () => {
        throw new Error('The browser blocked the report window');
      };
      renderWithProviders(
        <ObjectTrackView
          params={{ id: 'o1', day: '2024-03-05' }}
          deps={{ map, shareTextFile: async () => undefined, printReport }}
        />,
        { services },
      );
      await waitFor(() => expect(services.api.downloads).toHaveLength(1));
      await act(async () => services.api.lastDownload.resolve(DAY));
      // The rejection has to end as a text on the screen. The async act gives it time to get
      // there.
      await act(async () => menuEntry('Report').onSelect());
      expect(
        screen.getByText('Could not export PDF: The browser blocked the report window'),
      ).toBeTruthy();
    });

    it('offers the CSV but no report and no pins for a model without speed', async () => {
      const node = (id: string) => ({ id, name: id, type: 'argument', active: true });
      const model = {
        _id: 'm1',
        name: 'Tag',
        props: {},
        data: { id: 'root', children: [node('lat'), node('lon')] },
      };
      // Without speed in the model the day isn't split into trips and stops, so there are no pins
      // and no report, and the track stays one line. The CSV lists packets and doesn't depend on
      // that split.
      const { map } = await openDay(DAY, { model });
      expect(menuEntry('CSV').disabled).toBe(false);
      expect(menuEntry('Report').disabled).toBe(true);
      expect(screen.queryByTestId('track-stop-1')).toBeNull();
      expect(map.shapes.polylines).toHaveLength(1);
    });
  });
});
