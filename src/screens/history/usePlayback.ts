import { useCallback, useEffect, useState } from 'react';

import type { TimedPacket } from './packetList';
import { nextSpeed, playbackDelay, type PlaybackSpeed } from './playbackDelay';

/**
 * Steps through the packets at the recorded pace times the speed. Playing stops at the last
 * packet, when a load starts, and on pause; play on the last packet starts from the first.
 */
export function usePlayback(
  data: readonly TimedPacket[],
  index: number,
  loading: boolean,
  show: (index: number) => void,
) {
  const [playing, setPlaying] = useState(false);
  const [speed, setSpeed] = useState<PlaybackSpeed>(1);

  useEffect(() => {
    if (loading) setPlaying(false);
  }, [loading]);

  useEffect(() => {
    if (!playing) return undefined;
    const current = data[index];
    const next = data[index + 1];
    if (!current || !next) {
      setPlaying(false);
      return undefined;
    }
    const timer = setTimeout(() => show(index + 1), playbackDelay(current.time, next.time, speed));
    return () => clearTimeout(timer);
  }, [playing, data, index, speed, show]);

  const toggle = useCallback(() => {
    if (playing) {
      setPlaying(false);
      return;
    }
    if (data.length < 2) return;
    if (index >= data.length - 1) show(0);
    setPlaying(true);
  }, [playing, data.length, index, show]);

  const changeSpeed = useCallback(() => setSpeed(nextSpeed), []);

  return { playing, speed, toggle, changeSpeed };
}
