/*
 * Builds the module that fills a store with the demo data and, when started, brings the demo
 * user's login and password in line with the configuration. The two steps meet in the meta store:
 * seeding saves the user's id there and starting looks the user up by it, so a changed login still
 * leads to the same account.
 */
import { hashPassword, randomSecret, verifyPassword } from '../auth';
import type { PlatformModule } from '../PlatformContext';
import { seedDemo } from './seedDemo';

const DEMO_USER_KEY = 'demoUserId';

/** Seeds the demo account and its projects, and keeps its login and password as configured. */
export function createDemoDataModule(): PlatformModule {
  return {
    name: 'demo-data',

    async seed(ctx) {
      // Both hashes are made before seedDemo runs, as its work is one synchronous transaction that
      // cannot await.
      const [passwordHash, lockedPasswordHash] = await Promise.all([
        hashPassword(ctx.config.demoPassword),
        hashPassword(randomSecret()),
      ]);
      const result = seedDemo(ctx.stores, {
        login: ctx.config.demoLogin,
        passwordHash,
        lockedPasswordHash,
        bulkObjects: ctx.config.objects ?? 0,
        now: Date.now(),
      });
      ctx.stores.meta.set(DEMO_USER_KEY, result.demoUserId);
    },

    // The store outlives a change of VEKORA_DEMO_LOGIN or VEKORA_DEMO_PASSWORD; follow the setting.
    async start(ctx) {
      const userId = ctx.stores.meta.get(DEMO_USER_KEY);
      const user = userId === undefined ? undefined : ctx.stores.users.get(userId);
      if (!user) return;
      const { demoLogin, demoPassword } = ctx.config;
      const taken = ctx.stores.users.findByLogin(demoLogin);
      if (taken && taken._id !== user._id) {
        throw new Error(`The demo login "${demoLogin}" belongs to another user of the store`);
      }
      // The slower password check runs only when the login already matches; if both do, nothing is
      // written.
      if (user.login === demoLogin && (await verifyPassword(demoPassword, user.passwordHash)))
        return;
      ctx.stores.users.setCredentials(user._id, demoLogin, await hashPassword(demoPassword));
    },
  };
}
