import {
  createNavigationContainerRef,
  createNavigatorFactory,
  type DefaultNavigatorOptions,
  type EventMapBase,
  NavigationContainer,
  type ParamListBase,
  type StackNavigationState,
  StackRouter,
  type StackRouterOptions,
  useNavigationBuilder,
} from '@react-navigation/native';
import type { createStackNavigator } from '@react-navigation/stack';
import { render, type RenderOptions } from '@testing-library/react-native';
import { type ComponentType, Fragment, type ReactElement } from 'react';
import { type Metrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { RootRoutesContext, rootRoutesOf, type RootStackParamList } from '../core/navigation';
import { type AppServices, ServicesProvider } from '../data/services';
import { PopupMenuProvider } from '../ui/blocks';
import { makeTestServices } from './makeTestServices';

/** A phone-sized window with a notch and a home indicator. */
export const TEST_SAFE_AREA: Metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

type MemoryStackProps = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  StackNavigationState<ParamListBase>,
  object,
  EventMapBase,
  unknown
> &
  StackRouterOptions;

/**
 * The app's stack routing without animations or gestures: every route of the stack stays
 * mounted, the top one drawn last, as a real stack keeps the screens under the top one.
 */
function MemoryStackNavigator({ id, initialRouteName, children, screenOptions }: MemoryStackProps) {
  const { state, descriptors, NavigationContent } = useNavigationBuilder(StackRouter, {
    id,
    initialRouteName,
    children,
    screenOptions,
  });
  return (
    <NavigationContent>
      {state.routes.map((route) => (
        <Fragment key={route.key}>{descriptors[route.key].render()}</Fragment>
      ))}
    </NavigationContent>
  );
}

// Typed as the app's stack, so screens see the navigation they get in the app.
const Stack: ReturnType<typeof createStackNavigator<ParamListBase>> =
  createNavigatorFactory(MemoryStackNavigator)();

export interface ProvidersOptions extends Omit<RenderOptions, 'wrapper'> {
  /** The stack route the element is shown as. */
  routeName?: string;
  /** Further stack routes it may navigate to, by name. */
  routes?: Record<string, ComponentType>;
  /** Wraps the navigator, inside the navigation container (service contexts, for instance). */
  wrap?: (tree: ReactElement) => ReactElement;
  /** The services the screens reach through `useServices`; fresh fakes when not given. */
  services?: AppServices;
}

/**
 * Renders `ui` as the first route of an in-memory stack, inside the pop-up menu provider, a
 * safe area of fixed size and a navigation container, as the app root does.
 */
export function renderWithProviders(
  ui: ReactElement,
  {
    routeName = 'test',
    routes = {},
    wrap = (tree) => tree,
    services = makeTestServices(),
    ...options
  }: ProvidersOptions = {},
) {
  // The boot and sign-in screens lead on through the root's routes, as the app's container gives them.
  const navigation = createNavigationContainerRef<RootStackParamList>();
  const rootRoutes = rootRoutesOf(navigation);
  const tree = (element: ReactElement) => (
    <ServicesProvider services={services}>
      <PopupMenuProvider>
        <SafeAreaProvider initialMetrics={TEST_SAFE_AREA}>
          <NavigationContainer ref={navigation}>
            <RootRoutesContext.Provider value={rootRoutes}>
              {wrap(
                <Stack.Navigator initialRouteName={routeName}>
                  <Stack.Screen name={routeName}>{() => element}</Stack.Screen>
                  {Object.entries(routes).map(([name, component]) => (
                    <Stack.Screen key={name} name={name} component={component} />
                  ))}
                </Stack.Navigator>,
              )}
            </RootRoutesContext.Provider>
          </NavigationContainer>
        </SafeAreaProvider>
      </PopupMenuProvider>
    </ServicesProvider>
  );
  const result = render(tree(ui), options);
  return {
    ...result,
    services,
    rerender: (next: ReactElement) => result.rerender(tree(next)),
  };
}
