import type { CopyModules, LocalCopy } from '../data/localCopy';
import type { ModuleRegistry } from '../data/ModuleRegistry';

export interface StartLocalCopyDeps {
  copy: Pick<LocalCopy, 'restore' | 'attach'>;
  session: { readonly session: { userId: string; [key: string]: unknown } | null };
  api: { getOrigin(): string };
  modules: Pick<ModuleRegistry, 'getModuleByName'>;
}

/**
 * Seeds the registered modules with the copy of this owner on this server and keeps it from
 * then on; without a copy nothing is attached. The time the copy was current, or null.
 */
export async function startOwnersCopy(
  { copy, api, modules }: Omit<StartLocalCopyDeps, 'session'>,
  owner: { userId: string; groupId: string },
): Promise<number | null> {
  const scope = { server: api.getOrigin(), project: owner.groupId, user: owner.userId };
  const found = copyModules(modules);
  const savedAt = await copy.restore(scope, found);
  if (savedAt === null) return null;
  copy.attach(scope, found);
  return savedAt;
}

function copyModules(modules: StartLocalCopyDeps['modules']): CopyModules {
  const found: CopyModules = {};
  for (const kind of ['models', 'objects', 'geofences', 'messages'] as const) {
    const module = modules.getModuleByName(kind);
    if (module) found[kind] = module;
  }
  return found;
}

/**
 * Seeds the registered modules with the local copy of this server, project and user, then
 * keeps that copy from their events. Returns the time the copy was current, or null.
 */
export async function startLocalCopy({
  copy,
  session,
  api,
  modules,
}: StartLocalCopyDeps): Promise<number | null> {
  const current = session.session;
  if (!current) return null;
  const scope = {
    server: api.getOrigin(),
    project: typeof current.groupId === 'string' ? current.groupId : '',
    user: current.userId,
  };
  const found = copyModules(modules);
  const savedAt = await copy.restore(scope, found);
  copy.attach(scope, found);
  return savedAt;
}
