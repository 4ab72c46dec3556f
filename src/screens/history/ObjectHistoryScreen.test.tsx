/*
 * Drives the history screen against a fake server whose downloads stay open until a test settles
 * them. open renders the screen for one object, and openLoaded goes on to answer the first day's
 * download; tests then press tabs, call menu entries, swipe or emit socket packets, and read the
 * counter and the texts. A day has to be answered before its packets can be checked. Speeds double
 * as labels, so a number on the screen tells which packet is shown. The live tests use the real
 * clock, the playback tests a fake one moved by hand.
 */
import { useRoute } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { startOfDay } from 'date-fns/startOfDay';
import { subDays } from 'date-fns/subDays';

import type { StateRecord } from '../../data';
import { renderWithProviders } from '../../test/renderWithProviders';
import { MoreMenu, type MoreMenuOption } from '../../ui';
import { ObjectHistoryScreen } from './ObjectHistoryScreen';
import { SwipeArea } from './parts/SwipeArea';
import { dayOf } from './testing/dayFixture';
import {
  historyServices,
  makeHistoryModel,
  NO_NETWORK,
  type PacketsApi,
} from './testing/historyFixtures';

/**
 * Takes the month counting from 1 and gives milliseconds in the machine's own time zone, so day
 * borders agree with startOfDay wherever the tests run. local(3, 5) is the midnight that begins 5
 * March 2024.
 */
const local = (m: number, d: number, h = 0, min = 0) => new Date(2024, m - 1, d, h, min).getTime();
/**
 * The two bounds lie on 4 and 5 March, which gives the screen two tabs: 0 for the older day and 1
 * for the newer.
 */
const OLDEST = { time: local(3, 4, 10), speed: 1 };
const NEWEST = { time: local(3, 5, 12), speed: 99, lat: 55.75, lon: 37.6 };
/**
 * One packet a minute from 08:00 on 5 March, in the order of the speeds: packets(11, 22, 33) ends
 * at 08:02 with speed 33.
 */
const packets = (...speeds: number[]): StateRecord[] =>
  speeds.map((speed, i) => ({
    time: local(3, 5, 8, i),
    speed,
    lat: 55.75 + i * 0.001,
    lon: 37.6,
  }));

/**
 * Records the route params whenever the stub below renders, which shows that the screen navigated
 * to the track and with which address.
 */
const trackRoute = jest.fn();
function TrackStub() {
  trackRoute(useRoute().params);
  return null;
}

/**
 * setup is spread last, so a test replaces single defaults, as with oldest: null, and keeps the
 * others. The day's download may not have started on return, so callers wait for it in
 * api.downloads.
 */
async function open(
  setup: Parameters<typeof historyServices>[0] = {},
): Promise<{ api: PacketsApi; services: Awaited<ReturnType<typeof historyServices>> }> {
  const services = await historyServices({
    object: { _id: 'o1', id: 'truck-1', name: 'Truck 1', model: 'm1', state: NEWEST },
    oldest: OLDEST,
    ...setup,
  });
  renderWithProviders(<ObjectHistoryScreen route={{ params: { id: 'o1' } }} />, {
    services,
    routes: { objectTrack: TrackStub },
  });
  return { api: services.api, services };
}

/**
 * Nothing can be resolved until the screen has prepared the day and started its download, hence
 * the wait. The async act lets the promise callbacks of the answer run and render before the test
 * goes on.
 */
async function openLoaded(data: StateRecord[], setup = {}) {
  const context = await open(setup);
  await waitFor(() => expect(context.api.downloads).toHaveLength(1));
  await act(async () => context.api.lastDownload.resolve(data));
  return context;
}

/** The header menu's entry (the pop-up itself needs a real layout to open). */
function menuEntry(label: string): MoreMenuOption {
  // Read afresh on each call, since the entries carry the handlers and the disabled flag of the
  // latest render. Calling onSelect directly bypasses that flag, so tests check it separately.
  const options: MoreMenuOption[] = screen.UNSAFE_getByType(MoreMenu).props.options;
  const entry = options.find((option) => option.label === label);
  if (!entry) throw new Error(`No menu entry ${label}`);
  return entry;
}

