import { useCallback, useEffect, useState } from 'react';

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

/**
 * While the event stream is down after its first reconnects: the offline text for the screen
 * frame and a retry that tries the stream at once; null text while it is live.
 */
export function useStreamOffline(): { offline: string | null; retry: () => void } {
  const { socket } = useServices();
  const sinceNow = () => (socket.offline ? (socket.lastLiveAt ?? Date.now()) : null);
  const [since, setSince] = useState<number | null>(sinceNow);
  useEffect(() => {
    const onOffline = socket.on('offline', () => setSince(socket.lastLiveAt ?? Date.now()));
    const onConnect = socket.on('connect', () => setSince(null));
    const onDisconnect = socket.on('disconnect', () => setSince(sinceNow()));
    setSince(sinceNow());
    return () => {
      socket.off(onOffline);
      socket.off(onConnect);
      socket.off(onDisconnect);
    };
    // The socket is the app's one instance.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [socket]);
  const retry = useCallback(() => socket.retryNow(), [socket]);
  return { offline: since === null ? null : offlineText(since), retry };
}
