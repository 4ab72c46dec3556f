import type WebSocket from 'ws';

import type { RunningPlatform } from '../startPlatform';

export interface Frame {
  event: string;
  // Frames are checked field by field with expect; a declared shape would only restate them.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  data?: any;
  time?: number;
  _oid?: string;
}

export interface FrameRecorder {
  /** Every frame so far, in arrival order. */
  frames: Frame[];
  /** Resolves with the first frame (seen or still to come) that passes the test. */
  waitFor(test: (frame: Frame) => boolean, timeoutMs?: number): Promise<Frame>;
}

/** Records a stream socket's JSON frames. */
export function recordFrames(socket: WebSocket): FrameRecorder {
  const frames: Frame[] = [];
  const waiting = new Set<() => void>();
  socket.on('message', (data) => {
    frames.push(JSON.parse(String(data)) as Frame);
    for (const wake of [...waiting]) wake();
  });
  return {
    frames,
    waitFor(test, timeoutMs = 2000) {
      return new Promise((resolve, reject) => {
        const check = () => {
          const found = frames.find(test);
          if (!found) return;
          waiting.delete(check);
          clearTimeout(timer);
          resolve(found);
        };
        const timer = setTimeout(() => {
          waiting.delete(check);
          reject(new Error('No such frame arrived'));
        }, timeoutMs);
        waiting.add(check);
        check();
      });
    },
  };
}

let markers = 0;

/** Waits until every recorder has received all that was sent before now (a marker to all). */
export async function settle(platform: RunningPlatform, recorders: FrameRecorder[]): Promise<void> {
  markers += 1;
  const marker = `marker-${markers}`;
  platform.broadcast({ event: marker });
  await Promise.all(recorders.map((r) => r.waitFor((frame) => frame.event === marker)));
}
