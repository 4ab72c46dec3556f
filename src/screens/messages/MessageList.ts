import type { LoggerLike } from '../../core/logger';
import { errorMessage } from '../../core/utils';
import { type MessageRecord, type MessagesModule, SnapshotStore } from '../../data';
import { mergeOlder, type MessageFilters, shouldLoadMore } from './filterMessages';
import { cacheSearch } from './messageText';
import { MESSAGE_ROW_HEIGHT } from './parts/MessageItem';

/** After a page request met the module busy with another fetch, try again this much later. */
export const BUSY_RETRY_MS = 500;

/** How near its end (in windows) a list counts as at its end, as `onEndReachedThreshold`. */
export const END_THRESHOLD = 0.5;

/** The list's scroll position, window and content lengths along the scrolling axis. */
export interface ListScroll {
  offset: number;
  visible: number;
  content: number;
}

export interface MessageListSnapshot extends MessageFilters {
  data: MessageRecord[];
  loading: boolean;
  fullyLoaded: boolean;
  /** Why the first load failed, while it left nothing to show. */
  error: string | null;
}

const INITIAL: MessageListSnapshot = {
  data: [],
  loading: true,
  fullyLoaded: false,
  error: null,
  searchText: '',
  importance: '*',
  readStatus: '*',
};

const nearEnd = ({ offset, visible, content }: ListScroll) =>
  visible > 0 && content > 0 && content - (offset + visible) <= visible * END_THRESHOLD;

/**
 * The messages tab's copy of the loaded messages: paging back through the history (also while
 * the filters hide every loaded message), pushed messages at the top, read marks.
 */
