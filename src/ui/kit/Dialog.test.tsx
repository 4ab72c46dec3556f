/*
 * Tests the dialog's layout choice, its texts and which handler each button calls. Small helpers
 * build the actions and read the direction of the button container.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Dialog, type DialogAction } from './Dialog';

/**
 * Texts count from 1 while the list counts from 0, so "Action 2" is `list[1]`. Each action gets
 * its own mock, which lets a test tell which one was called.
 */
const actions = (count: number): DialogAction[] =>
  Array.from({ length: count }, (_, index) => ({
    text: `Action ${index + 1}`,
    onPress: jest.fn(),
  }));

/**
 * The dialog derives this id from its own `testID`, so it must be rendered with "dialog".
 */
const direction = () =>
  StyleSheet.flatten(screen.getByTestId('dialog-actions').props.style).flexDirection;

describe('Dialog', () => {
  // Just two actions without `vertical` make a row.
  it.each([
    ['two actions', 2, false, 'row'],
    ['two stacked actions', 2, true, 'column'],
    ['one action', 1, false, 'column'],
    ['three actions', 3, false, 'column'],
  ])('lays %s out as a %s', (_case, count, vertical, expected) => {
    render(
      <Dialog
        title="Title"
        message="Message"
        actions={actions(count)}
        vertical={vertical}
        testID="dialog"
      />,
    );

    expect(screen.getAllByRole('button')).toHaveLength(count);
    expect(direction()).toBe(expected);
  });

  it('shows its title and message and calls the pressed action', () => {
    const list = actions(2);
    render(<Dialog title="Delete?" message="This cannot be undone." actions={list} />);

    fireEvent.press(screen.getByRole('button', { name: 'Action 2' }));

    expect(screen.getByRole('header', { name: 'Delete?' })).toBeTruthy();
    expect(screen.getByText('This cannot be undone.')).toBeTruthy();
    expect(list[1].onPress).toHaveBeenCalledTimes(1);
    expect(list[0].onPress).not.toHaveBeenCalled();
  });

  // Leaves `actions` out altogether, which is what brings up the fallback button.
  it('offers a single OK that calls its own onPress when it has no actions', () => {
    const onPress = jest.fn();
    render(<Dialog title="Saved" message="Done." onPress={onPress} />);

    fireEvent.press(screen.getByRole('button', { name: 'OK' }));

    expect(screen.getAllByRole('button')).toHaveLength(1);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
