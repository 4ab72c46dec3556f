/*
 * Drives the objects list through loading, searching, live packets, refreshes, lost connections
 * and a start from the stored copy. Most checks read the "shown / loaded" count, whose second
 * number appears only when the load is complete, so waiting for it also waits for the load. Tests
 * control timing by replacing API answers, holding promises open or using a fake clock, and then
 * release them in a chosen order. Changes to the data after rendering go through the bed's own
 * collections and sockets, the same ones the screen listens to.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Profiler } from 'react';
import { ScrollView } from 'react-native';

import type { ObjectRecord } from '../../data';
import { servePages } from '../../data/testing/servePages';
import { ObjectsListScreen } from './ObjectsListScreen';
import * as stateTimeModule from './stateTime';
import { makeObjectsTestBed, renderScreen } from './testing/objectsTestBed';

/**
 * Even numbers are online and odd ones offline; times rise by one millisecond per unit, so no two
 * are equal.
 */
function fleet(count: number): ObjectRecord[] {
  return Array.from({ length: count }, (_, i) => ({
    _id: `o${i}`,
    name: `Unit ${i}`,
    model: 'm1',
    state: { online: i % 2 === 0, time: 1_700_000_000_000 + i },
  }));
}

describe('ObjectsListScreen', () => {
  it('lists objects with a model, narrows by search text and counts shown / loaded', async () => {
    // The fourth record has no `model` and stays out of the rows and out of both numbers, hence 3
    // / 3.
    const records = [...fleet(3), { _id: 'loose', name: 'No model' }];
    const bed = makeObjectsTestBed(records);
    renderScreen(ObjectsListScreen, bed);
    expect(await screen.findByText('Unit 2')).toBeTruthy();
    expect(screen.queryByText('No model')).toBeNull();
    await waitFor(() => expect(screen.getByText('3 / 3')).toBeTruthy());

    // Typed in lower case on purpose: "unit 2" has to match "Unit 2". The text is also written to
    // the settings, as checked below.
    fireEvent.changeText(screen.getByLabelText('Search objects'), 'unit 2');
    expect(await screen.findByText('1 / 3')).toBeTruthy();
    expect(screen.queryByText('Unit 1')).toBeNull();
    expect(bed.services.settings.get('objects.filters.text')).toBe('unit 2');
  });

  it('shows "No data" and 0 / 0 for an account without objects', async () => {
    renderScreen(ObjectsListScreen, makeObjectsTestBed([]));
    expect(await screen.findByText('No data')).toBeTruthy();
    await waitFor(() => expect(screen.getByText('0 / 0')).toBeTruthy());
  });

  it('goes from the placeholder straight to rows: no "No data" or empty count between', async () => {
    const records = fleet(250);
    const bed = makeObjectsTestBed(records);
    // Pages come apart, as over a network, so each is handled and drawn on its own.
    const pages = servePages(records);
    // The 20 ms pause before an answer gives the screen time to commit between pages, where a
    // brief wrong state could appear.
    bed.services.api.on('GET', 'objects', async (call) => {
      await new Promise((resolve) => setTimeout(resolve, 20));
      return pages(call) as never;
    });
    const seen = new Set<string>();
    // Looks at what every commit left on screen, however briefly it stayed.
    let rendered = false;
    // Runs from the profiler after a commit, so it catches text that a later `waitFor` would miss.
    const look = () => {
      // The first commit (the placeholder) comes before `render` returns the screen.
      if (!rendered) return;
      if (screen.queryByText('No data')) seen.add('No data');
      // While the placeholder shows, "0 / " is the loading count; without it, a count of nothing.
      if (!screen.queryByTestId('list-placeholder') && screen.queryByText(/^0 \/ /))
        seen.add('0 /');
    };
    function Watched() {
      return (
        <Profiler id="list" onRender={look}>
          <ObjectsListScreen />
        </Profiler>
      );
    }
    renderScreen(Watched, bed);
    // Set only after the render returns, since `screen` cannot be queried before that.
    rendered = true;
    await waitFor(() => expect(screen.getByText('250 / 250')).toBeTruthy());
    // Spread into an array so that a failure prints which texts were seen.
    expect([...seen]).toEqual([]);
  });

  it('redraws only the rows whose object got a packet', async () => {
    const bed = makeObjectsTestBed(fleet(1000));
    renderScreen(ObjectsListScreen, bed);
    await waitFor(() => expect(screen.getByText('1000 / 1000')).toBeTruthy());
    // Counts row draws by the calls to `stateTime`. It is installed after the full load, so the
    // first drawing of the rows is not counted.
    const rowDraws = jest.spyOn(stateTimeModule, 'stateTime');
    act(() => {
      // Units 0 to 9 are within the 12 rows the list draws at first, so ten packets should give
      // exactly ten draws.
      for (let i = 0; i < 10; i++) {
        bed.objects.updateItem(
          `o${i}`,
          { state: { online: true, time: 1_800_000_000_000 } },
          'object-packet',
        );
      }
    });
    await waitFor(() => expect(rowDraws).toHaveBeenCalledTimes(10));
    // A packet for a row far down the list draws nothing: one for a shown row, sent with it,
    // marks when the list has drawn both.
    act(() => {
      // The far row is updated first and the shown row second. A draw for `o900` would bring the
      // total to 12 instead of 11.
      bed.objects.updateItem('o900', { state: { online: true, time: 1 } }, 'object-packet');
      bed.objects.updateItem('o0', { state: { online: true, time: 2 } }, 'object-packet');
    });
    await waitFor(() => expect(rowDraws.mock.calls.length).toBeGreaterThanOrEqual(11));
    // The wait above accepts 11 or more; this exact check is what fails on an extra draw.
    expect(rowDraws).toHaveBeenCalledTimes(11);
    rowDraws.mockRestore();
  });

  it('adds one row for an insert of an object already listed', async () => {
    const bed = makeObjectsTestBed(fleet(2));
    renderScreen(ObjectsListScreen, bed);
    await waitFor(() => expect(screen.getByText('2 / 2')).toBeTruthy());
    const held = bed.objects.getItemById('o1')!;
    act(() => {
      // Announces an object the list already holds. Taken as new, it would add a second row with
      // the same key; the expected 3 / 3 is the two first units plus the late one.
      bed.objects.emitter.emit('insert', held);
      bed.objects.addItem({ _id: 'late', name: 'Late one' });
    });
    expect(await screen.findByText('Late one')).toBeTruthy();
    await waitFor(() => expect(screen.getByText('3 / 3')).toBeTruthy());
  });

  it('keeps rows of a load that a refresh replaced out of the new list', async () => {
    const bed = makeObjectsTestBed(fleet(2));
    let releaseModels: () => void = () => undefined;
    const slowModels = new Promise<void>((resolve) => (releaseModels = resolve));
    // Bound before the spy is installed, so the mock can call the real method without calling
    // itself.
    const ensureModels = bed.models.ensureModels.bind(bed.models);
    // Holds back the first call only; the call made by the refresh goes straight to the real
    // method.
    const spy = jest.spyOn(bed.models, 'ensureModels').mockImplementationOnce(async (ids) => {
      await slowModels;
      return ensureModels(ids);
    });
    const view = renderScreen(ObjectsListScreen, bed);
    // The refresh must begin while the first load is waiting for its models, otherwise the two
    // loads would not overlap.
    await waitFor(() => expect(spy).toHaveBeenCalledTimes(1));
    bed.services.api.on('GET', 'objects', () => [{ _id: 'fresh', name: 'Fresh', model: 'm1' }]);
    const list = view.UNSAFE_getByType(ScrollView);
    await act(async () => {
      // Stands in for the pull gesture. The optional chaining makes a missing control do nothing,
      // and the wait for "Fresh" would then fail.
      list.props.refreshControl?.props.onRefresh?.();
    });
    expect(await screen.findByText('Fresh')).toBeTruthy();
    // The replaced load now finishes last. Its two units must not join the new list, so the count
    // is 1 / 1 and not 3 / 3.
    await act(async () => releaseModels());
    await waitFor(() => expect(screen.getByText('1 / 1')).toBeTruthy());
    expect(screen.queryByText('Unit 0')).toBeNull();
  });
});

