import { useCallback, useEffect, useRef, useState } from 'react';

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
  // Read by the step timer: a pause pressed just before it fires must not move on a packet.
  const playingRef = useRef(false);
  const setPlayingNow = useCallback((next: boolean) => {
    playingRef.current = next;
    setPlaying(next);
  }, []);

  useEffect(() => {
    if (loading) setPlayingNow(false);
  }, [loading, setPlayingNow]);

  useEffect(() => {
    if (!playing) return undefined;
    const current = data[index];
    const next = data[index + 1];
    if (!current || !next) {
      setPlayingNow(false);
      return undefined;
    }
    const timer = setTimeout(
      () => {
        if (playingRef.current) show(index + 1);
      },
      playbackDelay(current.time, next.time, speed),
    );
    return () => clearTimeout(timer);
  }, [playing, data, index, speed, show, setPlayingNow]);

  const toggle = useCallback(() => {
    if (playingRef.current) {
      setPlayingNow(false);
      return;
    }
    if (data.length < 2) return;
    if (index >= data.length - 1) show(0);
    setPlayingNow(true);
  }, [data.length, index, show, setPlayingNow]);

  const changeSpeed = useCallback(() => setSpeed(nextSpeed), []);

  return { playing, speed, toggle, changeSpeed };
}
