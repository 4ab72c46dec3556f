import {
  type ReactNode,
  useCallback,
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import {
  Pressable,
  type StyleProp,
  StyleSheet,
  View,
  type ViewInstance,
  type ViewStyle,
} from 'react-native';

import { addBackHandler } from '../../platform/backButton';
import { useModalFocus } from '../../platform/modalFocus';
import { Text } from '../kit/core';
import { colors, elevation, padding, RFValue } from '../theme';
import { useMenuHost } from './menuHost';
import { type MenuPlacement, placeMenu } from './menuPlacement';
import { rectOf } from './rectOf';

export interface PopupMenuItem {
  label: string;
  onSelect: () => void;
  disabled?: boolean;
}

export interface PopupMenuProps {
  items: readonly PopupMenuItem[];
  /** The trigger's accessible name, and the menu's when it has no title. */
  label: string;
  /** A heading drawn above the entries. */
  title?: string;
  /** Keeps the menu shut, as while the screen's data loads. */
  disabled?: boolean;
  testID?: string;
  triggerStyle?: StyleProp<ViewStyle>;
  /** What the trigger shows. */
  children: ReactNode;
}

const styles = StyleSheet.create({
  panel: {
    position: 'absolute',
    minWidth: 160,
    backgroundColor: colors.surface,
    borderRadius: 4,
    ...elevation.cardDialog,
    ...padding(4, 0),
  },
  title: { fontSize: RFValue(12), color: colors.textMuted, ...padding(8, 16, 4) },
  item: { ...padding(10, 16) },
  itemActive: { backgroundColor: colors.surfaceAlt },
  itemText: { fontSize: RFValue(14), color: colors.text },
  itemTextDisabled: { color: colors.borderStrong },
  pressed: { opacity: 0.5 },
});

interface MenuLayerProps {
  items: readonly PopupMenuItem[];
  name: string;
  title?: string;
  placement: MenuPlacement;
  onClose: () => void;
  onChoose: (item: PopupMenuItem) => void;
  /** Runs once the layer is gone and the focus is back where it was. */
  onClosed: () => void;
  testID?: string;
}

/** The open menu over its host: a press beside it, Escape or the back button closes it. */
function MenuLayer({
  items,
  name,
  title,
  placement,
  onClose,
  onChoose,
  onClosed,
  testID,
}: MenuLayerProps) {
  const layer = useRef<ViewInstance>(null);
  useModalFocus(layer, onClose, {
    initialFocus: 'first',
    arrowKeys: true,
    closeOnOutsidePress: true,
  });
  // After the focus hook's own clean-up, which gives the focus back.
  useEffect(() => onClosed, [onClosed]);
  return (
    <View
      ref={layer}
      style={StyleSheet.absoluteFill}
      accessibilityViewIsModal
      onAccessibilityEscape={onClose}
    >
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={onClose}
        focusable={false}
        tabIndex={-1}
        accessible={false}
        importantForAccessibility="no"
        testID={testID && `${testID}-backdrop`}
      />
      <View style={[styles.panel, placement]} testID={testID && `${testID}-options`}>
        {title ? <Text style={styles.title}>{title}</Text> : null}
        <View role="menu" aria-label={name}>
          {items.map((item) => (
            <Pressable
              key={item.label}
              role="menuitem"
              aria-disabled={item.disabled ?? false}
              disabled={item.disabled}
              onPress={() => onChoose(item)}
              style={(state) => [
                styles.item,
                // Browsers report hovering and focus; phones only pressing.
                ((state as { hovered?: boolean }).hovered ||
                  (state as { focused?: boolean }).focused) &&
                  styles.itemActive,
                state.pressed && styles.pressed,
              ]}
            >
              <Text style={[styles.itemText, item.disabled && styles.itemTextDisabled]}>
                {item.label}
              </Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

/**
 * A button that opens a menu of entries over its part of the app. While open the menu holds the
 * keyboard (Tab and the arrows move between its entries, Escape closes it and focus goes back to
 * the button); a press beside it or the back button closes it; a chosen entry runs once it is shut.
 */
export function PopupMenu({
  items,
  label,
  title,
  disabled = false,
  testID,
  triggerStyle,
  children,
}: PopupMenuProps) {
  const host = useMenuHost();
  const owner = useId();
  const trigger = useRef<ViewInstance>(null);
  const [placement, setPlacement] = useState<MenuPlacement | null>(null);
  const close = useCallback(() => setPlacement(null), []);
  const chosen = useRef<PopupMenuItem | null>(null);
  const choose = useCallback((item: PopupMenuItem) => {
    chosen.current = item;
    setPlacement(null);
  }, []);
  const runChosen = useCallback(() => {
    const item = chosen.current;
    chosen.current = null;
    item?.onSelect();
  }, []);
  const isOpen = placement !== null && !disabled;

  const open = () => {
    void Promise.all([rectOf(host.view.current), rectOf(trigger.current)]).then(
      ([hostRect, triggerRect]) => setPlacement(placeMenu(hostRect, triggerRect)),
    );
  };

  useLayoutEffect(() => {
    if (!isOpen || !placement) {
      host.hide(owner);
      return;
    }
    host.show(
      owner,
      <MenuLayer
        items={items}
        name={title ?? label}
        title={title}
        placement={placement}
        onClose={close}
        onChoose={choose}
        onClosed={runChosen}
        testID={testID}
      />,
    );
  });
  useEffect(() => () => host.hide(owner), [host, owner]);
  useEffect(() => {
    if (!isOpen) return undefined;
    const subscription = addBackHandler(() => {
      close();
      return true;
    });
    return () => subscription.remove();
  }, [isOpen, close]);

  return (
    <Pressable
      ref={trigger}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-expanded={isOpen}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={isOpen ? close : open}
      style={({ pressed }) => [triggerStyle, pressed && styles.pressed]}
      testID={testID}
    >
      {children}
    </Pressable>
  );
}
