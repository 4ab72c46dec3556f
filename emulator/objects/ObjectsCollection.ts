/*
 * Serves device records on top of the general collection handling, adding owner expansion when
 * reading and model-dependent checks when writing. Reads pass through the base class first and are
 * then expanded from the user store, while writes gather the base class's field errors and this
 * class's own into one list.
 */
import type { OwnerRecord } from '../api/types';
import {
  CollectionHandler,
  type CollectionQuery,
  type CollectionScope,
  type RecordBody,
  type ValidationContext,
} from '../collections';
import { isRecord } from '../collections/isRecord';
import type { FieldError } from '../http';
import type { RecordStore, StoredRecord, UserStore } from '../store';
import { statusNames } from './statusNames';

/**
 * "objects": devices with their state. `with=owner` shows the owner as a record; a body may set
 * only the descriptive fields, a `model` of the project and a `status` that model lists.
 */
export class ObjectsCollection extends CollectionHandler {
  constructor(
    records: RecordStore,
    private readonly users: UserStore,
  ) {
    // `config` is allowed but is not a text field, so `validate` checks its shape itself.
    super('objects', records, {
      requiredText: ['name'],
      textFields: ['id', 'description', 'icon', 'model', 'status'],
      allowedFields: ['id', 'name', 'description', 'icon', 'status', 'model', 'config'],
      ownedByCreator: true,
    });
  }

  override list(scope: CollectionScope, query: CollectionQuery): StoredRecord[] {
    // Shared by the whole listing so that an owner of many objects is looked up once.
    const owners = new Map<string, OwnerRecord | undefined>();
    return super.list(scope, query).map((record) => this.expandOwner(record, query, owners));
  }

  override get(scope: CollectionScope, id: string, query: CollectionQuery): StoredRecord {
    return this.expandOwner(super.get(scope, id, query), query);
  }

  /** The record as a list loaded with `with=owner` shows it (what live inserts carry). */
  withOwner(record: StoredRecord): StoredRecord {
    const owner = typeof record.owner === 'string' ? this.ownerRecord(record.owner) : undefined;
    return owner ? { ...record, owner } : record;
  }

  protected override validate(
    fields: RecordBody,
    mode: 'create' | 'patch',
    context: ValidationContext,
  ): FieldError[] {
    // Later checks append to the base errors instead of stopping at the first, so the caller gets
    // them together.
    const errors = super.validate(fields, mode, context);
    if ('config' in fields && !isRecord(fields.config)) {
      errors.push({
        field: 'config',
        code: 'error_not_object',
        message: '"config" must be a record',
      });
    }
    // A patch that sends only a `status` is judged against the stored model; one that also changes
    // the model is judged against the new one.
    const modelId = 'model' in fields ? fields.model : context.stored?.model;
    const model =
      typeof modelId === 'string'
        ? this.records.get(context.scope.groupId, 'models', modelId)
        : undefined;
    if ('model' in fields && typeof fields.model === 'string' && !model) {
      errors.push({
        field: 'model',
        code: 'error_unknown_model',
        message: `No model "${fields.model}" in this project`,
      });
    }
    const names = statusNames(model);
    const { status } = fields;
    // When `statusNames` gives null, any text is accepted as a status.
    if (typeof status === 'string' && names !== null && !names.includes(status)) {
      errors.push({
        field: 'status',
        code: 'error_unknown_status',
        message: `The model's statuses are ${names.join(', ')}`,
      });
    }
    return errors;
  }

  private expandOwner(
    record: StoredRecord,
    query: CollectionQuery,
    owners = new Map<string, OwnerRecord | undefined>(),
  ): StoredRecord {
    if (!query.with.includes('owner') || typeof record.owner !== 'string') return record;
    const id = record.owner;
    // Tests `has` rather than the value, so an unknown owner, kept as undefined, is not looked up
    // again.
    if (!owners.has(id)) owners.set(id, this.ownerRecord(id));
    const owner = owners.get(id);
    // An owner that cannot be found stays a plain id. The expansion goes into a copy, leaving the
    // given record as it was.
    return owner ? { ...record, owner } : record;
  }

  private ownerRecord(id: string): OwnerRecord | undefined {
    const user = this.users.get(id);
    // Copies just these three fields, so nothing else in the user record reaches a reply or a live
    // event.
    return user && { _id: user._id, name: user.name, login: user.login };
  }
}
