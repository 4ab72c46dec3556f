import type {
  NavigationAction,
  ParamListBase,
  PartialState,
  Route,
  Router,
  StackNavigationState,
} from '@react-navigation/native';

type StackState = StackNavigationState<ParamListBase>;

/**
 * The root stack's state in the desk: the object routes the open one took the place of, oldest
 * first, each a step back; and the history whose length tells the browser's address keeping
 * how many steps there are (the routes up to the top, then those earlier objects).
 */
export interface DeskStackState extends StackState {
  earlier?: Route<string>[];
  /** The key of the object route that took their place. */
  earlierHolder?: string;
}

const OPEN_IN_PLACE = 'DESK_OPEN_IN_PLACE';

interface OpenInPlaceAction {
  type: typeof OPEN_IN_PLACE;
  payload: { name: 'object'; params: object };
}

/**
 * Opens an object's area in the place of the one open on top: one panel stays mounted, and the
 * replaced one becomes a step that back (the browser's too) returns to. With no object on top it
 * is an ordinary push.
 */
export function openObjectInPlace(params: object): OpenInPlaceAction {
  return { type: OPEN_IN_PLACE, payload: { name: 'object', params } };
}

type Result = ReturnType<Router<StackState, NavigationAction>['getStateForAction']>;

function isState(result: Result): result is StackState | PartialState<StackState> {
  return result !== null && 'routes' in result;
}

function withEarlier(
  state: StackState,
  earlier: Route<string>[],
  holder: string | undefined,
): DeskStackState {
  const {
    earlier: _earlier,
    earlierHolder: _holder,
    history: _history,
    ...plain
  } = state as DeskStackState;
  if (earlier.length === 0 || !holder) return plain;
  const steps = [...plain.routes.slice(0, plain.index + 1), ...earlier];
  return {
    ...plain,
    earlier,
    earlierHolder: holder,
    history: steps.map(({ key }) => ({ type: 'route', key })),
  };
}

/** The earlier objects stay steps while the route they were replaced by is still in the stack. */
function keepEarlier(before: DeskStackState, after: Result): Result {
  const { earlier, earlierHolder } = before;
  if (!earlier?.length || !isState(after) || after === before) return after;
  const kept = after.routes
    .slice(0, (after.index ?? after.routes.length - 1) + 1)
    .some((route) => route.key === earlierHolder);
  return withEarlier(after as StackState, kept ? earlier : [], earlierHolder);
}

function deskOverrides(
  original: Router<StackState, NavigationAction>,
): Pick<Router<StackState, NavigationAction>, 'getStateForAction' | 'getStateForRouteFocus'> {
  return {
    getStateForAction(state: DeskStackState, action, options) {
      const top = state.routes[state.index];
      if (action.type === OPEN_IN_PLACE) {
        const { payload } = action as OpenInPlaceAction;
        if (top?.name !== 'object') {
          return keepEarlier(
            state,
            original.getStateForAction(state, { type: 'PUSH', payload }, options),
          );
        }
        const next = original.getStateForAction(state, { type: 'REPLACE', payload }, options);
        if (!isState(next)) return next;
        const opened = next.routes[state.index]?.key;
        const before = top.key === state.earlierHolder ? (state.earlier ?? []) : [];
        return withEarlier(next as StackState, [...before, top], opened);
      }
      const earlier = state.earlier ?? [];
      const previous = earlier[earlier.length - 1];
      const ownBack =
        action.type === 'GO_BACK' && (action.target === undefined || action.target === state.key);
      if (ownBack && previous && top?.key === state.earlierHolder) {
        const routes = state.routes.map((route, at) => (at === state.index ? previous : route));
        return withEarlier({ ...state, routes }, earlier.slice(0, -1), previous.key);
      }
      return keepEarlier(state, original.getStateForAction(state, action, options));
    },
    getStateForRouteFocus(state: DeskStackState, key) {
      return keepEarlier(state, original.getStateForRouteFocus(state, key)) as StackState;
    },
  };
}

/** For the root stack's `UNSTABLE_router`: the stack router with the desk's in-place opening. */
export function deskStackRouter<State extends StackState, Action extends NavigationAction>(
  original: Router<State, Action>,
): Partial<Router<State, Action>> {
  // The overrides read only what every stack state and action has; the navigator's own types
  // (its route names, its actions) pass through them unchanged.
  return deskOverrides(
    original as unknown as Router<StackState, NavigationAction>,
  ) as unknown as Partial<Router<State, Action>>;
}