/**
 * Throws if the tab is absent, so tests that expect no tab use queryByTestId instead.
 */
const tab = (index: number) => screen.getByTestId(`day-tab-${index}`);
const counter = () => screen.getByTestId('history-counter');
/**
 * Read at call time, so each swipe in a row uses the handler from the render that the previous
 * swipe caused.
 */
const swipeArea = () => screen.UNSAFE_getByType(SwipeArea).props;

describe('ObjectHistoryScreen', () => {
  // The track test reads the first recorded call, which could belong to another test if the calls
  // piled up.
  beforeEach(() => trackRoute.mockClear());

  it('loads the newest day up to the newest packet, with byte progress, and shows its last packet', async () => {
    const { api } = await open();
    await waitFor(() => expect(api.downloads).toHaveLength(1));
    const { query, options } = api.lastDownload;
    // The newest day ends at the time of the newest packet, not at midnight.
    expect(query).toEqual({
      ofType: 'state',
      nolimit: true,
      streamed: true,
      from: local(3, 5),
      to: NEWEST.time,
    });
    expect(options?.token).toBe('history-object-packets');
    expect(screen.getByText('Truck 1')).toBeTruthy();
    expect([tab(0), tab(1)].map((t) => t.props.accessibilityState.selected)).toEqual([false, true]);

    act(() => api.lastDownload.progress(100));
    expect(screen.getByText('loading... 100.00B')).toBeTruthy();
    // 1536 / 1024 = 1.5, so the text passes from bytes to kilobytes.
    act(() => api.lastDownload.progress(1536));
    expect(screen.getByText('loading... 1.50KB')).toBeTruthy();

    await act(async () => api.lastDownload.resolve(packets(11, 22, 33)));
    expect(screen.getByText('33')).toBeTruthy();
    expect(counter()).toHaveTextContent('3 / 3');
  });

  it('loads a whole day on a tab press and ignores the load it cancelled', async () => {
    const { api } = await open();
    await waitFor(() => expect(api.downloads).toHaveLength(1));
    const first = api.lastDownload;

    fireEvent.press(tab(0));
    expect(first.cancelled).toBe(true);
    // An older day runs from its midnight to the last millisecond before the next one, so
    // neighbouring days don't share a packet.
    expect(api.lastDownload.query).toMatchObject({ from: local(3, 4), to: local(3, 5) - 1 });
    // The cancelled download answers late, when the next one is already running. Its 77 must stay
    // off the screen.
    await act(async () => first.resolve(packets(77)));
    expect(screen.queryByText('77')).toBeNull();

    await act(async () => api.lastDownload.resolve(packets(5, 6)));
    expect(screen.getByText('6')).toBeTruthy();
    expect(tab(0).props.accessibilityState.selected).toBe(true);
  });

  it('shows one tab when the oldest and newest packets share a day', async () => {
    // 01:00 and the default newest packet at 12:00 both fall on 5 March, so the range covers one
    // day.
    await open({ oldest: { time: local(3, 5, 1) } });
    await waitFor(() => expect(tab(0)).toBeTruthy());
    expect(screen.queryByTestId('day-tab-1')).toBeNull();
  });

  // A failure arrives in two forms: the promise rejects with an Error, or it resolves to an object
  // with success false. Both reasons end up behind the same prefix.
  it.each([
    [
      'a transport failure',
      (api: PacketsApi) => api.lastDownload.reject(new Error('Network request failed')),
      'Could not load packets: Network request failed',
    ],
    [
      'a refusal',
      (api: PacketsApi) => api.lastDownload.resolve({ success: false, message: 'No access' }),
      'Could not load packets: No access',
    ],
  ])('ends the load on %s with the reason, and a tab press tries again', async (_, fail, text) => {
    const { api } = await open();
    await waitFor(() => expect(api.downloads).toHaveLength(1));
    await act(async () => fail(api));
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();

    // Tab 1 is already selected, so this also checks that pressing the current tab starts a new
    // load instead of being skipped as no change.
    fireEvent.press(tab(1));
    await act(async () => api.lastDownload.resolve(packets(8, 9)));
    expect(screen.queryByText(text)).toBeNull();
    expect(screen.getByText('9')).toBeTruthy();
  });

  it.each([
    [
      'the connection breaks',
      (api: PacketsApi) => api.lastDownload.reject(new Error('Network request failed')),
    ],
    [
      'the list ends early',
      (api: PacketsApi) => api.lastDownload.resolve({ success: false, code: 'error_bad_reply' }),
    ],
  ])('keeps and shows what arrived when %s, and Refresh fetches the day again', async (_, cut) => {
    const { api } = await open();
    await waitFor(() => expect(api.downloads).toHaveLength(1));
    // send hands records over while the download is still open, so the loading text stays until
    // the download ends.
    act(() => api.lastDownload.send(packets(11, 22)));
    act(() => api.lastDownload.progress(1536));
    expect(screen.getByText('loading... 1.50KB')).toBeTruthy();
    // This batch holds one record whose time is text and the 08:02 packet with speed 33. The first
    // is dropped, so the count becomes 2 + 1 = 3.
    act(() => api.lastDownload.send([{ time: 'late' }, ...packets(11, 22, 33).slice(2)]));
    await act(async () => cut(api));

    expect(screen.getByText('33')).toBeTruthy();
    expect(counter()).toHaveTextContent('3 / 3');
    expect(screen.getByText('Only part of this day arrived.')).toBeTruthy();
    expect(menuEntry('Build track').disabled).toBe(false);

    const firstQuery = api.lastDownload.query;
    // This is the button of the notice about a partial day, not the menu entry. It repeats the
    // query at once, so the second download is there without waiting.
    fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    expect(api.downloads).toHaveLength(2);
    expect(api.lastDownload.query).toEqual(firstQuery);
    // The full answer replaces the partial day: 4 packets, not 3 + 4 = 7.
    await act(async () => api.lastDownload.resolve(packets(11, 22, 33, 44)));
    expect(screen.queryByTestId('history-incomplete')).toBeNull();
    expect(counter()).toHaveTextContent('4 / 4');
  });

  it('changes nothing when a load is cancelled after records arrived', async () => {
    const { api } = await open();
    await waitFor(() => expect(api.downloads).toHaveLength(1));
    const first = api.lastDownload;
    act(() => first.send(packets(71, 72)));
    // Cancelling differs from a broken connection: the two records that arrived are dropped, and
    // no notice about a partial day appears.
    fireEvent.press(tab(0));
    expect(first.cancelled).toBe(true);
    expect(screen.queryByText('72')).toBeNull();
    await act(async () => api.lastDownload.resolve(packets(5)));
    expect(screen.getByText('5')).toBeTruthy();
    expect(screen.queryByTestId('history-incomplete')).toBeNull();
  });

  it('shows what carries a time and skips the rest of a messy reply', async () => {
    // Five records go in. The one without a time and the one with a text time are skipped. The
    // last shares 08:01 with speed 32 and is still kept, which leaves 3, and it is the one shown.
    await openLoaded([
      { speed: 1 },
      { time: 'soon', speed: 2 },
      ...packets(31, 32),
      { time: local(3, 5, 8, 1), speed: 33 },
    ] as StateRecord[]);
    expect(counter()).toHaveTextContent('3 / 3');
    expect(screen.getByText('33')).toBeTruthy();
  });

  it.each([
    ['one packet', packets(42), '42'],
    ['no packets', [], 'No data'],
  ])('has no slider with %s', async (_, data, shown) => {
    await openLoaded(data);
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.queryByTestId('history-slider')).toBeNull();
  });

  it('steps with swipes and the slider, and does nothing past either end', async () => {
    await openLoaded(packets(1, 2, 3));
    // The last packet is shown after loading, so a left swipe, which steps forward, has nowhere to
    // go.
    act(() => swipeArea().onSwipeLeft());
    expect(counter()).toHaveTextContent('3 / 3');
    act(() => swipeArea().onSwipeRight());
    act(() => swipeArea().onSwipeRight());
    expect(screen.getByText('1')).toBeTruthy();
    act(() => swipeArea().onSwipeRight());
    expect(counter()).toHaveTextContent('1 / 3');

    const slider = screen.getByTestId('history-slider');
    // Slider values are indexes from 0, so 1 is the second packet. valueChange stands for dragging
    // and slidingComplete for letting go.
    fireEvent(slider, 'valueChange', 1);
    expect(screen.getByText('2')).toBeTruthy();
    fireEvent(slider, 'slidingComplete', 2);
    expect(screen.getByTestId('history-slider').props.value).toBe(2);
    expect(screen.getByText('3')).toBeTruthy();
  });

  it('opens the track at the address of the object and the shown day', async () => {
    await openLoaded(packets(1, 2));
    expect(menuEntry('Build track').disabled).toBe(false);
    act(() => menuEntry('Build track').onSelect());
    await waitFor(() => expect(trackRoute).toHaveBeenCalled());
    // The day travels as calendar text, from which the track can work out its own time range.
    expect(trackRoute.mock.calls[0][0]).toEqual({ id: 'o1', day: '2024-03-05' });
  });

  it('Refresh cancels the running load and prepares afresh; Build track waits for the load', async () => {
    const { api } = await open();
    await waitFor(() => expect(api.downloads).toHaveLength(1));
    expect(menuEntry('Build track').disabled).toBe(true);
    // Counts the requests that the screen makes while preparing. Comparing with the count before
    // the press keeps the test independent of how many the first opening needed.
    const boundsCalls = () => api.callsTo('GET', 'objects/o1/packets').length;
    const before = boundsCalls();

    act(() => menuEntry('Refresh').onSelect());
    expect(api.downloads[0].cancelled).toBe(true);
    await waitFor(() => expect(api.downloads).toHaveLength(2));
    expect(boundsCalls()).toBe(before + 1);
    await act(async () => api.lastDownload.resolve(packets(4, 5)));
    expect(screen.getByText('5')).toBeTruthy();
    expect(menuEntry('Build track').disabled).toBe(false);
  });

  it('keeps Build track disabled for a model without active positions', async () => {
    // The packets do carry positions here, but the model has to offer them too.
    await openLoaded(packets(1, 2), { model: makeHistoryModel({ geo: false }) });
    expect(menuEntry('Build track').disabled).toBe(true);
  });

  // An absent object ends with the same text as an absent model. In each case the screen stops
  // before it has days to offer, hence no tabs and no download.
  it.each([
    ['no model', { model: null }, 'item model not found'],
    ['no oldest packet', { oldest: null }, 'No data'],
    ['no object', { object: null }, 'item model not found'],
  ])('ends early with %s', async (_, setup, text) => {
    const { api } = await open(setup);
    await waitFor(() => expect(screen.getByText(text)).toBeTruthy());
    expect(screen.queryByTestId('day-tab-0')).toBeNull();
    expect(api.downloads).toHaveLength(0);
  });
});

