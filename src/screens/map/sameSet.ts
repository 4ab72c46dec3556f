/** Gives back the set it kept last when a new one holds the same members, else keeps the new one. */
export class SameSet<T = string> {
  private last: Set<T> | null = null;

  keep(next: Set<T> | null): Set<T> | null {
    const last = this.last;
    if (next && last && last.size === next.size && [...next].every((item) => last.has(item)))
      return last;
    return (this.last = next);
  }
}
