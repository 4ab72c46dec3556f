import { StyleSheet } from 'react-native';
import { Menu, MenuOption, MenuOptions, MenuTrigger } from 'react-native-popup-menu';

import { MoreIcon } from '../icons';
import { Text } from '../kit/core';
import { Palette, RFValue } from '../theme';

export interface MoreMenuOption {
  label: string;
  onSelect: () => void;
  disabled?: boolean;
}

export interface MoreMenuProps {
  options: readonly MoreMenuOption[];
  /** The button's accessible name. */
  label: string;
  /** Greys the button out and keeps the menu shut, as while the screen's data loads. */
  disabled?: boolean;
  testID?: string;
}

const styles = StyleSheet.create({
  option: { fontSize: RFValue(14), paddingVertical: 8, paddingHorizontal: 8 },
  enabled: { color: Palette.dark },
  disabled: { color: Palette.borderColor },
});

/** The header's "more" button with its menu; a disabled entry is drawn in the border colour. */
export function MoreMenu({ options, label, disabled, testID }: MoreMenuProps) {
  return (
    <Menu>
      <MenuTrigger
        disabled={disabled}
        accessibilityRole="button"
        accessibilityLabel={label}
        testID={testID}
      >
        <MoreIcon width={24} height={24} color={disabled ? Palette.borderColor : Palette.dark} />
      </MenuTrigger>
      <MenuOptions>
        {options.map((option) => (
          <MenuOption key={option.label} disabled={option.disabled} onSelect={option.onSelect}>
            <Text style={[styles.option, option.disabled ? styles.disabled : styles.enabled]}>
              {option.label}
            </Text>
          </MenuOption>
        ))}
      </MenuOptions>
    </Menu>
  );
}
