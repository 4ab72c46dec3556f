/*
 * Turns a list of options into a popup menu opened by an icon button. The caller owns the labels
 * and actions; the opening and closing are left to the shared `Menu` parts.
 */
import { StyleSheet } from 'react-native';

import { t } from '../../../i18n';
import {
  Menu,
  MenuOption,
  MenuOptions,
  MenuTrigger,
  MoreIcon,
  Palette,
  RFValue,
  Text,
} from '../../../ui';

export interface MoreMenuOption {
  /**
   * Also the React key of the entry, so labels must differ within one menu.
   */
  label: string;
  onSelect: () => void;
  /**
   * Left out means enabled. The flag goes to `MenuOption` as well as to the text style, so the
   * colour and the behaviour agree.
   */
  disabled?: boolean;
}

export interface MoreMenuProps {
  options: readonly MoreMenuOption[];
  testID?: string;
}

const styles = StyleSheet.create({
  option: { fontSize: RFValue(14), paddingVertical: 8, paddingHorizontal: 8 },
  enabled: { color: Palette.dark },
  disabled: { color: Palette.borderColor },
});

/** The header's "more" button with its menu; a disabled entry is drawn in the border colour. */
export function MoreMenu({ options, testID }: MoreMenuProps) {
  return (
    <Menu>
      <MenuTrigger
        accessibilityRole="button"
        accessibilityLabel={t('objects.more')}
        testID={testID}
      >
        <MoreIcon width={24} height={24} color={Palette.dark} />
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
