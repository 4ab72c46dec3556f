import type { AppVisibility } from '../../platform/appVisibility/types';
import type { NetworkWatch } from '../../platform/network/types';
import type { EventSocket } from './EventSocket';

/** A down stream tries again at once when the network returns or the app comes to the foreground. */
export function retryOnReturn(
  socket: Pick<EventSocket, 'retryNow'>,
  network: NetworkWatch,
  visibility: Pick<AppVisibility, 'onForeground'>,
): () => void {
  const retry = () => socket.retryNow();
  const stops = [network.onReturn(retry), visibility.onForeground(retry)];
  return () => stops.forEach((stop) => stop());
}
