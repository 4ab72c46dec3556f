import { isApiRefusal, isApiSuccess } from '../../core/api';
import type { EventSocket, StreamPayload } from '../../core/socket';
import { isRecord, time } from '../../core/utils';
import { errorMessage } from '../../core/utils';
import { DataModule, type DataModuleDeps, type ModuleLoadOptions } from '../DataModule';
import { ModuleRequestError } from '../ModuleRequestError';
import { recordKey } from '../recordKey';
import type { HistoryBounds, MessageRecord } from './types';
import { UnreadCount } from './UnreadCount';

/** History is fetched backwards in windows of this length. */
export const HISTORY_WINDOW_MS = time.timeSpan.hours(6);

/** What the module reads of a push notification. */
export interface PushNotice {
  data?: Record<string, unknown>;
}

type NoticeHandler = (notice: PushNotice) => void;

export interface MessagesModuleDeps extends DataModuleDeps {
  /** The event stream that pushes new messages. */
  socket: Pick<EventSocket, 'on' | 'off'>;
  /** Who is signed in; pushed messages for anyone else are ignored. */
  session: { readonly session: { userId?: string } | null | undefined };
  notifications: {
    onMessage(handler: NoticeHandler): () => void;
    onNotificationOpened(handler: NoticeHandler): () => void;
  };
}

