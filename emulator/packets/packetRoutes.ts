import { notFound, type Router, StreamedReply } from '../http';
import type { RecordStore } from '../store';
import { parsePacketQuery } from './packetQuery';
import type { PacketStore, StoredPacket } from './PacketStore';
import { writePacketStream } from './writePacketStream';

export interface PacketRoutesDeps {
  records: RecordStore;
  packets: PacketStore;
}

const STORED_TYPE = 'state';

/**
 * "objects/{id}/packets": the bounds of an object's history (`meta=bounds`) or its packets
 * between `from` and `to`, oldest first, as one JSON list or, with `streamed`, written out
 * page by page.
 */
export function registerPacketRoutes(router: Router, deps: PacketRoutesDeps): void {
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
    if (query.streamed) {
      return new StreamedReply((res, request, headers) =>
        writePacketStream(deps.packets, range, res, request, headers),
      );
    }
    if (!stored) return [];
    if (query.limit === undefined) return deps.packets.range(objectId, query.from, query.to);
    return deps.packets
      .rawPage(objectId, query.from, query.to, query.limit)
      .map((row) => JSON.parse(row.data) as StoredPacket);
  });
}
