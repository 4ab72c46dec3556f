/*
 * Drives a `MessageList` directly, with fake timers and a module whose pages are answered by hand,
 * so a case can act between a page request and its reply. `setup` starts the list and shows the
 * records already loaded; the tests then read pending requests from `asked` and the rows from
 * `ids()`.
 */
import type { MessageRecord, MessagesModule } from '../../data';
import { RecordingLogger } from '../../test/RecordingLogger';
import { BUSY_RETRY_MS, MessageList } from './MessageList';
import { makeMessage } from './testing/makeMessage';

/**
 * The part of the messages module the list uses, scripted: each `loadMore` waits for the test
 * to answer it (a page, or undefined while the module is busy).
 */
function fakeModule(loaded: MessageRecord[]) {
  // Resolvers of the requests not yet answered, oldest first, so its length is the number of pages
  // the list waits for.
  const asked: ((page: MessageRecord[] | undefined) => void)[] = [];
  const module = {
    loaded: true,
    getItems: () => loaded,
    loadMore: () => new Promise<MessageRecord[] | undefined>((resolve) => asked.push(resolve)),
    // A reload that never ends: the list waits with no rows.
    reload: () => new Promise<void>(() => undefined),
  };
  // The list reads only these members of the module.
  return { module: module as unknown as MessagesModule, asked };
}

function setup(loaded: MessageRecord[] = [makeMessage()]) {
  jest.useFakeTimers();
  const { module, asked } = fakeModule(loaded);
  const list = new MessageList(new RecordingLogger());
  const stop = list.start(module);
  list.load(false);
  const answer = async (page: MessageRecord[] | undefined) => {
    // The request leaves the queue before it resolves; advancing by 0 ms then lets the list apply
    // the page and ask for the next one.
    asked.shift()?.(page);
    await jest.advanceTimersByTimeAsync(0);
  };
  const ids = () => list.getSnapshot().data.map((message) => message._id);
  return { list, stop, asked, answer, ids };
}

afterEach(() => jest.useRealTimers());

describe('MessageList', () => {
  it('pages back while the list is short, asking again a while after the module was busy', async () => {
    const { list, asked, answer, ids } = setup();
    list.setListHeight(10_000);
    expect(asked).toHaveLength(1);
    await answer(undefined);
    expect(asked).toHaveLength(0);
    await jest.advanceTimersByTimeAsync(BUSY_RETRY_MS);
    expect(asked).toHaveLength(1);
    const older = makeMessage();
    // One more row still leaves the list short, so it asks again within this call; the empty page
    // below answers that request.
    await answer([older]);
    expect(ids()).toContain(older._id);
    await answer([]);
    expect(list.getSnapshot()).toMatchObject({ loading: false, fullyLoaded: true });
  });

  it('drops a page asked for before a refresh', async () => {
    const { list, asked, answer, ids } = setup();
    void list.loadMore();
    expect(asked).toHaveLength(1);
    list.refresh();
    await answer([makeMessage()]);
    expect(ids()).toEqual([]);
    expect(list.getSnapshot().loading).toBe(true);
  });

  it('after stop, takes no page, push or busy retry', async () => {
    const { list, stop, asked, answer, ids } = setup();
    void list.loadMore();
    stop();
    const before = ids();
    await answer([makeMessage()]);
    list.onInsert(makeMessage());
    expect(ids()).toEqual(before);
    // A stopped list returns before asking, and the earlier request was already taken off the
    // queue.
    void list.loadMore();
    expect(asked).toHaveLength(0);
  });
});