function timeOf(record: unknown): number | undefined {
  const value = isRecord(record) ? record.time : undefined;
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

function byTime(a: MessageRecord, b: MessageRecord): number {
  return (timeOf(a) ?? 0) - (timeOf(b) ?? 0);
}

/**
 * The user's messages, newest first per fetched batch: history paged backwards in 6-hour
 * windows, newer messages fetched after a push notification, messages pushed over the event
 * stream, read marks.
 */
export class MessagesModule extends DataModule<MessageRecord> {
  bounds: HistoryBounds = { min: undefined, max: undefined };
  /** Start of the last window fetched backwards. */
  lastTime: number | undefined = undefined;
  /** One history fetch at a time, `loadMore` or `loadMoreRecent`. */
  loading = false;
  /** Pushed messages being added, by id. */
  readonly _adding = new Map<string, boolean>();
  /** The unread messages on the server, whether paged in or not (the tab badge). */
  readonly unread = new UnreadCount(
    () => this.fetchUnreadCount(),
    () => this.emitter.touch(),
    (error) => this.logger.scope('messages').msg(`unread count: ${errorMessage(error)}`),
  );

  private readonly socket: MessagesModuleDeps['socket'];
  private readonly session: MessagesModuleDeps['session'];
  private readonly unsubscribe: Array<() => void>;

  constructor({ socket, session, notifications, ...deps }: MessagesModuleDeps) {
    super('messages', deps);
    this.socket = socket;
    this.session = session;
    this.store.load = this._storeLoad;
    this.store.addItem = this._storeAddItem;
    socket.on('send-push-message', this._handlePushMessage);
    socket.on('reconnect', this._handleReconnect);
    // Messages may have come and been read while the stream was away.
    socket.on('connect', this.recount);
    this.unsubscribe = [
      notifications.onNotificationOpened(this.onNotice),
      notifications.onMessage(this.onNotice),
    ];
  }

  /** Detaches from the event stream and the notifications. */
  dispose(): void {
    this.socket.off(this._handlePushMessage);
    this.socket.off(this._handleReconnect);
    this.socket.off(this.recount);
    for (const unsubscribe of this.unsubscribe.splice(0)) unsubscribe();
  }

  /** Replaces the store's load: history arrives through `loadMore`, the store is only marked. */
  readonly _storeLoad = async (): Promise<MessageRecord[]> => {
    this.store.loaded = true;
    this.store.loading = false;
    return this.store.list;
  };

  /** Replaces the store's `addItem`: front insertion, also while the store loads. */
  readonly _storeAddItem = (record: MessageRecord | null | undefined): MessageRecord | null => {
    const key = recordKey(record);
    if (!record || key === undefined || this.store.idx[key] !== undefined) return null;
    this.store.idx[key] = record;
    this.store.list.unshift(record);
    return record;
  };

  async loadBounds(): Promise<HistoryBounds> {
    const reply = await this.api.get('/messages/history/bounds');
    if (isApiSuccess(reply)) {
      this.bounds.min = timeOf(reply.min);
      this.bounds.max = timeOf(reply.max);
    }
    return this.bounds;
  }

  /**
   * Fetches older messages, window by window back from `lastTime` (or the newest message)
   * until a window brings messages not held yet or the oldest message is passed; with `first`,
   * only one window. Resolves to the records added, or nothing while another fetch runs.
   * Without a newest message (an account without messages) nothing is fetched, and without an
   * oldest one paging stops at the first empty window.
   */
  async loadMore(first = false): Promise<MessageRecord[] | undefined> {
    if (this.loading) return undefined;
    const generation = this.store.generation;
    this.loading = true;
    try {
      for (;;) {
        const end = this.lastTime ?? this.bounds.max;
        if (end === undefined) return [];
        const start = end - HISTORY_WINDOW_MS;
        this.lastTime = start;
        const reply = await this.fetchHistory(start, end);
        // Cleared meanwhile (sign-out, reload): these records belong to the old list.
        if (generation !== this.store.generation) return [];
        this.refreshReadMarks(reply);
        const fresh = this.unheld(reply);
        if (fresh.length > 0) {
          const added = fresh.sort(byTime).filter((record) => this.store.addItem(record) !== null);
          // No event for paged records, but counts drawn from the list (the tab badge) change.
          this.emitter.touch();
          return added;
        }
        const { min } = this.bounds;
        if (first || min === undefined || start < min) return [];
      }
    } finally {
      if (generation === this.store.generation) this.loading = false;
    }
  }

  /**
   * Fetches the messages from the list's last record up to the newest one, adding (and
   * announcing) those not held. With an empty list it fetches the newest window, the one a
   * first load fetches. Resolves to the records added, or nothing while another fetch runs or
   * when nothing newer can exist.
   */
  async loadMoreRecent(): Promise<MessageRecord[] | undefined> {
    if (this.loading) return undefined;
    const generation = this.store.generation;
    this.loading = true;
    try {
      await this.loadBounds();
      const { max } = this.bounds;
      if (generation !== this.store.generation || max === undefined) return undefined;
      const list = this.getItems();
      const last = timeOf(list[list.length - 1]);
      if (last !== undefined && last >= max) return undefined;
      const reply = await this.fetchHistory(last ?? max - HISTORY_WINDOW_MS, max);
      if (generation !== this.store.generation) return undefined;
      return this.unheld(reply)
        .sort(byTime)
        .filter((record) => this.addItem(record) !== undefined);
    } finally {
      if (generation === this.store.generation) this.loading = false;
    }
  }

  /** Bounds, then the newest window, then the store is marked loaded and "load" emitted. */
  async load(_options?: ModuleLoadOptions): Promise<void> {
    // A first load pages from the newest message, not from where an earlier session stopped.
    if (!this.store.loaded) this.lastTime = undefined;
    await this.loadBounds();
    await this.loadMore(true);
    await super.load();
    this.unread.refresh();
  }

  async reload(options?: ModuleLoadOptions): Promise<void> {
    this.bounds.min = undefined;
    this.bounds.max = undefined;
    this.lastTime = undefined;
    this.loading = false;
    await super.reload(options);
  }

  clear(): void {
    super.clear();
    this.loading = false;
    this.unread.reset();
  }

  /**
   * Marks the message read on the server, then in the module. A refusal rejects and leaves the
   * message unread, so that no screen shows a mark the server does not hold.
   */
  async markAsRead(id: string): Promise<MessageRecord | undefined> {
    const reply = await this.api.patch(`/messages/read/${encodeURIComponent(id)}`);
    if (isApiRefusal(reply)) {
      const text = typeof reply.message === 'string' && reply.message ? reply.message : 'refused';
      throw new ModuleRequestError(text, {
        code: typeof reply.code === 'string' ? reply.code : undefined,
        data: { id },
        errors: reply.errors,
      });
    }
    const held = this.getItemById(id);
    const wasUnread = held !== undefined && held.read !== true;
    const updated = this.updateItem(id, { read: true }, 'mark-as-read');
    // A message not held may or may not have been unread: only the server knows.
    if (wasUnread) this.unread.adjust(-1);
    else if (held === undefined) this.unread.refresh();
    return updated;
  }

  /** A message pushed over the event stream, added when it is for the signed-in user. */
  readonly _handlePushMessage = (payload: StreamPayload): void => {
    const { _oid, userId, ...record } = payload;
    const me = this.session.session?.userId;
    if (me === undefined || me === null || userId === undefined || String(userId) !== me) return;
    const key = recordKey(record);
    if (key === undefined || this._adding.get(key)) return;
    this._adding.set(key, true);
    try {
      const added = this.addItem(record as MessageRecord);
      if (added !== undefined && added.read !== true) this.unread.adjust(+1);
    } finally {
      this._adding.delete(key);
    }
  };

  /** Back on the stream after a drop: fetch what was pushed meanwhile, once the list has loaded. */
  readonly _handleReconnect = (): void => {
    if (!this.store.loaded) return;
    this.loadMoreRecent().catch((error: unknown) => {
      this.logger.scope('messages').msg(`catching up failed: ${errorMessage(error)}`);
    });
  };

  /** A push notification about an object: fetch what is newer, once the list has loaded. */
  async _handleNotification(notice: PushNotice | null | undefined): Promise<void> {
    const oid = isRecord(notice?.data) ? notice.data.oid : undefined;
    if (!this.store.loaded || oid === undefined || oid === null || oid === '') return;
    try {
      await this.loadMoreRecent();
    } catch (error) {
      this.logger.scope('messages').msg(`fetching newer messages failed: ${errorMessage(error)}`);
    }
  }

  private readonly onNotice = (notice: PushNotice): void => {
    void this._handleNotification(notice);
    // Push notices come whether or not the list has loaded; the badge follows each.
    this.unread.refresh();
  };

  private readonly recount = (): void => this.unread.refresh();

  /** The server's count of unread messages, or nothing when it cannot count them. */
  private async fetchUnreadCount(): Promise<number | undefined> {
    const reply = await this.api.get('/messages/history/count', { read: false });
    if (!isApiSuccess(reply)) return undefined;
    const count = (reply as { count?: unknown }).count;
    return typeof count === 'number' && Number.isInteger(count) && count >= 0 ? count : undefined;
  }

  private async fetchHistory(from: number, to: number): Promise<unknown[]> {
    const reply = await this.api.get('/messages/history', { from, to });
    return Array.isArray(reply) ? reply : [];
  }

  /** A held message (from the local copy, say) that the server now has as read is marked so. */
  private refreshReadMarks(records: unknown[]): void {
    for (const record of records) {
      const key = recordKey(record);
      const held = key === undefined ? undefined : this.store.idx[key];
      if (!held || !isRecord(record)) continue;
      const { read } = record;
      if (typeof read === 'boolean' && held.read !== read) {
        this.updateItem(key!, { read }, 'mark-as-read');
      }
    }
  }

  private unheld(records: unknown[]): MessageRecord[] {
    return records.filter((record): record is MessageRecord => {
      const key = recordKey(record);
      return key !== undefined && this.store.idx[key] === undefined;
    });
  }
}
