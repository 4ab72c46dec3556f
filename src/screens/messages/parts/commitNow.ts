/** Phones arm rows at mount; a state change here can take the usual path. */
export function commitNow(change: () => void): void {
  change();
}
