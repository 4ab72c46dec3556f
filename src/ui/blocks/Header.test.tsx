/*
 * Checks that the app bar shows its back button only when it is given something to go back with,
 * and its content in both cases.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Header } from './Header';

describe('Header', () => {
  it('starts with a back button that calls goBack', () => {
    const goBack = jest.fn();
    render(
      <Header goBack={goBack}>
        <Text>Truck 12</Text>
      </Header>,
    );

    // No goBackLabel is passed, so the name is the translated default.
    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));

    expect(goBack).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Truck 12')).toBeTruthy();
  });

  it('has no back button without goBack', () => {
    render(
      <Header>
        <Text>Objects</Text>
      </Header>,
    );

    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByText('Objects')).toBeTruthy();
  });
});
