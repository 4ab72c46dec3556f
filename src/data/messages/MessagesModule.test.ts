/*
 * Drives MessagesModule with a fake API, a fake socket and hand-held notification handlers, so
 * that each request, event and list can be checked exactly. `setup` serves an array of messages as
 * the server's history, and tests push to that array later to make messages appear on the server.
 * Times are counted back from a fixed instant in hours or in history windows. Some of the module's
 * requests are awaited by no caller, so tests call `flush` before they look at the outcome.
 */
import { EventSocket } from '../../core/socket';
import { FakeSocketFactory } from '../../platform/websocket/fake';
import { FakeApi, type FakeCall } from '../../test/FakeApi';
import { RecordingLogger } from '../../test/RecordingLogger';
import type { ModuleEventName } from '../moduleEvents';
import { StoreRegistry } from '../StoreRegistry';
import { deferred } from '../testing/deferred';
import { HISTORY_WINDOW_MS, MessagesModule, type PushNotice } from './MessagesModule';
import type { MessageRecord } from './types';

const HOUR = 3_600_000;
/**
 * Six hours, as the window starts of 12, 18 and 24 hours expected in the paging test show.
 */
const W = HISTORY_WINDOW_MS;
/**
 * A fixed UTC instant gives the same windows on every run and in every time zone.
 */
const T = Date.UTC(2024, 0, 10, 12);

const message = (id: string, time: number, extra: Partial<MessageRecord> = {}): MessageRecord => ({
  _id: id,
  time,
  read: false,
  importance: 'information',
  text: id,
  ...extra,
});

/** A server holding `history`: bounds from its oldest and newest, windows with both ends included. */
function setup(history: MessageRecord[] = []) {
  const api = new FakeApi();
  const logger = new RecordingLogger();
  // Computed on each request, so messages pushed to `history` after the module was built move the
  // bounds too.
  api.on('GET', 'messages/history/bounds', () => {
    const times = history.map((record) => record.time!);
    // An empty history answers without `min` and `max`; the module has to take that as "no
    // messages".
    if (times.length === 0) return { success: true };
    const min = history[times.indexOf(Math.min(...times))];
    const max = history[times.indexOf(Math.max(...times))];
    return { success: true, min, max };
  });
  // Replies with copies: a record the module marks as read must not change the server's own
  // record.
  api.on('GET', 'messages/history', ({ query }) =>
    history
      .filter((record) => record.time! >= Number(query?.from) && record.time! <= Number(query?.to))
      .map((record) => ({ ...record })),
  );
  api.on('PATCH', 'messages/read/m1', { success: true });

  const factory = new FakeSocketFactory();
  const socket = new EventSocket({ api, createSocket: factory.create, logger });
  // The module gets this holder, not the session in it, so a test can sign a user out or in by
  // replacing the inner value.
  const session: { session: { userId: string } | null } = { session: { userId: 'u1' } };
  // Holds the handlers now registered. Unsubscribing deletes the entry, so an empty object proves
  // that the module let go of both.
  const notices: Record<string, (notice: PushNotice) => void> = {};
  const notifications = {
    onMessage: (handler: (notice: PushNotice) => void) => {
      notices.message = handler;
      return () => delete notices.message;
    },
    onNotificationOpened: (handler: (notice: PushNotice) => void) => {
      notices.opened = handler;
      return () => delete notices.opened;
    },
  };
  const module = new MessagesModule({
    api,
    logger,
    stores: new StoreRegistry({ api, logger }),
    socket,
    session,
    notifications,
  });
  // Each event is kept as its name followed by its arguments, in the order fired; a load carries
  // none and appears as `['load']`.
  const events: unknown[][] = [];
  for (const name of ['load', 'insert', 'update'] as ModuleEventName[]) {
    module.on(name, (...args: unknown[]) => events.push([name, ...args]));
  }
  return { api, history, socket, factory, session, notices, module, events };
}

const historyCalls = (calls: FakeCall[]) =>
  calls
    .filter((call) => call.path === 'messages/history')
    .map((call) => [call.query?.from, call.query?.to]);
