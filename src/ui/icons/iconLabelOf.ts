import { isValidElement, type ReactNode } from 'react';

/** What an icon element shows, when it is one of ours; used as the default label of its button. */
export function iconLabelOf(icon: ReactNode): string | undefined {
  if (!isValidElement(icon)) {
    return undefined;
  }
  const type = icon.type as { iconLabel?: unknown };
  return typeof type.iconLabel === 'string' ? type.iconLabel : undefined;
}
