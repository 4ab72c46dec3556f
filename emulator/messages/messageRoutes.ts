import type { MessageBoundsReply, MessageRecord, RecordReply } from '../api/types';
import { badRequest, type FieldError, notFound, type Router } from '../http';
import type { MessageStore } from './MessageStore';

const TIME = /^-?\d{1,16}$/;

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

/** The caller's message history in the current project, and read marks. */
export function registerMessageRoutes(router: Router, store: MessageStore): void {
  router.get('messages/history/bounds', (req): MessageBoundsReply => ({
    success: true,
    ...store.bounds(req.session),
  }));

  router.get('messages/history', (req): MessageRecord[] => {
    const { from, to } = timeRange(req.query);
    return store.range(req.session, from, to);
  });

  router.patch('messages/read/:id', (req): RecordReply => {
    const message = store.markRead(req.session, req.params.id);
    if (!message) throw notFound(`No message "${req.params.id}" of yours`);
    return { success: true, ...message };
  });
}