describe('ObjectsListScreen when the platform cannot be reached', () => {
  it('a failed load shows the reason and Retry instead of "No data"; Retry loads the list', async () => {
    const bed = makeObjectsTestBed(fleet(2));
    const serve = bed.services.api;
    serve.on('GET', 'objects', () => Promise.reject(new Error('Network request failed')));
    renderScreen(ObjectsListScreen, bed);
    expect(await screen.findByText('Network request failed')).toBeTruthy();
    expect(screen.queryByText('No data')).toBeNull();

    // The new answer must be in place before Retry is pressed, or the second load would fail like
    // the first.
    serve.on('GET', 'objects', servePages(fleet(2)));
    fireEvent.press(screen.getByText('Retry'));
    expect(await screen.findByText('Unit 1')).toBeTruthy();
    expect(screen.queryByText('Network request failed')).toBeNull();
  });

  it('keeps the rows and shows the offline state while the stream is down; it goes on reconnect', async () => {
    // The clock is fixed in local time so that the bar's "14:32" can be compared literally.
    jest.useFakeTimers({ now: new Date(2026, 0, 5, 14, 32) });
    try {
      const bed = makeObjectsTestBed(fleet(2));
      const { socket, sockets } = bed.services;
      renderScreen(ObjectsListScreen, bed);
      expect(await screen.findByText('Unit 1')).toBeTruthy();
      socket.open();
      act(() => sockets.last.open());
      act(() => sockets.last.serverClose({ code: 1006 }));
      // Five refused attempts at 2 seconds apart take 10 seconds of fake time, so the clock still
      // reads 14:32.
      for (let attempt = 0; attempt < 5; attempt += 1) {
        act(() => jest.advanceTimersByTime(2000));
        act(() => sockets.last.refuse());
      }
      expect(screen.getByText('Offline \u2014 showing data from 14:32')).toBeTruthy();
      expect(screen.getByText('Unit 1')).toBeTruthy();

      // No timer is advanced after this, so the one extra socket can only come from the press on
      // Retry.
      const before = sockets.sockets.length;
      fireEvent.press(screen.getByText('Retry'));
      expect(sockets.sockets).toHaveLength(before + 1);
      act(() => sockets.last.open());
      expect(screen.queryByTestId('offline-state')).toBeNull();
      await socket.close();
    } finally {
      // In `finally`, so a failed check does not leave the fake clock running for the tests that
      // follow.
      jest.useRealTimers();
    }
  });
});

