import { type RefObject, useEffect, useEffectEvent } from 'react';

import type { ObjectRecord } from '../../data';

export interface DeskKeys {
  /** The element id of the search box. */
  searchId: string;
  /** The rows on show, in order. */
  visible: RefObject<readonly ObjectRecord[]>;
  selectedId: string | null;
  onSelect: (id: string) => void;
  onOpen: (id: string) => void;
  onClose: () => void;
}

interface KeyEventLike {
  key: string;
  target: unknown;
  altKey: boolean;
  ctrlKey: boolean;
  metaKey: boolean;
  preventDefault(): void;
}

interface ElementLike {
  tagName?: unknown;
  isContentEditable?: boolean;
  focus?: () => void;
  blur?: () => void;
  id?: unknown;
}

type Place = 'search' | 'field' | 'map' | 'element' | 'page';

const FIELDS = new Set(['input', 'textarea', 'select']);

/** Where a key was pressed: the search box, another field, the map, another element, the page. */
function placeOf(target: unknown, searchId: string): Place {
  const element = target as ElementLike | null;
  if (element?.id === searchId) return 'search';
  const tag = typeof element?.tagName === 'string' ? element.tagName.toLowerCase() : '';
  if (FIELDS.has(tag) || element?.isContentEditable) return 'field';
  if (tag === 'canvas') return 'map';
  if (tag === '' || tag === 'body' || tag === 'html') return 'page';
  return 'element';
}

/** The row `step` places from the selected one, held at the ends; the first row without one. */
export function stepSelection(
  rows: readonly ObjectRecord[],
  selectedId: string | null,
  step: 1 | -1,
): string | null {
  if (!rows.length) return null;
  const at = selectedId ? rows.findIndex((row) => row._id === selectedId) : -1;
  const next = at < 0 ? 0 : Math.min(Math.max(at + step, 0), rows.length - 1);
  return (rows[next]?._id as string | undefined) ?? null;
}

/**
 * The desk layout's keys: "/" focuses the search, the arrows move the selection in the list,
 * Enter opens the selected object and Escape closes its panel. On a focused control only Escape
 * counts; from the search box the arrows and Enter reach the list.
 */
export function handleDeskKey(event: KeyEventLike, keys: DeskKeys): void {
  if (event.altKey || event.ctrlKey || event.metaKey) return;
  const place = placeOf(event.target, keys.searchId);
  if (event.key === 'Escape') {
    keys.onClose();
    return;
  }
  // Fields and the map keep their own keys.
  if (place === 'field' || place === 'map') return;
  if (event.key === '/') {
    if (place === 'search') return;
    event.preventDefault();
    const page = (globalThis as { document?: Pick<Document, 'getElementById'> }).document;
    (page?.getElementById(keys.searchId) as ElementLike | null)?.focus?.();
  } else if (event.key === 'ArrowDown' || event.key === 'ArrowUp') {
    const next = stepSelection(
      keys.visible.current ?? [],
      keys.selectedId,
      event.key === 'ArrowDown' ? 1 : -1,
    );
    if (next === null) return;
    event.preventDefault();
    // A row focused by a click would take the next Enter for itself, not for the selection.
    if (place === 'element') (event.target as ElementLike).blur?.();
    keys.onSelect(next);
  } else if (event.key === 'Enter' && keys.selectedId && place !== 'element') {
    event.preventDefault();
    keys.onOpen(keys.selectedId);
  }
}

/** Listens to the page's keys while the desk layout shows. */
export function useDeskKeys(keys: DeskKeys): void {
  const latestKeys = useEffectEvent(() => keys);
  useEffect(() => {
    const page = (
      globalThis as { document?: Pick<Document, 'addEventListener' | 'removeEventListener'> }
    ).document;
    if (!page) return undefined;
    const onKey = (event: KeyboardEvent) => handleDeskKey(event, latestKeys());
    // Captured: text fields stop their keys from bubbling up to the page.
    page.addEventListener('keydown', onKey, true);
    return () => page.removeEventListener('keydown', onKey, true);
  }, []);
}
