import type { NavigationState, PartialState } from '@react-navigation/native';

type AnyState = NavigationState | PartialState<NavigationState> | undefined;

/** The innermost focused route's name (a tab's name when the tabs show). */
export function focusedRouteName(state: AnyState): string | undefined {
  let current: AnyState = state;
  let name: string | undefined;
  while (current && current.routes && current.routes.length > 0) {
    const route = current.routes[current.index ?? current.routes.length - 1];
    name = route.name;
    current = route.state as AnyState;
  }
  return name;
}

/** Remembers the last reported screen and reports only real changes. */
export function createScreenReporter(report: (name: string) => void) {
  let last: string | undefined;
  return {
    onReady(state: AnyState) {
      const name = focusedRouteName(state);
      last = name;
      if (name) report(name);
    },
    onStateChange(state: AnyState) {
      const name = focusedRouteName(state);
      if (name && name !== last) {
        last = name;
        report(name);
      }
    },
  };
}
