import {
  type Component,
  type ComponentProps,
  type ReactNode,
  type Ref,
  useEffect,
  useRef,
} from 'react';
import { MenuProvider } from 'react-native-popup-menu';

import { isWeb } from '../../platform/env';

/** What the provider's instance offers (its typings declare only the props). */
interface MenuActions {
  isMenuOpen(): boolean;
  closeMenu(): Promise<void>;
}

export interface PopupMenuProviderProps {
  children: ReactNode;
}

/**
 * The context every pop-up menu of the screens opens in; the hardware back button closes an open
 * menu, and on web so does Escape.
 */
export function PopupMenuProvider({ children }: PopupMenuProviderProps) {
  const provider = useRef<MenuActions>(null);
  useEffect(() => {
    if (!isWeb) return;
    const onKeyDown = (event: KeyboardEvent) => {
      const menus = provider.current;
      if (event.key !== 'Escape' || !menus?.isMenuOpen()) return;
      event.preventDefault();
      void menus.closeMenu();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, []);
  return (
    <MenuProvider
      // The provider's class offers these; its typings only declare the props.
      ref={provider as unknown as Ref<Component<ComponentProps<typeof MenuProvider>>>}
      backHandler
      style={{ flex: 1 }}
    >
      {children}
    </MenuProvider>
  );
}