describe('ObjectHistoryScreen without a network', () => {
  it('says why when the objects cannot load and nothing is stored, and Retry loads the day', async () => {
    const { api } = await open({ offline: true });

    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent(NO_NETWORK);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(api.downloads).toHaveLength(0);

    // Gives the objects request an answer, so that Retry can succeed where the opening failed.
    api.on('GET', 'objects', [
      { _id: 'o1', id: 'truck-1', name: 'Truck 1', model: 'm1', state: NEWEST },
    ]);
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(api.downloads).toHaveLength(1));
    await act(async () => api.lastDownload.resolve(packets(11, 22)));
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByText('22')).toBeTruthy();
  });

  it('offers Retry on a failed day load, which loads that day again', async () => {
    const { api } = await open();
    await waitFor(() => expect(api.downloads).toHaveLength(1));
    await act(async () => api.lastDownload.reject(new Error('Network request failed')));

    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    // Retry repeats the failed day directly, so the second download exists without waiting.
    expect(api.downloads).toHaveLength(2);
    expect(api.lastDownload.query).toMatchObject({ from: local(3, 5), to: NEWEST.time });
    await act(async () => api.lastDownload.resolve(packets(4)));
    expect(screen.getByText('4')).toBeTruthy();
  });
});

describe('ObjectHistoryScreen live packets', () => {
  // Taken from the real clock, because the live packets below carry Date.now() and must fall on
  // the day after the selected one. Noon stays clear of both midnights even if a clock change
  // makes the day an hour longer or shorter.
  const yesterdayNoon = startOfDay(subDays(Date.now(), 1)).getTime() + 12 * 3_600_000;

  it('adds one tab for today while yesterday is selected, and keeps the selection', async () => {
    // The bounds are the day before yesterday and yesterday, which gives tabs 0 and 1 with 1
    // selected.
    const { services } = await openLoaded(packets(1), {
      object: { _id: 'o1', name: 'Truck 1', model: 'm1', state: { time: yesterdayNoon } },
      oldest: { time: yesterdayNoon - 86_400_000 },
    });
    expect(screen.queryByTestId('day-tab-2')).toBeNull();
    act(() => services.socket.emit('object-packet', { _oid: 'o1', time: Date.now(), speed: 5 }));
    // A second packet of the same day must find the tab that the first one added.
    act(() => services.socket.emit('object-packet', { _oid: 'o1', time: Date.now(), speed: 6 }));
    expect(tab(2)).toBeTruthy();
    expect(screen.queryByTestId('day-tab-3')).toBeNull();
    expect(tab(1).props.accessibilityState.selected).toBe(true);
  });

  it('appends packets of the shown day without moving the shown packet', async () => {
    const now = Date.now();
    // Both bounds fall on today, so the live packet belongs to the day that is shown.
    const { services } = await openLoaded(
      [
        { time: startOfDay(now).getTime(), speed: 1 },
        { time: startOfDay(now).getTime() + 1, speed: 2 },
      ],
      {
        object: {
          _id: 'o1',
          name: 'Truck 1',
          model: 'm1',
          state: { time: startOfDay(now).getTime() + 1 },
        },
        oldest: { time: startOfDay(now).getTime() },
      },
    );
    // This packet belongs to another object and must not count: 2 loaded packets and 1 live one of
    // o1 make 3, with the second still shown.
    act(() => services.socket.emit('object-packet', { _oid: 'o2', time: Date.now(), speed: 70 }));
    act(() => services.socket.emit('object-packet', { _oid: 'o1', time: Date.now(), speed: 80 }));
    expect(counter()).toHaveTextContent('2 / 3');
    expect(screen.getByText('2')).toBeTruthy();
    act(() => swipeArea().onSwipeLeft());
    expect(screen.getByText('80')).toBeTruthy();
  });
});

