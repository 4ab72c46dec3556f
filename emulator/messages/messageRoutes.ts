/*
 * Answers queries over the caller's message history (bounds, count, time range) and sets read
 * marks. Handlers first turn query text into typed values, throwing a 400 on bad input, and then
 * ask the shared MessageStore with the request's session as owner, which keeps users and projects
 * apart.
 */
import type {
  MessageBoundsReply,
  MessageCountReply,
  MessageRecord,
  RecordReply,
} from '../api/types';
import { badRequest, type FieldError, notFound, type Router } from '../http';
import type { MessageStore } from './MessageStore';

const TIME = /^-?\d{1,16}$/;

/**
 * Both keys are read before anything is thrown, so one reply can name both, `from` first. A
 * missing key becomes '' and fails the pattern, which matters because Number('') would be 0.
 */
function timeRange(query: URLSearchParams): { from: number; to: number } {
  const errors: FieldError[] = [];
  const read = (key: string) => {
    const text = query.get(key) ?? '';
    if (!TIME.test(text)) {
      errors.push({
        field: key,
        code: 'error_not_a_time',
        message: `"${key}" must be milliseconds`,
      });
    }
    return Number(text);
  };
  const range = { from: read('from'), to: read('to') };
  if (errors.length > 0)
    throw badRequest('error_bad_query', 'A time range needs "from" and "to"', errors);
  return range;
}

/**
 * Undefined means no filter, so read and unread messages are both counted.
 */
function readFilter(query: URLSearchParams): boolean | undefined {
  const read = query.get('read');
  if (read === null) return undefined;
  if (read === 'true' || read === 'false') return read === 'true';
  throw badRequest('error_bad_query', '"read" must be true or false', [
    { field: 'read', code: 'error_not_boolean', message: '"read" must be true or false' },
  ]);
}

/** The caller's message history in the current project, and read marks. */
export function registerMessageRoutes(router: Router, store: MessageStore): void {
  // Without messages the spread adds nothing and the reply is just `{ success: true }`.
  router.get('messages/history/bounds', (req): MessageBoundsReply => ({
    success: true,
    ...store.bounds(req.session),
  }));

  // The unread badge asks this, so that it need not page the whole history in to count.
  router.get('messages/history/count', (req): MessageCountReply => ({
    success: true,
    count: store.count(req.session, readFilter(req.query)),
  }));

  router.get('messages/history', (req): MessageRecord[] => {
    const { from, to } = timeRange(req.query);
    return store.range(req.session, from, to);
  });

  router.patch('messages/read/:id', (req): RecordReply => {
    // An id outside the session's own messages gets the same 404 as an unknown one.
    const message = store.markRead(req.session, req.params.id);
    if (!message) throw notFound(`No message "${req.params.id}" of yours`);
    return { success: true, ...message };
  });
}
