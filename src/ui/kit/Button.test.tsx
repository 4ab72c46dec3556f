/*
 * Tests the button through its accessible role and name: pressing, being disabled and being
 * restyled.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Button } from './Button';

describe('Button', () => {
  it('calls onPress when pressed', () => {
    const onPress = jest.fn();
    render(<Button title="Send" onPress={onPress} />);

    fireEvent.press(screen.getByRole('button', { name: 'Send' }));

    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // The caller's opacity of 1 is there to compete with the disabled style.
  it('ignores presses and fades while disabled, whatever the caller styles', () => {
    const onPress = jest.fn();
    render(<Button title="Send" onPress={onPress} disabled style={{ opacity: 1 }} />);
    const button = screen.getByRole('button', { name: 'Send' });

    fireEvent.press(button);

    expect(onPress).not.toHaveBeenCalled();
    expect(button).toBeDisabled();
    // When flattened, later entries win, so 0.5 proves that the disabled style comes after the
    // caller's.
    expect(StyleSheet.flatten(button.props.style)).toMatchObject({ opacity: 0.5 });
  });

  // The light variant sets its own background and title colour, so the red title shows that the
  // caller's style is applied last.
  it('lets the caller restyle the box and the title after the variant', () => {
    render(
      <Button title="Go" variant="light" style={{ padding: 2 }} titleStyle={{ color: 'red' }} />,
    );

    expect(StyleSheet.flatten(screen.getByRole('button').props.style)).toMatchObject({
      padding: 2,
    });
    expect(screen.getByText('Go')).toHaveStyle({ color: 'red' });
  });
});