/** The history requests, without the unread count the module asks alongside. */
const historyRequests = (calls: FakeCall[]) =>
  calls.filter((call) => call.path !== 'messages/history/count');
/**
 * Keeps the list's order, which many tests check, and passes undefined through for fetches that
 * return nothing.
 */
const ids = (records: readonly MessageRecord[] | undefined) => records?.map((record) => record._id);
/**
 * A timer runs after the promise callbacks already queued, so chains of faked replies have settled
 * by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('MessagesModule first load', () => {
  it('asks for the bounds and the newest window, and lists it newest first', async () => {
    // Given out of order, so the newest-first list must come from the module's sorting. The
    // message 37 hours back lies outside the six-hour window but still sets the lower bound.
    const { api, module, events } = setup([
      message('a', T - HOUR),
      message('new', T),
      message('b', T - 2 * HOUR),
      message('old', T - 37 * HOUR),
    ]);
    await module.load();

    expect(historyRequests(api.calls).map((call) => call.path)).toEqual([
      'messages/history/bounds',
      'messages/history',
    ]);
    expect(historyCalls(api.calls)).toEqual([[T - W, T]]);
    expect(ids(module.getItems())).toEqual(['new', 'a', 'b']);
    expect(module.bounds).toEqual({ min: T - 37 * HOUR, max: T });
    // The start of the window just fetched; the next page back ends here.
    expect(module.lastTime).toBe(T - W);
    expect(events).toEqual([['load']]);
    expect(module.loaded).toBe(true);
  });

  it('does not step further back when the newest window is empty', async () => {
    const { api, module } = setup([message('new', T), message('old', T - 20 * HOUR)]);
    // The bounds still name messages while every window comes back empty, so a load that searched
    // further back would show up as a second request.
    api.on('GET', 'messages/history', []);
    await module.load();
    expect(historyCalls(api.calls)).toHaveLength(1);
    expect(module.getItems()).toEqual([]);
  });

  it('ends with an empty list for an account without messages, and pages no further', async () => {
    const { api, module, events } = setup([]);
    await module.load();
    // Without bounds there is nothing to page through: after the load's one bounds request,
    // neither call sends another history request.
    await expect(module.loadMore()).resolves.toEqual([]);
    await expect(module.loadMore()).resolves.toEqual([]);

    expect(historyRequests(api.calls).map((call) => call.path)).toEqual([
      'messages/history/bounds',
    ]);
    expect(module.getItems()).toEqual([]);
    expect(events).toEqual([['load']]);
    expect(module.loading).toBe(false);
  });
});

describe('MessagesModule.loadMore', () => {
  // The first load covers 0 to 6 hours back. The next five windows, down to 36 hours back, are
  // empty, and the sixth, from 42 to 36 hours, holds both old messages.
  it('steps back window by window past 30 empty hours to the next messages', async () => {
    const { api, module, events } = setup([
      message('new', T),
      message('old', T - 37 * HOUR),
      message('older', T - 39 * HOUR),
    ]);
    await module.load();
    const before = historyCalls(api.calls).length;

    const added = await module.loadMore();

    // Turns each window's start into hours before `T`, leaving out the request made by the first
    // load.
    const starts = historyCalls(api.calls)
      .slice(before)
      .map(([from]) => (T - Number(from)) / HOUR);
    expect(starts).toEqual([12, 18, 24, 30, 36, 42]);
    // A page is returned oldest first, but its records stand ahead of those already held, with the
    // newest of the page in front.
    expect(ids(added)).toEqual(['older', 'old']);
    expect(ids(module.getItems())).toEqual(['old', 'older', 'new']);
    // Older pages are not announced: no insert event follows the load.
    expect(events).toEqual([['load']]);
  });

  // The first `loadMore` reads from 12 to 6 hours back and finds the message at 7 hours. The next
  // one still asks for one window, 18 to 12 hours back, and stops there because its start lies
  // before the oldest message.
  it('stops with an empty list once a window starts before the oldest message', async () => {
    const { api, module } = setup([message('new', T), message('old', T - 7 * HOUR)]);
    await module.load();
    await module.loadMore();
    const before = historyCalls(api.calls).length;

    await expect(module.loadMore()).resolves.toEqual([]);
    expect(historyCalls(api.calls).slice(before)).toEqual([[T - 3 * W, T - 2 * W]]);
    expect(module.loading).toBe(false);
  });

  it('counts a window whose messages are all held as empty', async () => {
    const { socket, api, module } = setup([
      message('new', T),
      message('held', T - 8 * HOUR),
      message('older', T - 13 * HOUR),
    ]);
    await module.load();
    // Puts a message from 8 hours back into the list, although the load reached only 6 hours back.
    // The window from 12 to 6 hours then brings nothing new, so the same call goes on to the next
    // one.
    socket.emit('send-push-message', { ...message('held', T - 8 * HOUR), userId: 'u1' });

    expect(ids(await module.loadMore())).toEqual(['older']);
    expect(historyCalls(api.calls).slice(1)).toEqual([
      [T - 2 * W, T - W],
      [T - 3 * W, T - 2 * W],
    ]);
  });

  it('returns nothing while a fetch runs, and clears the flag when a request fails', async () => {
    const { api, module } = setup([message('new', T), message('old', T - 9 * HOUR)]);
    await module.load();
    // Keeps the request open until the test settles it, so that the other calls meet a running
    // fetch.
    const gate = deferred<unknown[]>();
    api.on('GET', 'messages/history', () => gate.promise);

    const running = module.loadMore();
    // Undefined means that the call did not run, unlike the empty list that marks the end of the
    // history.
    await expect(module.loadMore()).resolves.toBeUndefined();
    await expect(module.loadMoreRecent()).resolves.toBeUndefined();
    gate.reject(new Error('offline'));
    await expect(running).rejects.toThrow('offline');
    expect(module.loading).toBe(false);

    // This handler ignores the window asked for, so the retry shows only that paging works again
    // after a failure, not where it resumes.
    api.on('GET', 'messages/history', () => [message('old', T - 9 * HOUR)]);
    expect(ids(await module.loadMore())).toEqual(['old']);
  });

  it('drops records without an id', async () => {
    const { api, module } = setup([message('new', T)]);
    // One record without an id, one null and one good record: the bad entries are skipped without
    // failing the load.
    api.on('GET', 'messages/history', () => [{ time: T, text: 'no id' }, null, message('new', T)]);
    await module.load();
    expect(ids(module.getItems())).toEqual(['new']);
  });
});

describe('MessagesModule.loadMoreRecent', () => {
  it('fetches from the last record up to the newest message and announces each', async () => {
    const { api, history, module, events } = setup([message('a', T), message('b', T - HOUR)]);
    await module.load();
    history.push(message('c', T + HOUR), message('d', T + 2 * HOUR));

    const added = await module.loadMoreRecent();

    // The fetch starts at the time of the last list entry, `b`, not at the newest held message.
    // The reply therefore holds `a` and `b` again, and these are left out as already held.
    expect(historyCalls(api.calls).at(-1)).toEqual([T - HOUR, T + 2 * HOUR]);
    expect(ids(added)).toEqual(['c', 'd']);
    expect(ids(module.getItems())).toEqual(['d', 'c', 'a', 'b']);
    // Unlike older pages, newer messages are announced one by one, oldest first; the slice skips
    // the load event.
    expect(events.slice(1).map(([name, record]) => [name, (record as MessageRecord)._id])).toEqual([
      ['insert', 'c'],
      ['insert', 'd'],
    ]);
  });

  it('returns nothing when the last record is the newest, and paging goes on', async () => {
    const { api, module } = setup([message('only', T)]);
    await module.load();
    const requests = api.calls.length;

    await expect(module.loadMoreRecent()).resolves.toBeUndefined();
    // The bounds show that the newest message is already held, so no window is requested.
    expect(api.calls.slice(requests).map((call) => call.path)).toEqual(['messages/history/bounds']);
    expect(module.loading).toBe(false);
    await expect(module.loadMore()).resolves.toEqual([]);
    // Asking for newer messages leaves the paging position alone: the next page back ends at `T -
    // W`, where the load began.
    expect(historyCalls(api.calls).at(-1)).toEqual([T - 2 * W, T - W]);
  });

  it('fetches the newest window when the list is empty', async () => {
    const { api, history, module, events } = setup([]);
    await module.load();
    // With no record to start from, the window is counted back from the newest message. Both of
    // its ends are included, so "ancient", one millisecond before the start, is just outside.
    history.push(
      message('first', T),
      message('earlier', T - 5 * HOUR),
      message('ancient', T - W - 1),
    );

    expect(ids(await module.loadMoreRecent())).toEqual(['earlier', 'first']);
    expect(historyCalls(api.calls)).toEqual([[T - W, T]]);
    expect(events.filter(([name]) => name === 'insert')).toHaveLength(2);
    expect(module.loading).toBe(false);
  });

  it('clears the flag when the bounds request fails', async () => {
    const { api, module } = setup([message('a', T)]);
    await module.load();
    // Fails the step before any window is requested; the flag must be cleared on this path too, or
    // later fetches would be turned away.
    api.on('GET', 'messages/history/bounds', () => Promise.reject(new Error('offline')));
    await expect(module.loadMoreRecent()).rejects.toThrow('offline');
    expect(module.loading).toBe(false);
  });
});

describe('MessagesModule over the local copy', () => {
  it('the first load adds what is new and marks held messages the server has as read', async () => {
    const { module, events } = setup([
      message('new', T),
      message('held', T - HOUR, { read: true }),
      message('also-held', T - 2 * HOUR),
    ]);
    // Fills the store as `LocalCopy.restore` does. The copy has "held" as unread while the server
    // has it as read, and "also-held" is the same on both sides.
    module.store.seed([message('held', T - HOUR), message('also-held', T - 2 * HOUR)], 1);
    await module.load();
    expect(ids(module.getItems())).toEqual(['new', 'held', 'also-held']);
    const held = module.getItemById('held')!;
    expect(held.read).toBe(true);
    // A LocalCopy attached to the module writes its message list again on this event, so the read
    // mark reaches the copy as well.
    expect(events).toContainEqual(['update', held, 'mark-as-read']);
    // The unchanged message must not raise an update.
    expect(events.filter(([name]) => name === 'update')).toHaveLength(1);
  });
});

describe('MessagesModule after the stream reconnects', () => {
  it('fetches the messages pushed while it was down, once it has loaded', async () => {
    const { socket, factory, history, module } = setup([message('a', T)]);
    const reconnect = async () => {
      socket.open();
      factory.last.open();
      // Code 1006 stands for a connection that ended without a close frame, as when the network
      // drops.
      factory.last.serverClose({ code: 1006 });
      // Reconnects at once, so the test need not wait for a retry delay.
      socket.retryNow();
      factory.last.open();
      await flush();
      await flush();
    };
    history.push(message('missed', T + HOUR));
    await reconnect();
    // Before the first load a reconnect fetches nothing; the load itself brings "missed", and only
    // "missed-2" depends on the catch-up.
    expect(module.getItems()).toHaveLength(0);

    await module.load();
    history.push(message('missed-2', T + 2 * HOUR));
    await reconnect();
    expect(ids(module.getItems())).toEqual(['missed-2', 'missed', 'a']);
    await socket.close();
  });
});

describe('MessagesModule pushed messages', () => {
  // `extra` comes last, so a test can replace a field or blank it with undefined.
  const push = (extra: Record<string, unknown>) => ({
    ...message('p1', T + HOUR),
    _oid: 'o1',
    userId: 'u1',
    ...extra,
  });

  it('adds a message for the signed-in user, once, without _oid and userId', () => {
    const { socket, module, events } = setup();
    socket.emit('send-push-message', push({}));
    // The same id again is ignored altogether: the text stays "p1" and no second event fires.
    socket.emit('send-push-message', push({ text: 'again' }));

    expect(module.getItems()).toEqual([message('p1', T + HOUR)]);
    expect(events).toEqual([['insert', message('p1', T + HOUR)]]);
  });

  // Each row breaks one condition of the push accepted above: the user matches, somebody is signed
  // in, and the message has an id.
  it.each<[string, Record<string, unknown>, { userId: string } | null]>([
    ['for another user', { userId: 'u2' }, { userId: 'u1' }],
    ['without a user', { userId: undefined }, { userId: 'u1' }],
    ['while nobody is signed in', {}, null],
    ['without an id', { _id: undefined }, { userId: 'u1' }],
  ])('ignores a message %s', (_, extra, signedIn) => {
    const { socket, session, module, events } = setup();
    // Set after the module was built, so the session has to be read when the message arrives.
    session.session = signedIn;
    socket.emit('send-push-message', push(extra));
    expect(module.getItems()).toEqual([]);
    expect(events).toEqual([]);
  });
});

describe('MessagesModule notifications', () => {
  // The third row has a valid `oid` and differs only in that no load came first; the first two
  // fail on their data alone.
  it.each<[string, PushNotice | undefined, boolean]>([
    ['a notification without oid', { data: {} }, true],
    ['a notification without data', undefined, true],
    ['a notification before the first load', { data: { oid: 'o1' } }, false],
  ])('fetches nothing for %s', async (_, notice, load) => {
    const { api, notices, module } = setup([message('a', T)]);
    if (load) await module.load();
    const requests = historyRequests(api.calls).length;
    // The cast lets undefined through at run time, as the second row needs.
    notices.message(notice as PushNotice);
    notices.opened(notice as PushNotice);
    await flush();
    expect(historyRequests(api.calls)).toHaveLength(requests);
  });

  it('fetches newer messages when a notification names an object', async () => {
    const { api, history, notices, module } = setup([message('a', T), message('b', T - HOUR)]);
    await module.load();
    history.push(message('c', T + HOUR));

    notices.opened({ data: { oid: 'o1' } });
    // The handler returns no promise to wait for, so the fetch is given a turn of the event loop
    // to finish.
    await flush();

    expect(ids(module.getItems())).toEqual(['c', 'a', 'b']);
    expect(historyRequests(api.calls).at(-1)?.path).toBe('messages/history');
  });

  it('detaches from the stream and the notifications on dispose', () => {
    const { socket, notices, module } = setup();
    module.dispose();
    expect(socket.handlers['send-push-message']).toEqual([]);
    expect(socket.handlers.connect).toEqual([]);
    expect(notices).toEqual({});
  });
});

describe('MessagesModule read marks and reloads', () => {
  it('marks a held message read after the server request', async () => {
    const { api, module, events } = setup([message('m1', T)]);
    api.on('PATCH', 'messages/read/unknown', { success: true });
    await module.load();
    const record = module.getItemById('m1')!;

    await module.markAsRead('m1');
    // The server is asked even for an id the list does not hold; with no record to change, no
    // event follows.
    await module.markAsRead('unknown');

    expect(api.callsTo('PATCH', 'messages/read/m1')).toHaveLength(1);
    expect(api.callsTo('PATCH', 'messages/read/unknown')).toHaveLength(1);
    // The held object itself is changed, so a reference taken before the call sees the mark.
    expect(record.read).toBe(true);
    expect(events.slice(1)).toEqual([['update', record, 'mark-as-read']]);
  });

  it('rejects a refused read mark and keeps the message unread', async () => {
    const { api, module, events } = setup([message('m1', T)]);
    // Replaces the successful answer from `setup`. The record changes only once the server has
    // accepted the mark, so a refusal leaves nothing to undo.
    api.on('PATCH', 'messages/read/m1', { success: false, message: 'No message "m1" of yours' });
    await module.load();

    await expect(module.markAsRead('m1')).rejects.toThrow('No message "m1" of yours');
    expect(module.getItemById('m1')?.read).toBe(false);
    expect(events.map(([name]) => name)).toEqual(['load']);
  });

  // The message 10 hours back comes with the second window, so it is in the list only after
  // `loadMore`. Its absence later shows that both ways of starting over drop the older pages and
  // the paging position.
  it('reload and a load after sign-out start again from the newest window', async () => {
    const { api, module } = setup([message('new', T), message('old', T - 10 * HOUR)]);
    await module.load();
    await module.loadMore();
    expect(ids(module.getItems())).toEqual(['old', 'new']);

    await module.reload();
    expect(ids(module.getItems())).toEqual(['new']);
    module.clear();
    await module.load();
    expect(ids(module.getItems())).toEqual(['new']);
    // Skips the two windows of the first load and `loadMore`; what is left is one newest window
    // each for the reload and the load after `clear`.
    expect(historyCalls(api.calls).slice(2)).toEqual([
      [T - W, T],
      [T - W, T],
    ]);
  });

  it('keeps records of a fetch overtaken by a reload out of the new list', async () => {
    const { api, module } = setup([message('new', T)]);
    await module.load();
    const gate = deferred<unknown[]>();
    api.on('GET', 'messages/history', () => gate.promise);
    const stale = module.loadMore();

    // The open request keeps its gated promise, so the reload can finish first. The stale page
    // arrives only after that and must not enter the new list.
    api.on('GET', 'messages/history', () => [message('new', T)]);
    await module.reload();
    gate.resolve([message('stale', T - 7 * HOUR)]);
    await stale;

    expect(ids(module.getItems())).toEqual(['new']);
    // The overtaken fetch must not leave the flag set either.
    expect(module.loading).toBe(false);
  });
});

describe('MessagesModule unread count', () => {
  /** Unread messages spread over days, most of them far beyond the first window. */
  const days = Array.from({ length: 40 }, (_, n) => message(`d${n}`, T - n * 12 * HOUR));

  function counted(history: MessageRecord[]) {
    const bed = setup(history);
    // Compares as text, so `false` and `'false'` in the query count alike; a record without a
    // `read` field counts as unread.
    bed.api.on('GET', 'messages/history/count', ({ query }) => ({
      success: true,
      count: history.filter((record) => String(record.read === true) === String(query?.read))
        .length,
    }));
    return bed;
  }

  it('is the server’s count of every unread message, not of those paged in', async () => {
    const { api, module } = counted(days);
    await module.load();
    await flush();
    // The messages are 12 hours apart, so the six-hour window holds only the first of the 40.
    expect(module.getItems().length).toBeLessThan(days.length);
    expect(module.unread.value).toBe(40);
    expect(api.callsTo('GET', 'messages/history/count').at(-1)?.query).toEqual({ read: false });
  });

  it('rises with a pushed message and falls with a read mark, and the server agrees', async () => {
    const { history, module, socket, api } = counted([message('m1', T), message('m2', T - HOUR)]);
    await module.load();
    await flush();
    const pushed = message('p1', T + 1);
    // Added to the server's history before the push, so that a recount also gives 3.
    history.push(pushed);
    socket.emit('send-push-message', { ...pushed, userId: 'u1' });
    // Checked without waiting: the count rises as the push is handled, before a new server count
    // could arrive.
    expect(module.unread.value).toBe(3);
    // The faked read request does not touch the history, so the test marks the record itself;
    // otherwise a recount would bring the number back to 3.
    history[0].read = true;
    const marking = module.markAsRead('m1');
    await marking;
    expect(module.unread.value).toBe(2);
    await flush();
    // Still 2 after any recount has settled, so the module's own arithmetic and the server's count
    // agree.
    expect(module.unread.value).toBe(2);
    expect(api.callsTo('GET', 'messages/history/count').length).toBeGreaterThan(1);
  });

  it('is unknown where the server cannot count, and forgotten at sign-out', async () => {
    // Plain `setup` answers no count request, and the value then stays undefined instead of
    // showing a misleading zero.
    const { module } = setup([message('m1', T)]);
    await module.load();
    await flush();
    expect(module.unread.value).toBeUndefined();

    const known = counted([message('m1', T)]);
    await known.module.load();
    await flush();
    expect(known.module.unread.value).toBe(1);
    known.module.clear();
    expect(known.module.unread.value).toBeUndefined();
  });
});
