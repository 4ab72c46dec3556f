/** Calls `fn` with consecutive slices of `size` items, one call at a time, until a slice is empty. */
export async function batched<T>(
  list: readonly T[],
  size: number,
  fn: (slice: T[]) => unknown,
): Promise<void> {
  if (!(size >= 1)) throw new RangeError(`batch size must be at least 1, got ${size}`);
  for (let start = 0; ; start += size) {
    const slice = list.slice(start, start + size);
    if (slice.length === 0) return;
    await fn(slice);
  }
}