describe('ObjectsListScreen starting from the local copy', () => {
  // Built from local date parts, so it reads 14:32 in whichever time zone the tests run.
  const savedAt = new Date(2026, 0, 5, 14, 32).getTime();

  it('shows the copy at once with its time, then the network rows replace it row by row', async () => {
    // The suffix tells rows of the copy from rows of the network, which otherwise have the same
    // ids and names.
    const copied = fleet(3).map((record) => ({ ...record, name: `${record.name} (copy)` }));
    const bed = makeObjectsTestBed(fleet(3));
    let answer: () => void = () => undefined;
    const served = servePages(fleet(3));
    // A request stores its own release in `answer`, so the copy stays on show until the test lets
    // the network reply.
    bed.services.api.on(
      'GET',
      'objects',
      (call) => new Promise((resolve) => (answer = () => resolve(served(call)))),
    );
    bed.objects.store.seed(copied, savedAt);
    renderScreen(ObjectsListScreen, bed);

    expect(await screen.findByText('Unit 1 (copy)')).toBeTruthy();
    expect(screen.getByText('Showing data from 14:32')).toBeTruthy();
    await act(async () => answer());
    await waitFor(() => expect(screen.getByText('3 / 3')).toBeTruthy());
    expect(screen.getByText('Unit 1')).toBeTruthy();
    expect(screen.queryByText('Unit 1 (copy)')).toBeNull();
    expect(screen.queryByTestId('offline-state')).toBeNull();
  });

  it('keeps the copy when the load fails, says so with Retry, and Retry loads', async () => {
    const bed = makeObjectsTestBed(fleet(2));
    bed.services.api.on('GET', 'objects', () =>
      Promise.reject(new Error('Network request failed')),
    );
    bed.objects.store.seed(fleet(2), savedAt);
    renderScreen(ObjectsListScreen, bed);

    // With rows from a copy on show, a failed load is reported in the bar with the copy's time,
    // and the raw error text stays off the screen.
    expect(await screen.findByText('Offline \u2014 showing data from 14:32')).toBeTruthy();
    expect(screen.getByText('Unit 1')).toBeTruthy();
    expect(screen.queryByText('Network request failed')).toBeNull();

    bed.services.api.on('GET', 'objects', servePages(fleet(2)));
    // Taken before the press, so the check below proves that Retry sends exactly one more request.
    const requests = bed.services.api.callsTo('GET', 'objects').length;
    // The load's own steps run inside act, so their state lands before the check.
    await act(async () => {
      fireEvent.press(screen.getByText('Retry'));
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    expect(bed.services.api.callsTo('GET', 'objects')).toHaveLength(requests + 1);
    expect(screen.queryByTestId('offline-state')).toBeNull();
    expect(bed.objects.loaded).toBe(true);
  });
});
