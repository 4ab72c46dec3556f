import { isRecord } from '../core/utils';

/** A record's owner as an id; lists loaded with the owner expanded carry it as a record. */
export function ownerId(owner: unknown): string | undefined {
  if (typeof owner === 'string') return owner;
  if (isRecord(owner) && typeof owner._id === 'string') return owner._id;
  return undefined;
}
