/** Characters of input text the cache may hold: a few hundred ordinary pictures. */
export const SVG_CACHE_CHARS = 1 << 20;

/**
 * Sanitised pictures by their input text, least recently used dropped first, bounded by the
 * total length of the texts it keeps. List rows redraw often with the same few values.
 */
export class SvgTextCache {
  private readonly entries = new Map<string, string>();
  private chars = 0;

  constructor(private readonly capacity = SVG_CACHE_CHARS) {}

  get(text: string): string | undefined {
    const result = this.entries.get(text);
    if (result !== undefined) {
      this.entries.delete(text);
      this.entries.set(text, result);
    }
    return result;
  }

  set(text: string, result: string): void {
    const size = text.length + result.length;
    if (size > this.capacity) return;
    const old = this.entries.get(text);
    if (old !== undefined) {
      this.entries.delete(text);
      this.chars -= text.length + old.length;
    }
    this.entries.set(text, result);
    this.chars += size;
    for (const [key, value] of this.entries) {
      if (this.chars <= this.capacity) break;
      this.entries.delete(key);
      this.chars -= key.length + value.length;
    }
  }
}
