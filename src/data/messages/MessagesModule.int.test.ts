/*
 * Runs MessagesModule against a platform started for this suite, with a real API client and event
 * socket. The setup issues one token for the demo account, and the client and socket built from it
 * serve all the tests, while each test builds its own module and stores. The server's data is
 * shared too, so a read mark set by one test is still there for the next. The socket is opened
 * only in the last test, which needs pushed messages.
 */
import type { ApiClient } from '../../core/api';
import { EventSocket } from '../../core/socket';
import { createNodeSocketFactory } from '../../platform/websocket/node';
import { localPlatformForSuite } from '../../test/localPlatform';
import { RecordingLogger } from '../../test/RecordingLogger';
import { StoreRegistry } from '../StoreRegistry';
import { HISTORY_WINDOW_MS, MessagesModule } from './MessagesModule';
import type { MessageRecord } from './types';

/**
 * Sorted, so two lists compare by content and not by order; `map` has made a new array, so the
 * module's own list keeps its order.
 */
const ids = (records: readonly MessageRecord[]) => records.map((record) => record._id).sort();

describe('MessagesModule against the local platform', () => {
  let api: ApiClient;
  let socket: EventSocket;
  let userId: string;
  let groupId: string;
  // Reads `socket` when the hook runs; `?.` covers a setup that failed before assigning it.
  const local = localPlatformForSuite({}, { beforeClose: () => socket?.close() });

  beforeAll(() => {
    const issued = local.platform.issueToken('demo');
    // The parentheses are needed: a statement starting with `{` would be read as a block.
    ({ userId, groupId } = issued);
    api = local.apiClient(issued.token);
    socket = new EventSocket({
      api,
      createSocket: createNodeSocketFactory({ ca: local.platform.ca }),
      logger: new RecordingLogger(),
    });
  });

  function messagesModule(): MessagesModule {
    const logger = new RecordingLogger();
    return new MessagesModule({
      api,
      logger,
      stores: new StoreRegistry({ api, logger }),
      socket,
      session: { session: { userId } },
      notifications: {
        // Subscribing returns an unsubscribe function, hence the two arrows; neither stub delivers
        // a notification.
        onMessage: () => () => undefined,
        onNotificationOpened: () => () => undefined,
      },
    });
  }

  // Asks the server directly, past the module, as the reference to compare with.
  async function history(from: number, to: number): Promise<MessageRecord[]> {
    const reply = await api.get('/messages/history', { from, to });
    return Array.isArray(reply) ? (reply as MessageRecord[]) : [];
  }

  it('loads the newest window, then pages back through the whole seeded history', async () => {
    const bounds = (await api.get('/messages/history/bounds')) as {
      min?: MessageRecord;
      max?: MessageRecord;
    };
    const min = bounds.min!.time!;
    const max = bounds.max!.time!;
    const messages = messagesModule();

    await messages.load();
    expect(messages.bounds).toEqual({ min, max });
    expect(ids(messages.getItems())).toEqual(ids(await history(max - HISTORY_WINDOW_MS, max)));

    let pages = 0;
    // Ends on an empty page, and also on undefined, which `loadMore` gives while another fetch
    // runs.
    for (let added = await messages.loadMore(); added?.length; added = await messages.loadMore()) {
      pages += 1;
      if (pages > 100) throw new Error('paging does not end');
    }

    expect(ids(messages.getItems())).toEqual(ids(await history(min, max)));
    // Paging stops only after a window has started before the oldest message, so `lastTime` ends
    // below `min`.
    expect(messages.lastTime!).toBeLessThan(min);
    expect(messages.loading).toBe(false);
  });

  it('marks a message read on the server', async () => {
    const messages = messagesModule();
    await messages.load();
    const unread = messages.getItems().find((record) => !record.read);
    expect(unread).toBeDefined();

    await messages.markAsRead(unread!._id);

    // A window of a single instant; others may share that time, so the record is found by id.
    const stored = await history(unread!.time!, unread!.time!);
    expect(stored.find((record) => record._id === unread!._id)?.read).toBe(true);
    expect(unread!.read).toBe(true);
  });

  it('adds a message pushed over the event stream for the signed-in user only', async () => {
    const messages = messagesModule();
    await messages.load();
    // Listens before `open`, so that the connect event cannot be missed.
    const connected = new Promise<void>((resolve) => {
      const listener = socket.on('connect', () => {
        socket.off(listener);
        resolve();
      });
    });
    socket.open();
    await connected;
    const inserted = new Promise<MessageRecord>((resolve) => {
      const subscription = messages.on('insert', (record) => {
        subscription.remove();
        resolve(record);
      });
    });
    const pushed = (id: string, user: string) => ({
      event: 'send-push-message',
      data: {
        _id: id,
        time: Date.now(),
        read: false,
        importance: 'important',
        text: id,
        userId: user,
      },
      _oid: 'o1',
    });

    // Both go to the same group, so only the module's user check tells them apart. The foreign one
    // is sent first: once "for-me" has arrived, the other has had its turn.
    local.platform.broadcast(pushed('for-someone-else', 'another-user'), { groupId });
    local.platform.broadcast(pushed('for-me', userId), { groupId });

    expect(await inserted).toMatchObject({ _id: 'for-me', text: 'for-me' });
    expect(messages.getItemById('for-someone-else')).toBeUndefined();
    expect(messages.getItems()[0]).not.toHaveProperty('userId');
  });
});
