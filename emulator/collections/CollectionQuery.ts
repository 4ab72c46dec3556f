import { badRequest, queryCount, queryList } from '../http';

/** The query keys every collection understands; handlers may read more from `params`. */
export interface CollectionQuery {
  limit?: number;
  offset?: number;
  /** Optional fields to include. */
  with: string[];
  /** When not empty, the only fields to return (`_id` always comes along). */
  only: string[];
  /** When given, only records with these `_id`s. */
  ids: string[] | null;
  /** "objects.model": only records whose `_id` some record of that collection names in that field. */
  inheritByIdFrom: { collection: string; field: string } | null;
  params: URLSearchParams;
}

const NAME = /^[A-Za-z_][\w-]*$/;

function parseInherit(text: string | null): CollectionQuery['inheritByIdFrom'] {
  if (text === null || text === '') return null;
  const [collection, field, ...rest] = text.split('.');
  if (rest.length > 0 || !NAME.test(collection ?? '') || !NAME.test(field ?? '')) {
    throw badRequest('error_bad_query', '"inheritByIdFrom" must look like "collection.field"');
  }
  return { collection, field };
}

export function parseCollectionQuery(params: URLSearchParams): CollectionQuery {
  const limit = queryCount(params, 'limit');
  return {
    // As elsewhere on the platform, a limit of 0 means no limit.
    limit: limit === 0 ? undefined : limit,
    offset: queryCount(params, 'offset'),
    with: queryList(params, 'with'),
    only: queryList(params, 'only'),
    ids: params.has('ids') ? queryList(params, 'ids') : null,
    inheritByIdFrom: parseInherit(params.get('inheritByIdFrom')),
    params,
  };
}
