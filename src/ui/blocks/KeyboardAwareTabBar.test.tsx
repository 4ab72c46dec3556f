/*
 * Mounts a real tab navigator with the custom bar and a fake keyboard, then opens and closes the
 * keyboard. The tabs have to go and come back while the screen stays, and unmounting has to end
 * the subscription.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { FakeKeyboard } from '../../platform/keyboard/fake';
import { KeyboardAwareTabBar } from './KeyboardAwareTabBar';
import { tabBarScreenOptions } from './tabBar';

const Tab = createBottomTabNavigator();
const Body = () => <Text>body</Text>;

describe('KeyboardAwareTabBar', () => {
  it('hides the tabs while the platform reports the keyboard open, and stops listening on unmount', () => {
    // Handed to the bar as a prop, so the test controls visibility without a platform keyboard.
    const keyboard = new FakeKeyboard();
    const { unmount } = render(
      <SafeAreaProvider
        initialMetrics={{
          frame: { x: 0, y: 0, width: 420, height: 860 },
          insets: { top: 0, left: 0, right: 0, bottom: 0 },
        }}
      >
        <NavigationContainer>
          <Tab.Navigator
            screenOptions={tabBarScreenOptions}
            tabBar={(props) => <KeyboardAwareTabBar {...props} keyboard={keyboard} />}
          >
            <Tab.Screen name="first" component={Body} options={{ title: 'Objects' }} />
            <Tab.Screen name="second" component={Body} options={{ title: 'Map' }} />
          </Tab.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>,
    );
    // "Map" is the title of the tab that is not in focus, so finding it means the bar itself is
    // drawn.
    expect(screen.getByText('Map')).toBeTruthy();

    act(() => keyboard.setVisible(true));
    expect(screen.queryByText('Map')).toBeNull();
    // Only the bar returns null; the navigator and its current screen stay mounted.
    expect(screen.getByText('body')).toBeTruthy();

    act(() => keyboard.setVisible(false));
    expect(screen.getByText('Map')).toBeTruthy();

    unmount();
    // The bar listens even while it draws nothing, so the count drops to zero only if unmounting
    // removes that listener.
    expect(keyboard.listenerCount).toBe(0);
  });
});
