import type { CopyScope } from './types';

/** One text per scope; JSON keeps a server address with a "|" in it apart from the project. */
export const scopeKey = ({ server, project, user }: CopyScope): string =>
  JSON.stringify([server, project, user]);
