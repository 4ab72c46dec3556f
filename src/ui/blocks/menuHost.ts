import { createContext, type ReactNode, type RefObject, useContext } from 'react';
import type { ViewInstance } from 'react-native';

/** Where the pop-up menus of a part of the app draw: a layer over that part. */
export interface MenuHost {
  view: RefObject<ViewInstance | null>;
  /** Draws `layer` for the menu `owner`, replacing any other menu's. */
  show(owner: string, layer: ReactNode): void;
  /** Clears the layer if `owner`'s menu is the one shown. */
  hide(owner: string): void;
}

export const MenuHostContext = createContext<MenuHost | null>(null);

export function useMenuHost(): MenuHost {
  const host = useContext(MenuHostContext);
  if (!host) throw new Error('A pop-up menu needs a PopupMenuProvider above it');
  return host;
}
