/** Where the stack's screens show in the desk layout. */
export type DeskRegion =
  /** No panel: list and map take the width. */
  | 'none'
  /** A panel on the right of the map (an object, the messages). */
  | 'panel'
  /** The whole width beside the rail (settings, device, filters, …). */
  | 'full';

interface RouteLike {
  name: string;
  params?: object;
  state?: { index?: number; routes: readonly { name: string }[] };
}

const PANES_ONLY = new Set(['objectsList', 'objectsMap']);

/** A tab area's tab on show: its own state once drawn, else the tab its address named. */
export function tabOf(area: RouteLike): string | undefined {
  const nested = area.state;
  if (nested?.routes.length) {
    return nested.routes[nested.index ?? nested.routes.length - 1]?.name;
  }
  const screen = (area.params as { screen?: unknown } | undefined)?.screen;
  return typeof screen === 'string' ? screen : undefined;
}

export function mainTabOf(main: RouteLike): string {
  return tabOf(main) ?? 'objectsList';
}

export function deskRegionOf(top: RouteLike): DeskRegion {
  if (top.name === 'object') return 'panel';
  if (top.name !== 'main') return 'full';
  const tab = mainTabOf(top);
  if (PANES_ONLY.has(tab)) return 'none';
  return tab === 'messages' ? 'panel' : 'full';
}

/** The object whose panel is open, if one is. */
export function openObjectOf(top: RouteLike): string | null {
  if (top.name !== 'object') return null;
  const id = (top.params as { id?: unknown } | undefined)?.id;
  return typeof id === 'string' && id ? id : null;
}
