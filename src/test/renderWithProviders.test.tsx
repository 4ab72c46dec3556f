/*
 * Checks that an element rendered through the helper can read the safe area and navigate to a
 * further route.
 */
import { useNavigation } from '@react-navigation/native';
import { fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { renderWithProviders, TEST_SAFE_AREA } from './renderWithProviders';

/**
 * Needs both providers at once: the inset comes from the safe area, and the press needs a stack
 * that knows the route "next".
 */
function Probe() {
  const navigation = useNavigation<{ navigate(name: string): void }>();
  const insets = useSafeAreaInsets();
  return (
    <Pressable accessibilityRole="button" onPress={() => navigation.navigate('next')}>
      <Text>{`top inset ${insets.top}`}</Text>
    </Pressable>
  );
}

function NextRoute() {
  return <Text>next route</Text>;
}

describe('renderWithProviders', () => {
  it('gives the element fixed safe-area insets and a stack to navigate in', async () => {
    renderWithProviders(<Probe />, { routes: { next: NextRoute } });

    // The press lands on the text and bubbles up to the Pressable's handler. Finding the text
    // already proves the inset arrived.
    fireEvent.press(await screen.findByText(`top inset ${TEST_SAFE_AREA.insets.top}`));

    expect(await screen.findByText('next route')).toBeTruthy();
  });
});
