import { useCallback, useMemo, useSyncExternalStore } from 'react';

import type { EventSocket } from '../core/socket';
import { t } from '../i18n';
import { useServices } from './services';

function clockTime(time: number): string {
  const at = new Date(time);
  return `${String(at.getHours()).padStart(2, '0')}:${String(at.getMinutes()).padStart(2, '0')}`;
}

/** "Offline — showing data from 14:32": the time the shown data was last current. */
export function offlineText(since: number): string {
  return t('offline.showingDataFrom', { time: clockTime(since) });
}

/** "Showing data from 14:32": the local copy is on show while the network load runs. */
export function copyText(savedAt: number): string {
  return t('offline.copyFrom', { time: clockTime(savedAt) });
}

type StreamSocket = Pick<EventSocket, 'on' | 'off' | 'offline' | 'lastLiveAt'>;

/** Since when the shown data was last current while the stream is down; null while it is live. */
class OfflineSince {
  private since: number | null;

  constructor(private readonly socket: StreamSocket) {
    this.since = this.sinceNow();
  }

  private sinceNow(): number | null {
    return this.socket.offline ? (this.socket.lastLiveAt ?? Date.now()) : null;
  }

  subscribe = (onChange: () => void): (() => void) => {
    const { socket } = this;
    const set = (since: number | null) => {
      this.since = since;
      onChange();
    };
    const onOffline = socket.on('offline', () => set(socket.lastLiveAt ?? Date.now()));
    const onConnect = socket.on('connect', () => set(null));
    const onDisconnect = socket.on('disconnect', () => set(this.sinceNow()));
    // What changed between the first render and this subscription.
    const current = this.sinceNow();
    if (current !== this.since) set(current);
    return () => {
      socket.off(onOffline);
      socket.off(onConnect);
      socket.off(onDisconnect);
    };
  };

  getSnapshot = (): number | null => this.since;
}

/**
 * While the event stream is down after its first reconnects: the offline text for the screen
 * frame and a retry that tries the stream at once; null text while it is live.
 */
export function useStreamOffline(): { offline: string | null; retry: () => void } {
  const { socket } = useServices();
  const store = useMemo(() => new OfflineSince(socket), [socket]);
  const since = useSyncExternalStore(store.subscribe, store.getSnapshot);
  const retry = useCallback(() => socket.retryNow(), [socket]);
  return { offline: since === null ? null : offlineText(since), retry };
}
