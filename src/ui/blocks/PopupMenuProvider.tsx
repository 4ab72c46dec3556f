import type { ReactNode } from 'react';
import { MenuProvider } from 'react-native-popup-menu';

export interface PopupMenuProviderProps {
  children: ReactNode;
}

/** The context every pop-up menu of the screens opens in; the hardware back button closes an open menu. */
export function PopupMenuProvider({ children }: PopupMenuProviderProps) {
  return (
    <MenuProvider backHandler style={{ flex: 1 }}>
      {children}
    </MenuProvider>
  );
}
