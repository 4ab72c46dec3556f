import { MoreIcon } from '../icons';
import { colors } from '../theme';
import { PopupMenu, type PopupMenuItem } from './PopupMenu';

export type MoreMenuOption = PopupMenuItem;

export interface MoreMenuProps {
  options: readonly MoreMenuOption[];
  /** The button's accessible name. */
  label: string;
  /** Greys the button out and keeps the menu shut, as while the screen's data loads. */
  disabled?: boolean;
  testID?: string;
}

/** The header's "more" button with its menu. */
export function MoreMenu({ options, label, disabled, testID }: MoreMenuProps) {
  return (
    <PopupMenu items={options} label={label} disabled={disabled} testID={testID}>
      <MoreIcon width={24} height={24} color={disabled ? colors.borderStrong : colors.text} />
    </PopupMenu>
  );
}
