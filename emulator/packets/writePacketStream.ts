import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Writable } from 'node:stream';

import { createReplyCompressor, replyEncodingOf } from '../http/replyEncoding';
import type { PacketStore } from './PacketStore';

/** Rows read from SQLite per written piece. */
export const STREAM_PAGE_ROWS = 2000;

export interface PacketStreamRange {
  objectId: string;
  from: number;
  to: number;
  limit: number | undefined;
}

/** How long a reader may leave a written page unread before its download is cut. */
export const DRAIN_TIMEOUT_MS = 30_000;

/**
 * Resolves true when the socket can take more or the response closed, false when neither came
 * in time; leaves no listener or timer behind.
 */
function drainedOrClosed(out: Writable, res: ServerResponse, timeoutMs: number): Promise<boolean> {
  return new Promise((resolve) => {
    const done = (drained: boolean) => () => {
      clearTimeout(timer);
      out.off('drain', onEvent);
      res.off('close', onEvent);
      resolve(drained);
    };
    const onEvent = done(true);
    const timer = setTimeout(done(false), timeoutMs);
    out.on('drain', onEvent);
    res.on('close', onEvent);
  });
}

/**
 * Writes the packets of a range as one JSON list, a page of stored rows at a time, waiting for
 * the socket to drain between pages and stopping as soon as the request closes. A reader that
 * leaves a page unread past `drainTimeoutMs` is cut off, so it holds no page for ever. The
 * stored text is sent as it is: no packet is parsed or rebuilt.
 */
export async function writePacketStream(
  store: PacketStore,
  range: PacketStreamRange,
  res: ServerResponse,
  req: IncomingMessage,
  headers: Record<string, string>,
  drainTimeoutMs = DRAIN_TIMEOUT_MS,
): Promise<void> {
  let closed = false;
  const onClose = () => {
    closed = true;
  };
  res.once('close', onClose);
  req.once('close', () => {
    if (!res.writableFinished) closed = true;
  });
  const encoding = replyEncodingOf(req);
  const compressor = encoding === 'identity' ? undefined : createReplyCompressor(encoding);
  res.writeHead(200, {
    ...headers,
    'Content-Type': 'application/json; charset=utf-8',
    'Cache-Control': 'no-store',
    Vary: 'Accept-Encoding',
    ...(compressor ? { 'Content-Encoding': encoding } : {}),
  });
  // Pages go through the compressor when the client takes one; its back-pressure is the socket's.
  const out: Writable = compressor ?? res;
  if (compressor) {
    compressor.on('error', () => res.destroy());
    compressor.pipe(res);
    res.once('close', () => compressor.destroy());
  }
  try {
    let from = range.from;
    let left = range.limit ?? Number.POSITIVE_INFINITY;
    let first = true;
    out.write('[');
    while (!closed && left > 0) {
      const rows = store.rawPage(range.objectId, from, range.to, Math.min(STREAM_PAGE_ROWS, left));
      if (rows.length === 0) break;
      const text = rows.map((row) => row.data).join(',');
      const flushed = out.write(first ? text : `,${text}`);
      // Each page reaches the client whole, so its progress moves page by page.
      compressor?.flush();
      first = false;
      left -= rows.length;
      from = rows[rows.length - 1].time + 1;
      if (rows.length < STREAM_PAGE_ROWS) break;
      if (!flushed && !closed && !(await drainedOrClosed(out, res, drainTimeoutMs))) {
        res.destroy();
        return;
      }
      // Let other requests in between pages.
      await new Promise<void>((resolve) => setImmediate(resolve));
    }
    if (closed) return;
    out.end(']');
  } catch {
    // The head is gone: cutting the connection is the only way left to say the list is broken.
    res.destroy();
  } finally {
    res.off('close', onClose);
  }
}
