/*
 * Wires up the messages feature when the platform starts. One MessageService and its store are
 * shared by the history routes, the optional seeding and the collection, so a message created
 * through one is seen by the others.
 */
import type { PlatformModule } from '../PlatformContext';
import { registerMessageRoutes } from './messageRoutes';
import { MessagesCollection } from './MessagesCollection';
import { MessageService } from './MessageService';
import { MessageStore } from './MessageStore';
import { registerTestNotificationRoute } from './testNotificationRoute';
import { seedYearOfMessages } from './yearOfMessages';

/** Users' messages: the history and read-mark routes and the "messages" collection. */
export function createMessagesModule(): PlatformModule {
  return {
    name: 'messages',
    start(ctx) {
      const service = new MessageService(new MessageStore(ctx.stores.db), ctx.stream);
      registerMessageRoutes(ctx.api, service.store);
      registerTestNotificationRoute(ctx.api, { users: ctx.stores.users, stream: ctx.stream });
      if (ctx.config.yearOfMessages) {
        // Seeded messages belong to the demo login's own user and project, and refer to up to 100
        // objects of that project.
        const owner = ctx.accounts.grantFor(ctx.config.demoLogin);
        const objects = ctx.stores.records
          .list(owner.groupId, 'objects', { limit: 100 })
          .map((object) => ({ _id: String(object._id), name: String(object.name ?? object._id) }));
        const count = ctx.config.yearMessageCount;
        // False means the year was already stored, so a restart logs nothing.
        if (seedYearOfMessages(service.store, owner, objects, Date.now(), count)) {
          ctx.log.info(
            `Added a year of messages (${count.toLocaleString('en')}) for the demo user`,
          );
        }
      }
      ctx.collections.register(new MessagesCollection(ctx.stores.records, service));
    },
  };
}
