/*
 * Runs the messages tab as a whole, on a history that each case supplies, and checks the rows by
 * their test IDs in display order. The usual path is to render, wait with `idle` for the first
 * load, then change a picker, push a message or fire a list event, and wait again. Ages are given
 * in hours before `NOW`, which decides whether a message is in the newest window or has to be
 * paged to.
 */
import 'react-native-gesture-handler/jestSetup';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import type { MessageRecord } from '../../data';
import { HISTORY_WINDOW_MS } from '../../data';
import { MESSAGE_ROW_HEIGHT } from './parts/MessageItem';
import { makeMessage } from './testing/makeMessage';
import { renderMessagesScreen } from './testing/messagesHarness';

const NOW = Date.UTC(2024, 0, 10, 12);
const HOUR = 3_600_000;

/**
 * `at(40)` is 144,000,000 ms before `NOW`. The fields are spread last, so they can replace even
 * the time.
 */
const at = (hoursAgo: number, fields: Partial<MessageRecord> = {}) =>
  makeMessage({ time: NOW - hoursAgo * HOUR, ...fields });
/**
 * An empty list gives an empty array here, where a `getAll` query would throw. The pattern needs a
 * hyphen right after "message", so "messages-list" does not match.
 */
const texts = () => screen.queryAllByTestId(/^message-/).map((row) => row.props.testID);
/**
 * Loading has to be over before rows are compared, since a page still running could add more.
 */
const idle = () => waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());

async function pick(label: string, optionLabel: string) {
  const picker = screen.getByLabelText(label);
  const items: { label: string }[] = picker.props.items ?? [];
  const index = items.findIndex((item) => item.label === optionLabel);
  // The picker reports the index of the chosen item as a string, not its label, so the label is
  // looked up first.
  await act(async () => {
    fireEvent(picker, 'onValueChange', String(index));
  });
}

