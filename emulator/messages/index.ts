export { IMPORTANCES, MessageService } from './MessageService';
export { createMessagesModule } from './messagesModule';
export { MessageStore } from './MessageStore';
