/*
 * Registers a collection built over the record and user stores, then turns each change reported
 * for it into a frame broadcast to the project the change belongs to.
 */
import type { PlatformModule } from '../PlatformContext';
import { insertFrame, updateFrame } from './objectFrames';
import { ObjectsCollection } from './ObjectsCollection';

/** The "objects" collection; its changes through the API go out on the project's stream. */
export function createObjectsModule(): PlatformModule {
  let unsubscribe: (() => void) | undefined;
  return {
    name: 'objects',
    start(ctx) {
      const objects = new ObjectsCollection(ctx.stores.records, ctx.stores.users);
      ctx.collections.register(objects);
      unsubscribe = ctx.collections.onChange((change) => {
        if (change.collection !== 'objects') return;
        const audience = { groupId: change.scope.groupId };
        // Only a creation passes on the record, joined with its owner; any other kind passes on
        // just the `_id`.
        const frame =
          change.kind === 'created'
            ? insertFrame(objects.withOwner(change.record))
            : updateFrame(change.record._id);
        ctx.stream.broadcast(frame, audience);
      });
    },
    stop() {
      unsubscribe?.();
    },
  };
}
