/*
 * Serves the caller's messages through the generic collection interface, while the messages
 * themselves live in the MessageService's store. Creates and patches pass through `accepted`,
 * which checks the fields before anything is stored; reads go to that store with the caller's
 * scope and are then shaped by the query. The `records` store handed to the base class is used
 * here to look up the object a message points at.
 */
import type { Importance } from '../api/types';
import {
  CollectionHandler,
  type CollectionQuery,
  type CollectionScope,
  type RecordBody,
  type ValidationContext,
} from '../collections';
import { isRecord } from '../collections/isRecord';
import { type FieldError, notFound } from '../http';
import type { RecordStore, StoredRecord } from '../store';
import { IMPORTANCES, type MessageService } from './MessageService';

/**
 * Serves as the base handler's allow-list and as the list the patch check walks, so a name added
 * here is refused on PATCH.
 */
const FIELDS = ['importance', 'text', 'body', 'object', 'read'];

const isImportance = (value: unknown): value is Importance =>
  IMPORTANCES.includes(value as Importance);

/**
 * `??` falls back to `text` when `body.text` is null or missing, so `{ body: { text: '' }, text:
 * 'x' }` yields undefined, not 'x'. Trimming is part of the test alone; the text is returned with
 * its spaces.
 */
function textOf(fields: RecordBody): string | undefined {
  const text = (isRecord(fields.body) ? fields.body.text : undefined) ?? fields.text;
  return typeof text === 'string' && text.trim() !== '' ? text : undefined;
}

/**
 * "messages": the caller's own messages in the current project. A POST sends the caller a
 * message (pushed like any other); a PATCH changes only its read mark.
 */
export class MessagesCollection extends CollectionHandler {
  constructor(
    records: RecordStore,
    private readonly messages: MessageService,
  ) {
    super('messages', records, { allowedFields: FIELDS });
  }

  override list(scope: CollectionScope, query: CollectionQuery): StoredRecord[] {
    const page = { limit: query.limit, offset: query.offset };
    const wanted = query.ids;
    // With ids, filtering comes before paging so that offset and limit count matches: offset 10
    // and limit 5 give slice(10, 15). Matches keep the store's order, not that of the ids.
    const messages =
      wanted === null
        ? this.messages.store.list(scope, page)
        : this.messages.store
            .list(scope)
            .filter((message) => wanted.includes(message._id))
            .slice(
              page.offset ?? 0,
              page.limit === undefined ? undefined : (page.offset ?? 0) + page.limit,
            );
    return messages.map((message) => this.shape({ ...message }, query));
  }

  override get(scope: CollectionScope, id: string, query: CollectionQuery): StoredRecord {
    const message = this.messages.store.get(scope, id);
    if (!message) throw notFound(`No message "${id}" of yours`);
    return this.shape({ ...message }, query);
  }

  override create(scope: CollectionScope, body: unknown): StoredRecord {
    const fields = this.accepted(body, 'create', scope);
    const text = textOf(fields) ?? '';
    // The presence of `body`, not where the text was found, decides `plainText`.
    const message = this.messages.create(scope, {
      importance: fields.importance as Importance,
      text,
      ...(typeof fields.object === 'string' ? { object: fields.object } : {}),
      plainText: fields.body === undefined,
    });
    return { ...message };
  }

  override patch(scope: CollectionScope, id: string, body: unknown): StoredRecord {
    const fields = this.accepted(body, 'patch', scope);
    const stored = this.messages.store.get(scope, id);
    if (!stored) throw notFound(`No message "${id}" of yours`);
    // A patch without `read` writes nothing and returns the message as stored.
    const changed =
      typeof fields.read === 'boolean'
        ? this.messages.store.markRead(scope, id, fields.read)
        : stored;
    return { ...(changed ?? stored) };
  }

  protected override validate(
    fields: RecordBody,
    mode: 'create' | 'patch',
    context: ValidationContext,
  ): FieldError[] {
    const errors = super.validate(fields, mode, context);
    const refuse = (field: string, code: string, message: string) =>
      errors.push({ field, code, message });
    if (mode === 'patch') {
      // Names outside FIELDS are skipped here, as the allow-list given to the base handler covers
      // them.
      for (const field of Object.keys(fields).filter((f) => f !== 'read' && FIELDS.includes(f))) {
        refuse(field, 'error_read_only', `Only "read" of a message can change`);
      }
      if ('read' in fields && typeof fields.read !== 'boolean') {
        refuse('read', 'error_not_boolean', '"read" must be true or false');
      }
      // Falling through to the create rules would refuse `{ read: true }` for lacking an
      // importance and a text.
      return errors;
    }
    if (!isImportance(fields.importance)) {
      refuse(
        'importance',
        'error_bad_importance',
        `"importance" must be one of ${IMPORTANCES.join(', ')}`,
      );
    }
    if (textOf(fields) === undefined) {
      refuse('text', 'error_required', 'A message needs "text" or "body.text"');
    }
    // Presence is tested, not the value, so even `read: false` is refused.
    if ('read' in fields) refuse('read', 'error_read_only', 'A new message is unread');
    if ('object' in fields) {
      const object = fields.object;
      // The type test comes first so that the lookup gets a string; the group id confines it to
      // the caller's project.
      if (
        typeof object !== 'string' ||
        !this.records.get(context.scope.groupId, 'objects', object)
      ) {
        refuse('object', 'error_unknown_object', '"object" must name an object of the project');
      }
    }
    return errors;
  }

  private accepted(body: unknown, mode: 'create' | 'patch', scope: CollectionScope): RecordBody {
    const fields = this.fieldsOf(body);
    this.check(fields, mode, { scope });
    return fields;
  }
}
