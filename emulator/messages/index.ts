export { MessagesCollection } from './MessagesCollection';
export type { NewMessage } from './MessageService';
export { IMPORTANCES, MessageService } from './MessageService';
export { createMessagesModule } from './messagesModule';
export type { MessageOwner } from './MessageStore';
export { MessageStore } from './MessageStore';
