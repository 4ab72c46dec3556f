import type { PlatformModule } from '../PlatformContext';
import { registerMessageRoutes } from './messageRoutes';
import { MessagesCollection } from './MessagesCollection';
import { MessageService } from './MessageService';
import { MessageStore } from './MessageStore';

/** Users' messages: the history and read-mark routes and the "messages" collection. */
export function createMessagesModule(): PlatformModule {
  return {
    name: 'messages',
    start(ctx) {
      const service = new MessageService(new MessageStore(ctx.stores.db), ctx.stream);
      registerMessageRoutes(ctx.api, service.store);
      ctx.collections.register(new MessagesCollection(ctx.stores.records, service));
    },
  };
}