describe('ObjectHistoryScreen playback', () => {
  const NOW = local(3, 5, 12);
  const dayStart = local(3, 5);
  /** Packets of today `gapMs` apart, their speeds 1, 2, 3, … */
  const paced = (count: number, gapMs: number): StateRecord[] =>
    Array.from({ length: count }, (_, i) => ({ time: dayStart + i * gapMs, speed: i + 1 }));

  beforeEach(() => {
    // The fake timers go in first, as setSystemTime needs them. Noon of the packets' own day makes
    // that day today.
    jest.useFakeTimers();
    jest.setSystemTime(NOW);
  });
  afterEach(() => {
    jest.useRealTimers();
    // Puts back requestAnimationFrame, which the "Fast" test replaces.
    jest.restoreAllMocks();
  });

  const tick = (ms: number) => act(() => jest.advanceTimersByTime(ms));
  // Takes the number before the slash, so "2 / 3" gives 2. The pattern relies on the counter's
  // children being one string; anything else gives NaN.
  const shown = () => Number(/^(\d+) \//.exec(String(counter().props.children))?.[1]);

  // Each press on the speed button moves one step on: 0 presses give 1×, 1 gives 10×, 2 give 60×
  // and 3 give Fast. Loading leaves the last packet shown, so Play begins again at the first,
  // which is checked before any time passes.
  async function playAt(speedPresses: number, data: StateRecord[], setup = {}) {
    const context = await openLoaded(data, setup);
    for (let i = 0; i < speedPresses; i += 1) fireEvent.press(screen.getByTestId('history-speed'));
    fireEvent.press(screen.getByLabelText('Play'));
    expect(shown()).toBe(1);
    return context;
  }

  // Divided by the speed, the 600 s gap would last 600, 60 and 10 s. Each is above the 2 s cap, so
  // the three cases wait equally long, and the step comes at 2000 ms, not at 1999.
  it.each([
    ['1×', 0, 2000],
    ['10×', 1, 2000],
    ['60×', 2, 2000],
  ])('at %s shortens a 10-minute gap to 2 s', async (label, presses, wait) => {
    await playAt(presses, paced(3, 600_000));
    expect(screen.getByText(label)).toBeTruthy();
    tick(wait - 1);
    expect(shown()).toBe(1);
    tick(1);
    expect(shown()).toBe(2);
  });

  it('keeps the recorded pace divided by the speed, and stops at the last packet', async () => {
    await playAt(1, paced(4, 5000));
    // 5000 ms / 10 = 500 ms per packet. Another 1000 ms then make two steps, to packet 4, where
    // the button turns back into Play.
    tick(499);
    expect(shown()).toBe(1);
    tick(1);
    expect(shown()).toBe(2);
    tick(1000);
    expect(shown()).toBe(4);
    expect(screen.getByLabelText('Play')).toBeTruthy();
  });

  it('replays a dense stretch at 60× in a sixtieth of its recorded time', async () => {
    // 1200 ms / 60 = 20 ms per packet, and 5000 / 20 = 250 steps from packet 1 lead to 251.
    await playAt(2, paced(400, 1200));
    tick(5000);
    // 300 recorded seconds in 5 s: the packets due are shown however often the timer ran.
    expect(shown()).toBe(251);
  });

  it('appends live packets without restarting the wait', async () => {
    const { services } = await playAt(1, paced(2, 10_000), {
      object: { _id: 'o1', name: 'Truck 1', model: 'm1', state: { time: dayStart + 10_000 } },
      oldest: { time: dayStart },
    });
    // The wait is 10 s / 10 = 1000 ms. The live packet comes at 600, and packet 2 must still
    // appear at 1000; a wait begun again would put it at 1600. The live packet lies 10 s after the
    // second, so it follows 1000 ms later.
    tick(600);
    act(() => services.socket.emit('object-packet', { _oid: 'o1', time: dayStart + 20_000 }));
    expect(counter()).toHaveTextContent('1 / 3');
    tick(400);
    expect(shown()).toBe(2);
    tick(1000);
    expect(shown()).toBe(3);
  });

  it('"Fast" steps one packet per frame whatever the gaps', async () => {
    // Holding the callbacks back lets the test decide when a frame happens. The replacement has to
    // be in place before Play is pressed.
    const frames: FrameRequestCallback[] = [];
    jest.spyOn(global, 'requestAnimationFrame').mockImplementation((callback) => {
      frames.push(callback);
      return frames.length;
    });
    // splice(0) empties the list before the callbacks run, so a callback that asks for another
    // frame waits for the next call instead of running in this one.
    const frame = () => act(() => frames.splice(0).forEach((callback) => callback(Date.now())));
    await playAt(3, paced(6, 600_000));
    expect(screen.getByText('Fast')).toBeTruthy();
    frame();
    expect(shown()).toBe(2);
    frame();
    frame();
    expect(shown()).toBe(4);
  });

  it('pauses, and plays on from a packet picked with the slider', async () => {
    await playAt(1, paced(5, 10_000));
    tick(1000);
    expect(shown()).toBe(2);
    fireEvent.press(screen.getByLabelText('Pause'));
    tick(5000);
    expect(shown()).toBe(2);
    // Index 3 is packet 4. The speed is still 10×, so packet 5 is due 1000 ms after Play, and the
    // 5 s spent paused don't count.
    fireEvent(screen.getByTestId('history-slider'), 'slidingComplete', 3);
    fireEvent.press(screen.getByLabelText('Play'));
    tick(999);
    expect(shown()).toBe(4);
    tick(1);
    expect(shown()).toBe(5);
  });
});

describe('ObjectHistoryScreen day summary', () => {
  // 30 + 20 + 10 + 30 + 5 = 95 minutes with a packet at each minute, both ends included, make 96
  // packets from midnight on.
  const DAY = dayOf(
    [
      { stand: 30 },
      { drive: 20, metres: 10_000, speed: 30 },
      { stand: 10 },
      { drive: 30, metres: 30_000, speed: 75 },
      { stand: 5 },
    ],
    local(3, 5),
  );
  const total = (id: string) => screen.getByTestId(`day-total-${id}`);

  it('sums the day up above the packets, a row shows its first packet, and the panel folds', async () => {
    await openLoaded(DAY);
    // The second text inside a total is its value. Distance is 10 + 30 = 40 km, moving 20 + 30 =
    // 50 minutes and stopped 30 + 10 + 5 = 45. The average counts moving time alone: 40 km in 50
    // minutes is 48 km/h.
    expect(
      ['distance', 'moving', 'stopped', 'stops', 'top', 'average'].map((id) =>
        String(within(total(id)).getAllByText(/./)[1].props.children),
      ),
    ).toEqual(['40.0 km', '50m', '45m', '3', '75 km/h', '48 km/h']);
    // Stops and trips are numbered separately in order of time: Stop 1, Trip 1, Stop 2, Trip 2,
    // Stop 3.
    const rows = [0, 1, 2, 3, 4].map((i) => screen.getByTestId(`day-entry-${i}`));
    expect(rows[1]).toHaveTextContent(/^Trip 1/);
    expect(rows[2]).toHaveTextContent(/^Stop 2/);
    expect(screen.queryByTestId('day-entry-5')).toBeNull();

    // Trip 1 starts after 30 minutes, at index 30, so the counter reads 31. The last stop starts
    // after 30 + 20 + 10 + 30 = 90 minutes and reads 91.
    fireEvent.press(rows[1]);
    expect(counter()).toHaveTextContent('31 / 96');
    fireEvent.press(rows[4]);
    expect(counter()).toHaveTextContent('91 / 96');

    fireEvent.press(screen.getByTestId('day-summary-toggle'));
    expect(screen.queryByTestId('day-total-distance')).toBeNull();
    expect(screen.getByTestId('day-summary-toggle').props.accessibilityState.expanded).toBe(false);
  });

  it('says so when the model has no speed', async () => {
    const node = (id: string) => ({ id, name: id, type: 'argument', active: true });
    // This model knows lat alone, so the panel shows a sentence in place of the totals, although
    // the same packets gave totals in the test above.
    await openLoaded(DAY, {
      model: { _id: 'm1', name: 'Tag', props: {}, data: { id: 'root', children: [node('lat')] } },
    });
    expect(
      screen.getByText('No trip report: the model has no speed and position parameters.'),
    ).toBeTruthy();
    expect(screen.queryByTestId('day-total-distance')).toBeNull();
  });
});
