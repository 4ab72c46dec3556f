import { ApiError, notFound, type Router, StreamedReply } from '../http';
import type { RecordStore } from '../store';
import { parsePacketQuery } from './packetQuery';
import type { PacketStore, StoredPacket } from './PacketStore';
import { type PacketStreamRange, STREAM_PAGE_ROWS, writePacketStream } from './writePacketStream';

/** Whole-range downloads one user may have running at once (the history screen runs one). */
export const MAX_STREAMED_READS_PER_USER = 4;

export interface PacketRoutesDeps {
  records: RecordStore;
  packets: PacketStore;
  /** How long a download may wait for its reader to take a page. */
  drainTimeoutMs?: number;
}

const STORED_TYPE = 'state';

const tooManyReads = () =>
  new ApiError(
    429,
    'error_too_many_requests',
    `At most ${MAX_STREAMED_READS_PER_USER} packet downloads at once`,
  );

/**
 * "objects/{id}/packets": the bounds of an object's history (`meta=bounds`) or its packets
 * between `from` and `to`, oldest first, as one JSON list. With `streamed`, and always when it
 * may be longer than a page, the list is written out page by page from the stored text, never built in one step.
 */
export function registerPacketRoutes(router: Router, deps: PacketRoutesDeps): void {
  const readsOf = new Map<string, number>();

  const download = (userId: string, range: PacketStreamRange) => {
    const running = readsOf.get(userId) ?? 0;
    if (running >= MAX_STREAMED_READS_PER_USER) throw tooManyReads();
    readsOf.set(userId, running + 1);
    return new StreamedReply(async (res, request, headers) => {
      try {
        await writePacketStream(deps.packets, range, res, request, headers, deps.drainTimeoutMs);
      } finally {
        const left = (readsOf.get(userId) ?? 1) - 1;
        if (left > 0) readsOf.set(userId, left);
        else readsOf.delete(userId);
      }
    });
  };

  router.get('objects/:id/packets', (req) => {
    const objectId = req.params.id;
    if (!deps.records.get(req.session.groupId, 'objects', objectId)) {
      throw notFound(`No object "${objectId}" in this project`);
    }
    const query = parsePacketQuery(req.query);
    const stored = query.ofType === STORED_TYPE;
    if (query.bounds) {
      const bounds: { min?: StoredPacket; max?: StoredPacket } = stored
        ? deps.packets.bounds(objectId)
        : {};
      return { success: true, ...bounds };
    }
    const range = { objectId, from: query.from, to: query.to, limit: stored ? query.limit : 0 };
    // A reply longer than one page would be parsed and rebuilt in one step: write it out instead.
    const long = query.limit === undefined || query.limit > STREAM_PAGE_ROWS;
    if (query.streamed || (stored && long)) {
      return download(req.session.userId, range);
    }
    if (!stored) return [];
    return deps.packets
      .rawPage(objectId, query.from, query.to, query.limit ?? 0)
      .map((row) => JSON.parse(row.data) as StoredPacket);
  });
}