describe('MessagesScreen', () => {
  it('lists the newest window newest first, and shows the JSON of a body without text', async () => {
    const newest = at(1, { body: { text: 'Van 1 entered Depot' } });
    const plain = at(2, { body: undefined, text: 'Plain text' });
    const raw = at(3, { body: { code: 7 }, text: undefined });
    // The history goes in out of order, so the order expected below is not simply that of the
    // input.
    renderMessagesScreen({ history: [raw, newest, plain] });
    await idle();
    expect(texts()).toEqual([newest, plain, raw].map((m) => `message-${m._id}`));
    expect(screen.getByText('Van 1 entered Depot')).toBeTruthy();
    expect(screen.getByText('Plain text')).toBeTruthy();
    expect(screen.getByText('{"code":7}')).toBeTruthy();
  });

  it('"Unread" pages back until an unread message arrives', async () => {
    const recentRead = at(1, { read: true });
    const olderUnread = at(40, { read: false });
    const { historyRequests } = renderMessagesScreen({ history: [recentRead, olderUnread] });
    await idle();
    expect(texts()).toEqual([`message-${recentRead._id}`]);

    await pick('Read status', 'Unread');
    await idle();
    expect(texts()).toEqual([`message-${olderUnread._id}`]);
    // The newest window, then 40 hours back in 6-hour steps.
    expect(historyRequests()).toBe(1 + Math.ceil((40 * HOUR - 6 * HOUR) / HISTORY_WINDOW_MS));
  });

  it('"Unread" with everything read pages to the end of the history, then stops for good', async () => {
    const { historyRequests } = renderMessagesScreen({
      history: [at(1, { read: true }), at(20, { read: true })],
    });
    await idle();
    await pick('Read status', 'Unread');
    await idle();
    expect(screen.getByText('No messages match the filters')).toBeTruthy();
    // Counted once the history has ended. The list keeps `fullyLoaded` through a refresh, so the
    // picker change below cannot start paging again.
    const after = historyRequests();

    await act(async () => {
      fireEvent(screen.UNSAFE_getByType(FlatList), 'onRefresh');
    });
    await idle();
    // The "Unread" filter outlasts the refresh and hides the reloaded message too.
    expect(texts()).toHaveLength(0);
    await pick('Read status', 'Read+Unread');
    await idle();
    // The refresh fetched the newest window again; nothing pages further back.
    expect(historyRequests()).toBe(after + 1);
  });

  it('says so when the search matches no loaded message, and lists them again when cleared', async () => {
    const message = at(1, { body: { text: 'Van 1 entered Depot' } });
    // The message 30 hours old stays unloaded: a search without matches does not page back, so
    // clearing it brings back one row.
    renderMessagesScreen({ history: [message, at(30)] });
    await idle();
    fireEvent.changeText(screen.getByLabelText('Search messages'), 'no such words');
    expect(screen.getByText('No messages match')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Search messages'), '');
    expect(screen.queryByText('No messages match')).toBeNull();
    expect(texts()).toEqual([`message-${message._id}`]);
  });

  it('puts a pushed message at the top once, even when the filters hide it', async () => {
    const first = at(1);
    const { push } = renderMessagesScreen({ history: [first] });
    await idle();
    await pick('Importance', 'Critical');
    const pushed = makeMessage({ time: NOW, importance: 'information' });
    push(pushed);
    // The second push has the same id: the list drops the row it holds before putting the message
    // on top, so it appears once.
    push(pushed);
    push(makeMessage({ time: NOW }), 'someone-else');
    expect(texts()).toEqual([]);
    // The pushed message was kept in the list's data while hidden, so widening the filter is
    // enough to show it. The push made with 'someone-else' adds no row.
    await pick('Importance', 'All');
    expect(texts()).toEqual([`message-${pushed._id}`, `message-${first._id}`]);
  });

  it.each([
    ['until the rows fill the list', 20, 6],
    ['until the history ends', 4, 4],
  ])('pages back %s when the newest window does not fill it', async (_case, count, shown) => {
    // Two messages a day: the newest 6-hour window holds one.
    const history = Array.from({ length: count }, (_, index) => at(1 + index * 12));
    // The ages are 1, 13, 25 hours and so on, so paging needs several windows to fill the list.
    const { historyRequests } = renderMessagesScreen({ history });
    await idle();
    // No layout has been reported yet, so the list counts no rows as needed and stays with the
    // newest window.
    expect(texts()).toHaveLength(1);
    await act(async () => {
      fireEvent(screen.getByTestId('messages-list'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 420, height: MESSAGE_ROW_HEIGHT * 5.5 } },
      });
    });
    await idle();
    expect(texts()).toEqual(history.slice(0, shown).map((m) => `message-${m._id}`));
    const requests = historyRequests();
    await act(async () => {
      fireEvent(screen.UNSAFE_getByType(FlatList), 'onEndReached', { distanceFromEnd: 0 });
    });
    await idle();
    // A filled list pages on reaching its end; a finished history asks no more.
    expect(historyRequests() > requests).toBe(count > shown);
  });

  it('a page that meets the module busy does not end paging', async () => {
    const recent = at(1, { read: true });
    const old = at(30);
    const { messages } = renderMessagesScreen({ history: [recent, old] });
    await idle();
    // Set by hand to keep the module busy. `idle` still returns below, because the list clears its
    // own loading state while it waits to retry.
    messages.loading = true;
    await pick('Read status', 'Unread');
    await idle();
    expect(texts()).toEqual([]);
    messages.loading = false;
    // Nothing is pressed or scrolled here: the list's own timer asks again after `BUSY_RETRY_MS`.
    await waitFor(() => expect(texts()).toEqual([`message-${old._id}`]));
  });

  it.each([
    ['while the first load runs', false],
    ['while the module is busy', true],
  ])('a list end reached %s still pages back once free', async (_case, afterLoad) => {
    const recent = at(1);
    const old = at(30);
    const { messages } = renderMessagesScreen({ history: [recent, old] });
    const reachEnd = () =>
      act(async () => {
        fireEvent(screen.UNSAFE_getByType(FlatList), 'onEndReached', { distanceFromEnd: 0 });
      });
    if (afterLoad) {
      await idle();
      messages.loading = true;
      await reachEnd();
      await idle();
      expect(texts()).toEqual([`message-${recent._id}`]);
      messages.loading = false;
    } else {
      // Without waiting for `idle`, the end is reached during the first load. The list only notes
      // the request then, and takes it up when that load ends.
      await reachEnd();
    }
    await waitFor(() => expect(texts()).toEqual([recent, old].map((m) => `message-${m._id}`)));
  });

  // One reply comes back as an answer, the other is thrown; both must end in the same rollback.
  it.each([
    ['a refusal', { success: false, message: 'No' }],
    ['a transport failure', new Error('Network request failed')],
  ])('puts a row back to unread when its read mark meets %s', async (_case, reply) => {
    const message = at(1);
    const { api } = renderMessagesScreen({ history: [message] });
    api.on('PATCH', `messages/read/${message._id}`, () => {
      if (reply instanceof Error) throw reply;
      return reply;
    });
    await idle();
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Mark as read'));
    });
    // The row turns read at once and goes back only when the request has failed, so the label is
    // awaited.
    await waitFor(() => expect(screen.getByLabelText('Unread message')).toBeTruthy());
  });

  it('shows a read mark made elsewhere (a notification button, the server on reload)', async () => {
    const message = at(1);
    const { messages } = renderMessagesScreen({ history: [message] });
    await idle();
    expect(screen.getByLabelText('Unread message')).toBeTruthy();
    await act(async () => {
      // Calls the module and not the list, so the row has to pick up a change that it did not
      // start itself.
      await messages.markAsRead(message._id);
    });
    expect(screen.getByLabelText('Read message')).toBeTruthy();
  });

  it('marks a row read with the check button', async () => {
    const message = at(1);
    const { api, messages } = renderMessagesScreen({ history: [message] });
    await idle();
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Mark as read'));
    });
    // The mark is checked in three places: the row on screen, a single request to the server, and
    // the module's own record.
    expect(screen.getByLabelText('Read message')).toBeTruthy();
    expect(api.callsTo('PATCH', `messages/read/${message._id}`)).toHaveLength(1);
    expect(messages.getItemById(message._id)?.read).toBe(true);
  });

  it('names held objects and opens them; "???" for others, without navigating', async () => {
    const known = at(1, { object: 'o1', body: { text: 'known' } });
    const unknown = at(2, { object: 'o404', body: { text: 'unknown' } });
    const { objectScreen } = renderMessagesScreen({
      history: [known, unknown],
      objects: [{ _id: 'o1', name: 'Van 1' } as never],
    });
    await idle();
    // The unknown name is pressed first, while no navigation has happened that could blur the
    // check.
    fireEvent.press(screen.getByText('???'));
    expect(objectScreen).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('Van 1'));
    await waitFor(() => expect(objectScreen).toHaveBeenCalled());
  });

  it('opened first (a reload on this tab), loads the objects to name and open them', async () => {
    const message = at(1, { object: 'o1', body: { text: 'entered Depot' } });
    // The object is only on the server at the start, so its name is awaited, and the placeholder
    // must be gone once it is there.
    const { objectScreen } = renderMessagesScreen({
      history: [message],
      objectsOnServer: [{ _id: 'o1', name: 'Van 1' } as never],
    });
    await idle();
    fireEvent.press(await screen.findByText('Van 1'));
    await waitFor(() => expect(objectScreen).toHaveBeenCalled());
    expect(screen.queryByText('???')).toBeNull();
  });

  it.each([
    ['time missing', { time: undefined }],
    ['time as text', { time: 'yesterday' as never }],
    ['an unknown importance', { importance: 'urgent' }],
    ['a huge body text', { body: { text: 'x'.repeat(100_000) } }],
  ])('shows a message with %s without failing', async (_case, fields) => {
    const normal = at(1);
    // Built without `at`, so that the fields of the case alone set what is odd about the message.
    const odd = makeMessage({ ...fields });
    const { push } = renderMessagesScreen({ history: [normal] });
    await idle();
    // Pushed into a list already on show: the odd message must get a row and the normal one must
    // keep its own.
    push(odd);
    expect(screen.getByTestId(`message-${odd._id}`)).toBeTruthy();
    expect(screen.getByTestId(`message-${normal._id}`)).toBeTruthy();
  });
});