export class MessageList extends SnapshotStore<MessageListSnapshot> {
  private messages: MessagesModule | undefined;
  private running = false;
  /** How many rows the list shows at once; fewer loaded than that pages further back. */
  private rowsThatFit = 0;
  /** Bumped by a refresh, so that a page requested before it is not applied after it. */
  private round = 0;
  /** A page was asked for while another load ran (the list's end reached meanwhile). */
  private wanted = false;
  /** Where the list is scrolled and how long its content is, from its own events. */
  private scroll: ListScroll = { offset: 0, visible: 0, content: 0 };
  /** The rows on show came from the local copy, before the first load ended. */
  private copyShown = false;
  /** A load of the module was started here and its "load" event is awaited. */
  private awaitingLoad = false;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly logger: LoggerLike) {
    super(INITIAL);
    this.loadMore = this.loadMore.bind(this);
    this.refresh = this.refresh.bind(this);
    this.markAsRead = this.markAsRead.bind(this);
    this.setListHeight = this.setListHeight.bind(this);
    this.noteScroll = this.noteScroll.bind(this);
  }

  /** Takes the module's events from now on; the returned function stops it all. */
  start(messages: MessagesModule | undefined): () => void {
    this.messages = messages;
    this.running = true;
    return () => {
      this.running = false;
      this.awaitingLoad = false;
      if (this.retryTimer) clearTimeout(this.retryTimer);
      this.retryTimer = null;
    };
  }

  private listIsShort(): boolean {
    const { data, ...filters } = this.getSnapshot();
    return shouldLoadMore(data, filters, this.rowsThatFit);
  }

  async loadMore(): Promise<void> {
    const { messages } = this;
    const state = this.getSnapshot();
    if (!messages || !this.running || state.fullyLoaded) return;
    if (state.loading) {
      // The list reports its end once per content size: a request dropped here is not repeated.
      this.wanted = true;
      return;
    }
    this.wanted = false;
    const round = this.round;
    this.patch({ loading: true });
    let page: MessageRecord[] | undefined;
    try {
      page = await messages.loadMore();
    } catch (error) {
      // A failed page ends only this round; scrolling to the end asks again.
      this.logger.msg('[messages] page: ' + errorMessage(error));
      if (this.running && this.round === round) this.patch({ loading: false });
      this.wanted = false;
      return;
    }
    if (!this.running || this.round !== round) return;
    if (page === undefined) {
      // The module was busy (a catch-up after a push, say): not the end of the history, and the
      // page was asked for, so it is asked again (the list does not report its end twice).
      this.patch({ loading: false });
      this.wanted = false;
      if (this.retryTimer) clearTimeout(this.retryTimer);
      this.retryTimer = setTimeout(() => {
        this.retryTimer = null;
        void this.loadMore();
      }, BUSY_RETRY_MS);
      return;
    }
    if (page.length === 0) {
      this.patch({ loading: false, fullyLoaded: true });
      return;
    }
    this.patch({ data: mergeOlder(this.getSnapshot().data, page), loading: false });
    if (this.wanted || this.listIsShort()) await this.loadMore();
  }

  /** The module's load ended. */
  onLoad(): void {
    if (!this.awaitingLoad) return;
    this.awaitingLoad = false;
    this.showLoaded();
  }

  private showLoaded(): void {
    const { messages } = this;
    if (!messages || !this.running) return;
    // The module lists batches in arrival order; the screen shows exact time order. Rows drawn
    // from the local copy keep the records they were redrawn with (a read mark the load
    // brought), since the module's own record was changed in place and would not redraw them.
    const shownCopy = this.copyShown ? this.getSnapshot().data : [];
    this.copyShown = false;
    this.patch({ data: mergeOlder(shownCopy, messages.getItems()), loading: false });
    if (this.wanted || this.listIsShort()) void this.loadMore();
  }

  /** Shows the messages, loading them (again, for `reload`) unless they are in. */
  load(reload: boolean): void {
    const { messages } = this;
    if (!messages || !this.running) return;
    if (!reload && messages.loaded) {
      this.showLoaded();
      return;
    }
    this.awaitingLoad = true;
    // Messages of the local copy show at once; the load then adds what is new.
    if (!reload && messages.getItems().length > 0) {
      this.copyShown = true;
      this.patch({ data: mergeOlder([], messages.getItems()) });
    }
    this.patch({ error: null });
    const run = reload ? messages.reload() : messages.load();
    run.catch((failure: unknown) => {
      this.awaitingLoad = false;
      this.logger.msg('[messages] load: ' + errorMessage(failure));
      if (!this.running) return;
      this.patch({ loading: false });
      if (this.getSnapshot().data.length === 0) this.patch({ error: errorMessage(failure) });
    });
  }

  /** A pushed message goes to the top. */
  onInsert(record: MessageRecord): void {
    if (!this.running) return;
    const rest = this.getSnapshot().data.filter((message) => message._id !== record._id);
    this.patch({ data: [cacheSearch(record), ...rest] });
  }

  /**
   * A message changed in place (a read mark the server had for a message of the local copy):
   * its row gets a new record, since rows redraw only for a record they have not drawn.
   */
  onUpdate(record: MessageRecord): void {
    if (!this.running) return;
    const shown = this.getSnapshot().data;
    const at = shown.findIndex((message) => message._id === record._id);
    // Rows may hold the module's own record, which the change has just mutated.
    if (at < 0 || (shown[at] !== record && shown[at].read === record.read)) return;
    const next = shown.slice();
    next[at] = { ...shown[at], read: record.read };
    this.patch({ data: next });
  }

  refresh(): void {
    this.round += 1;
    // `fullyLoaded` stays: a refresh shows the newest window again, it does not page further.
    this.patch({ data: [], loading: true });
    this.load(true);
  }

  /** Changes a filter; a picker's change (`page`) pages back while the list is short. */
  changeFilter(change: Partial<MessageFilters>, page: boolean): void {
    this.patch(change);
    if (page && this.listIsShort()) void this.loadMore();
  }

  private setReadMark(id: string, read: boolean): void {
    const data = this.getSnapshot().data.map((message) =>
      message._id === id ? { ...message, read } : message,
    );
    this.patch({ data });
  }

  async markAsRead(id: string): Promise<void> {
    const { messages } = this;
    if (!messages) return;
    this.setReadMark(id, true);
    try {
      await messages.markAsRead(id);
    } catch (error) {
      this.logger.msg('[messages] read mark: ' + errorMessage(error));
      if (this.running) this.setReadMark(id, false);
    }
  }

  /** The list's height changed: pages back while the loaded rows do not fill it. */
  setListHeight(height: number): void {
    const rows = Math.ceil(height / MESSAGE_ROW_HEIGHT);
    if (rows === this.rowsThatFit) return;
    this.rowsThatFit = rows;
    if (this.listIsShort()) void this.loadMore();
  }

  /**
   * The list scrolled or its content grew: pages back while it is at its end. The list's own
   * end-reached report comes once per content length and can be missed (a page running when
   * a wheel scroll reached the end); this one is checked at every change.
   */
  noteScroll(change: Partial<ListScroll>): void {
    this.scroll = { ...this.scroll, ...change };
    if (!this.getSnapshot().loading && nearEnd(this.scroll)) void this.loadMore();
  }
}
