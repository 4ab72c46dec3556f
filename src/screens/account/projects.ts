/** The user's projects (the server calls them groups). */
export const PROJECTS_PATH = '/groups?with=links';

export interface Project {
  _id: string;
  name: string;
}

/** The active projects of a reply, in its order, named by their id when they have no name. */
export function activeProjects(reply: unknown): Project[] {
  if (!Array.isArray(reply)) return [];
  return reply.flatMap((item: unknown) => {
    const { _id, name, active } = (item ?? {}) as Record<string, unknown>;
    if (active !== true || typeof _id !== 'string') return [];
    return [{ _id, name: typeof name === 'string' ? name : _id }];
  });
}
