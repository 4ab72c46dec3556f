/*
 * Checks when the button draws at all, where its accessible name comes from, and that `disabled`
 * stops presses.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { MoreIcon } from '../icons';
import { IconButton } from './IconButton';

describe('IconButton', () => {
  it('draws nothing without an icon', () => {
    render(<IconButton onPress={jest.fn()} testID="empty" />);

    expect(screen.queryByTestId('empty')).toBeNull();
  });

  // An undefined label falls back to the name the icon carries, "More" for `MoreIcon`; a given
  // label wins over it. Finding the button by role and name checks both together.
  it.each([
    ['what the icon shows', undefined, 'More'],
    ['the caller', 'Open menu', 'Open menu'],
  ])('is labelled by %s', (_case, accessibilityLabel, expected) => {
    const onPress = jest.fn();
    render(
      <IconButton icon={<MoreIcon />} accessibilityLabel={accessibilityLabel} onPress={onPress} />,
    );

    fireEvent.press(screen.getByRole('button', { name: expected }));

    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('ignores presses while disabled', () => {
    const onPress = jest.fn();
    render(<IconButton icon={<MoreIcon />} onPress={onPress} disabled />);

    fireEvent.press(screen.getByRole('button', { name: 'More' }));

    expect(onPress).not.toHaveBeenCalled();
  });
});
