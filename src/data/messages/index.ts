export {
  HISTORY_WINDOW_MS,
  MessagesModule,
  type MessagesModuleDeps,
  type PushNotice,
} from './MessagesModule';
export type { HistoryBounds, MessageImportance, MessageRecord } from './types';
