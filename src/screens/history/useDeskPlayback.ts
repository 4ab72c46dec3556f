import { useContext, useEffect } from 'react';

import { DeskPlaybackContext } from '../../core/navigation';
import type { StateRecord } from '../../data';
import { hasPosition } from './buildTrack';

/** In the desk layout, shows the packet on show on the day's track drawn on the middle map. */
export function useDeskPlayback(packet: StateRecord | undefined): void {
  const show = useContext(DeskPlaybackContext);
  const latitude = packet && hasPosition(packet) ? (packet.lat as number) : null;
  const longitude = packet && hasPosition(packet) ? (packet.lon as number) : null;
  useEffect(() => {
    if (!show) return undefined;
    show(latitude === null || longitude === null ? null : { latitude, longitude });
    return () => show(null);
  }, [show, latitude, longitude]);
}
