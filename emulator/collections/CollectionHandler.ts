import { randomBytes } from 'node:crypto';

import { badRequest, type FieldError, invalidRecord, notFound } from '../http';
import type { RecordStore, StoredRecord } from '../store';
import type { CollectionQuery } from './CollectionQuery';

/** Whose records a request sees: the caller's project. */
export interface CollectionScope {
  userId: string;
  groupId: string;
}

export interface CollectionOptions {
  /** Fields that replies leave out unless the query names them in `with`. */
  optionalFields?: string[];
  /** Fields a new record must carry as non-empty text. */
  requiredText?: string[];
  /** Fields that must be text whenever they are given. */
  textFields?: string[];
  /** A new record without `owner` is owned by the user who creates it. */
  ownedByCreator?: boolean;
  /** When given, the only fields a body may carry (besides `_id`, which is ignored). */
  allowedFields?: string[];
}

export type RecordBody = Record<string, unknown>;

/** What a validation may look at besides the body. */
export interface ValidationContext {
  scope: CollectionScope;
  /** The record a patch changes. */
  stored?: StoredRecord;
}

const isPlainObject = (value: unknown): value is RecordBody =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const newId = () => randomBytes(12).toString('hex');

/**
 * Serves one collection of a project. The behaviour common to all four lives
 * here; a collection with more to it extends this class and overrides what differs.
 */
export class CollectionHandler {
  constructor(
    readonly name: string,
    protected readonly records: RecordStore,
    protected readonly options: CollectionOptions = {},
  ) {}

  list(scope: CollectionScope, query: CollectionQuery): StoredRecord[] {
    return this.select(scope, query).map((record) => this.shape(record, query));
  }

  get(scope: CollectionScope, id: string, query: CollectionQuery): StoredRecord {
    const record = this.records.get(scope.groupId, this.name, id);
    if (!record) throw notFound(`No ${this.name} record "${id}"`);
    return this.shape(record, query);
  }

  create(scope: CollectionScope, body: unknown): StoredRecord {
    const fields = this.fieldsOf(body);
    this.check(fields, 'create', { scope });
    const record: StoredRecord = { ...this.defaults(scope), ...fields, _id: newId() };
    this.records.insert(scope.groupId, this.name, record);
    return record;
  }

  /** Lays the given fields over the stored record (one level deep). */
  patch(scope: CollectionScope, id: string, body: unknown): StoredRecord {
    const fields = this.fieldsOf(body);
    const stored = this.records.get(scope.groupId, this.name, id);
    if (!stored) throw notFound(`No ${this.name} record "${id}"`);
    this.check(fields, 'patch', { scope, stored });
    const record: StoredRecord = { ...stored, ...fields, _id: stored._id };
    this.records.replace(scope.groupId, this.name, record);
    return record;
  }

  /** The stored records a query asks for, in collection order. */
  protected select(scope: CollectionScope, query: CollectionQuery): StoredRecord[] {
    const page = { limit: query.limit, offset: query.offset };
    let ids = query.ids;
    if (query.inheritByIdFrom) {
      const { collection, field } = query.inheritByIdFrom;
      const named = this.records
        .distinctValues(scope.groupId, collection, field)
        .filter((value): value is string => typeof value === 'string');
      ids = ids === null ? named : ids.filter((id) => named.includes(id));
    }
    if (ids === null) return this.records.list(scope.groupId, this.name, page);
    const found = this.records.listByIds(scope.groupId, this.name, ids);
    const start = page.offset ?? 0;
    return found.slice(start, page.limit === undefined ? undefined : start + page.limit);
  }

  /** What a reply shows of a record: `only` picks fields, optional fields need `with`. */
  protected shape(record: StoredRecord, query: CollectionQuery): StoredRecord {
    if (query.only.length > 0) {
      const picked: StoredRecord = { _id: record._id };
      for (const field of query.only) {
        if (field in record) picked[field] = record[field];
      }
      return picked;
    }
    const hidden = (this.options.optionalFields ?? []).filter(
      (field) => !query.with.includes(field),
    );
    if (hidden.length === 0) return record;
    const shown: StoredRecord = { ...record };
    for (const field of hidden) delete shown[field];
    return shown;
  }

  /** Fields a new record starts with before the body is laid over it. */
  protected defaults(scope: CollectionScope): RecordBody {
    return this.options.ownedByCreator ? { owner: scope.userId } : {};
  }

  /** Field refusals of a body; an empty list accepts it. */
  protected validate(
    fields: RecordBody,
    mode: 'create' | 'patch',
    _context: ValidationContext,
  ): FieldError[] {
    const errors: FieldError[] = [];
    const allowed = this.options.allowedFields;
    const unknown = allowed ? Object.keys(fields).filter((field) => !allowed.includes(field)) : [];
    for (const field of unknown) {
      errors.push({
        field,
        code: 'error_unknown_field',
        message: `"${field}" is not a field here`,
      });
    }
    for (const field of this.options.requiredText ?? []) {
      if (mode === 'patch' && !(field in fields)) continue;
      const value = fields[field];
      if (typeof value !== 'string' || value.trim() === '') {
        errors.push({
          field,
          code: 'error_required',
          message: `"${field}" must be non-empty text`,
        });
      }
    }
    for (const field of this.options.textFields ?? []) {
      const value = fields[field];
      if (field in fields && value !== null && typeof value !== 'string') {
        errors.push({ field, code: 'error_not_text', message: `"${field}" must be text` });
      }
    }
    return errors;
  }

  protected check(fields: RecordBody, mode: 'create' | 'patch', context: ValidationContext): void {
    const errors = this.validate(fields, mode, context);
    if (errors.length > 0) throw invalidRecord(errors);
  }

  /** The body's fields without `_id`, which only the platform assigns. */
  protected fieldsOf(body: unknown): RecordBody {
    if (!isPlainObject(body)) throw badRequest('error_bad_body', 'The body must be a JSON object');
    const { _id: _ignored, ...fields } = body;
    return fields;
  }
}
