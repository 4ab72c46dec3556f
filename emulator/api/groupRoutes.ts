import { queryList, type Router } from '../http';
import type { GroupStore } from '../store';
import type { GroupItem } from './types';

/** The caller's projects, active or not. */
export function registerGroupRoutes(router: Router, deps: { groups: GroupStore }): void {
  router.get('groups', (req): GroupItem[] => {
    const withLinks = queryList(req.query, 'with').includes('links');
    return deps.groups.listForUser(req.session.userId).map((group) => ({
      _id: group._id,
      name: group.name,
      active: group.active,
      ...(withLinks ? { links: [] } : {}),
    }));
  });
}
