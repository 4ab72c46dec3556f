import { badRequest } from './ApiError';

/** A list-valued query key: comma-joined, repeated, or both. */
export function queryList(query: URLSearchParams, key: string): string[] {
  return query
    .getAll(key)
    .flatMap((value) => value.split(','))
    .map((item) => item.trim())
    .filter((item) => item !== '');
}

/** A non-negative integer query key, or undefined when absent. */
export function queryCount(query: URLSearchParams, key: string): number | undefined {
  const text = query.get(key);
  if (text === null || text === '') return undefined;
  if (!/^\d{1,9}$/.test(text)) {
    throw badRequest('error_bad_query', `"${key}" must be a non-negative integer`, [
      { field: key, code: 'error_not_a_count', message: 'Expected a non-negative integer' },
    ]);
  }
  return Number(text);
}
