import { useCallback, useEffect, useInsertionEffect, useRef, useState } from 'react';

import type { TimedPacket } from './packetList';
import { catchUp, nextSpeed, type PlaybackCursor, type PlaybackSpeed } from './playbackDelay';

const now = () => Date.now();

/**
 * Steps through the packets at the recorded pace divided by the speed, or one per frame at
 * "fast". Playing stops at the last packet, when a load starts, and on pause; play on the last
 * packet starts from the first. Packets appended while playing join the replay without
 * restarting its wait; a packet picked by hand plays on from there.
 */
export function usePlayback(
  data: readonly TimedPacket[],
  index: number,
  loading: boolean,
  show: (index: number) => void,
) {
  const [playing, setPlaying] = useState(false);
  const [speed, setSpeed] = useState<PlaybackSpeed>(1);
  // Read by the timers: a pause pressed just before one fires must not move on a packet.
  const playingRef = useRef(false);
  const dataRef = useRef(data);
  const indexRef = useRef(index);
  useInsertionEffect(() => {
    dataRef.current = data;
    indexRef.current = index;
  });
  const cursor = useRef<PlaybackCursor | null>(null);

  const setPlayingNow = useCallback((next: boolean) => {
    playingRef.current = next;
    setPlaying(next);
  }, []);

  // A load that starts stops the replay (the timers learn it below, once it is drawn).
  const [wasLoading, setWasLoading] = useState(loading);
  if (wasLoading !== loading) {
    setWasLoading(loading);
    if (loading) setPlaying(false);
  }

  useEffect(() => {
    if (!playing) {
      playingRef.current = false;
      cursor.current = null;
      return undefined;
    }
    let timer: ReturnType<typeof setTimeout> | undefined;
    let frame: number | undefined;
    const moveTo = (next: number) => {
      indexRef.current = next;
      show(next);
    };
    const step = () => {
      if (!playingRef.current) return;
      const packets = dataRef.current;
      const at = now();
      let current = cursor.current;
      if (!current || current.index !== indexRef.current) {
        current = { index: indexRef.current, shownAt: at, nextDue: at };
      }
      if (current.index >= packets.length - 1) {
        setPlayingNow(false);
        return;
      }
      if (speed === 'fast') {
        cursor.current = current;
        frame = requestAnimationFrame(() => {
          if (!playingRef.current) return;
          const next = current.index + 1;
          cursor.current = { index: next, shownAt: now(), nextDue: now() };
          moveTo(next);
          step();
        });
        return;
      }
      const due = catchUp(packets, current.index, current.shownAt, at, speed);
      cursor.current = due;
      if (due.index !== current.index) moveTo(due.index);
      if (due.index >= packets.length - 1) {
        // Live packets may still come: the wait for them would have no recorded gap to follow.
        setPlayingNow(false);
        return;
      }
      timer = setTimeout(step, due.nextDue - at);
    };
    step();
    return () => {
      clearTimeout(timer);
      if (frame !== undefined) cancelAnimationFrame(frame);
    };
  }, [playing, speed, show, setPlayingNow]);

  const toggle = useCallback(() => {
    if (playingRef.current) {
      setPlayingNow(false);
      return;
    }
    if (dataRef.current.length < 2) return;
    if (indexRef.current >= dataRef.current.length - 1) {
      indexRef.current = 0;
      show(0);
    }
    cursor.current = null;
    setPlayingNow(true);
  }, [show, setPlayingNow]);

  const changeSpeed = useCallback(() => setSpeed(nextSpeed), []);

  return { playing, speed, toggle, changeSpeed };
}
