import { type CollectionRegistry, parseCollectionQuery } from '../collections';
import type { Router } from '../http';
import type { RecordReply } from './types';

/** GET, POST and PATCH of the project's collections; list replies are plain JSON lists. */
export function registerCollectionRoutes(router: Router, collections: CollectionRegistry): void {
  router.get(':collection', (req) =>
    collections.list(req.session, req.params.collection, parseCollectionQuery(req.query)),
  );

  router.get(':collection/:id', (req): RecordReply => ({
    success: true,
    ...collections.get(
      req.session,
      req.params.collection,
      req.params.id,
      parseCollectionQuery(req.query),
    ),
  }));

  router.post(':collection', (req): RecordReply => ({
    success: true,
    ...collections.create(req.session, req.params.collection, req.body),
  }));

  router.patch(':collection/:id', (req): RecordReply => ({
    success: true,
    ...collections.patch(req.session, req.params.collection, req.params.id, req.body),
  }));
}
