/*
 * Gives the menus below it a place to draw: a view that fills its space, with a slot after the
 * children so that the layer lies over them. A menu's calls go from the context's host object
 * through a ref to the slot, where the state lives. The host object is made once and keeps its
 * identity, so effects that depend on it do not run again.
 */
import { type ReactNode, type Ref, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { StyleSheet, View, type ViewInstance } from 'react-native';

import { type MenuHost, MenuHostContext } from './menuHost';

export interface PopupMenuProviderProps {
  children: ReactNode;
}

interface SlotHandle {
  show(owner: string, layer: ReactNode): void;
  hide(owner: string): void;
}

const styles = StyleSheet.create({ host: { flex: 1 } });

/** Holds the one open menu's layer, so showing it redraws only the layer. */
function MenuSlot({ ref }: { ref: Ref<SlotHandle> }) {
  const [shown, setShown] = useState<{ owner: string; layer: ReactNode } | null>(null);
  useImperativeHandle(
    ref,
    () => ({
      show: (owner, layer) => setShown({ owner, layer }),
      // A shut menu calls hide after each of its renders, so without the owner check a shut menu A
      // would clear the layer of an open menu B.
      hide: (owner) => setShown((current) => (current?.owner === owner ? null : current)),
    }),
    [],
  );
  return shown?.layer ?? null;
}

/** The part of the app whose pop-up menus open over it. */
export function PopupMenuProvider({ children }: PopupMenuProviderProps) {
  const view = useRef<ViewInstance>(null);
  const slot = useRef<SlotHandle>(null);
  const host = useMemo<MenuHost>(
    () => ({
      view,
      // The slot's ref is null before mounting and after unmounting; a call at such a time does
      // nothing.
      show: (owner, layer) => slot.current?.show(owner, layer),
      hide: (owner) => slot.current?.hide(owner),
    }),
    [],
  );
  return (
    <MenuHostContext value={host}>
      <View ref={view} style={styles.host} collapsable={false}>
        {children}
        <MenuSlot ref={slot} />
      </View>
    </MenuHostContext>
  );
}
