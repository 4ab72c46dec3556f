/*
 * Runs the desk's overrides on top of the real stack router, without a navigator or screens. Each
 * test passes a state from one action to the next through `act` and looks at the routes, the
 * object on top and the number of steps back. An object opened in place adds a step but no route,
 * which is why routes and steps are checked apart.
 */
import {
  CommonActions,
  type NavigationAction,
  type ParamListBase,
  type RouterConfigOptions,
  StackActions,
  type StackActionType,
  type StackNavigationState,
  StackRouter,
} from '@react-navigation/native';

import { deskStackRouter, type DeskStackState, openObjectInPlace } from './deskStackRouter';

const routeNames = ['main', 'object', 'objectsFilters'];
const options: RouterConfigOptions = {
  routeNames,
  routeParamList: {},
  routeGetIdList: {},
};
/**
 * Spread in this order, the desk's methods replace the stack's own, and the methods they don't
 * cover stay as the stack router has them.
 */
const original = StackRouter({});
const router = { ...original, ...deskStackRouter(original) };

function act(state: DeskStackState, action: NavigationAction): DeskStackState {
  // The router takes any action: the stack's own ones and the desk's.
  const next = router.getStateForAction(state, action as StackActionType, options);
  // A null result means that the router didn't handle the action. Throwing here stops a test from
  // going on with a state that never changed.
  if (next === null || !('routes' in next)) throw new Error(`${action.type} was not handled`);
  return next as DeskStackState;
}

/** How many steps the browser's address keeping counts in a stack state. */
const steps = (state: DeskStackState) => state.history?.length ?? state.index + 1;
const top = (state: DeskStackState) => state.routes[state.index];
const idOnTop = (state: DeskStackState) => (top(state)?.params as { id?: string } | undefined)?.id;

function withObject(id: string): DeskStackState {
  const start = original.getInitialState(options) as StackNavigationState<ParamListBase>;
  return act(start, StackActions.push('object', { id }));
}

describe('the desk stack router', () => {
  it('opens objects in place, one step each, and goes back through them with their own state', () => {
    let state = withObject('a');
    // The first object's tabs were drawn: the step back returns to its route, nested state and all.
    const tabs = {
      key: 'tabs-a',
      type: 'tab',
      index: 0,
      routes: [],
      routeNames: [],
      stale: false as const,
    };
    state = {
      ...state,
      routes: state.routes.map((route, at) => (at === 1 ? { ...route, state: tabs } : route)),
    };
    // Kept by reference: the `toBe` further down asks for this very route object after two steps
    // back, not for one with equal fields.
    const first = top(state);
    state = act(state, openObjectInPlace({ id: 'b', screen: 'objectHistory' }));
    state = act(state, openObjectInPlace({ id: 'c' }));
    expect(state.routes.map((route) => route.name)).toEqual(['main', 'object']);
    expect(idOnTop(state)).toBe('c');
    // Two routes (main and c) and two earlier objects (a and b) make 4.
    expect(steps(state)).toBe(4);

    state = act(state, CommonActions.goBack());
    expect(idOnTop(state)).toBe('b');
    expect(top(state)?.params).toMatchObject({ screen: 'objectHistory' });
    expect(steps(state)).toBe(3);
    state = act(state, CommonActions.goBack());
    expect(top(state)).toBe(first);
    expect(state.routes).toHaveLength(2);
    // Once no earlier object is left the router drops `history`, and `steps` counts from the index
    // again. The next back is then an ordinary pop.
    expect(state.history).toBeUndefined();
    state = act(state, CommonActions.goBack());
    expect(state.routes.map((route) => route.name)).toEqual(['main']);
  });

  it('pushes when no object is on top', () => {
    const start = original.getInitialState(options) as StackNavigationState<ParamListBase>;
    const state = act(start, openObjectInPlace({ id: 'a' }));
    expect(state.routes.map((route) => route.name)).toEqual(['main', 'object']);
    expect(steps(state)).toBe(2);
    expect(state.history).toBeUndefined();
  });

  it('keeps the steps under a screen pushed on top, and drops them once the panel closes', () => {
    let state = act(withObject('a'), openObjectInPlace({ id: 'b' }));
    state = act(state, StackActions.push('objectsFilters'));
    // Three routes (main, b and the filters) plus the earlier a. The first back pops the filters,
    // because the route on top isn't the one that holds the earlier steps.
    expect(steps(state)).toBe(4);
    state = act(state, CommonActions.goBack());
    expect(idOnTop(state)).toBe('b');
    expect(steps(state)).toBe(3);
    // Back from b still reaches a once the screen above is gone.
    expect(idOnTop(act(state, CommonActions.goBack()))).toBe('a');

    // This removes b, the route that took a's place. With the holder gone from the stack, the
    // steps tied to it go as well.
    const closed = act(state, StackActions.popTo('main'));
    expect(closed.routes.map((route) => route.name)).toEqual(['main']);
    expect(closed.earlier).toBeUndefined();
    expect(steps(closed)).toBe(1);
    // A new panel starts without the closed one's steps.
    const reopened = act(
      act(closed, openObjectInPlace({ id: 'c' })),
      openObjectInPlace({ id: 'd' }),
    );
    // main and d are the routes and c is the one earlier object; a step left over from the closed
    // panel would make it 4 or more.
    expect(steps(reopened)).toBe(3);
    expect(idOnTop(act(reopened, CommonActions.goBack()))).toBe('c');
  });
});
