export { HISTORY_WINDOW_MS, MessagesModule } from './MessagesModule';
export type { MessageRecord } from './types';
