import type { Page } from '@playwright/test';

export interface ClippedText {
  /** The start of the text that does not fit. */
  text: string;
  /** Past the bottom (or top) of a box around it, or past its side. */
  cut: 'height' | 'width';
  /** Clipped by that box (overflow hidden), or drawn over its edge. */
  how: 'hidden' | 'spills';
  /** The nearest test id around it, to say where it is. */
  near: string | null;
}

/**
 * Text that does not fit: a shown text whose laid-out lines reach past a box around it, which
 * either hides them (cut off) or lets them run over its edge onto what lies next to it. The walk
 * up from a text stops at a scrolling box (its content can be scrolled to) and at a box placed
 * on its own (an overlay may stand out of its parent). `allowed` test ids are skipped: texts
 * that end in an ellipsis on purpose.
 */
export function findClippedText(
  page: Page,
  allowed: readonly string[] = [],
): Promise<ClippedText[]> {
  return page.evaluate((allowedIds) => {
    const SLACK = 1;
    const found: ClippedText[] = [];
    const root = document.getElementById('root');
    if (!root) return found;
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const content = node.textContent?.trim();
      const parent = node.parentElement;
      if (!content || !parent) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const text = range.getBoundingClientRect();
      if (text.width === 0 || text.height === 0) continue;
      const near = parent.closest('[data-testid]')?.getAttribute('data-testid') ?? null;
      if (near && allowedIds.some((id) => near.startsWith(id))) continue;
      for (let box: HTMLElement | null = parent; box && box !== root; box = box.parentElement) {
        const style = getComputedStyle(box);
        if (style.display === 'none' || style.visibility === 'hidden') break;
        const scrolls = (value: string) => value === 'auto' || value === 'scroll';
        if (scrolls(style.overflowX) || scrolls(style.overflowY)) break;
        const edge = box.getBoundingClientRect();
        const tall = text.bottom > edge.bottom + SLACK || text.top < edge.top - SLACK;
        const wide = text.right > edge.right + SLACK || text.left < edge.left - SLACK;
        if (tall || wide) {
          const overflow = tall ? style.overflowY : style.overflowX;
          found.push({
            text: content.slice(0, 40),
            cut: tall ? 'height' : 'width',
            how: overflow === 'hidden' || overflow === 'clip' ? 'hidden' : 'spills',
            near,
          });
          break;
        }
        if (style.position === 'absolute' || style.position === 'fixed') break;
      }
    }
    return found;
  }, allowed);
}
