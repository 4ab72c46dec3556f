/** Doubled and trailing slashes make no difference: "//api/v1//users/" is "/api/v1/users". */
export function normalisePath(pathname: string): string {
  const collapsed = ('/' + pathname).replace(/\/{2,}/g, '/');
  return collapsed.length > 1 && collapsed.endsWith('/') ? collapsed.slice(0, -1) : collapsed;
}

/** The path below `prefix` ("" for the prefix itself), or null when the path is not under it. */
export function pathBelow(path: string, prefix: string): string | null {
  if (path === prefix) return '';
  return path.startsWith(prefix + '/') ? path.slice(prefix.length + 1) : null;
}
