import {
  NavigationContainerRefContext,
  NavigationContext,
  NavigationRouteContext,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { useContext } from 'react';

/**
 * The screen's navigation, else the container's; undefined outside both. Buttons also stand
 * in layers, which sit in the container but outside every navigator.
 */
export function useOptionalNavigation(): NavigationProp<ParamListBase> | undefined {
  const screen = useContext(NavigationContext);
  const root = useContext(NavigationContainerRefContext);
  return (screen ?? root) as NavigationProp<ParamListBase> | undefined;
}

/** The current route's parameters, when drawn inside a screen. */
export function useOptionalRouteParams(): Record<string, unknown> | undefined {
  const route = useContext(NavigationRouteContext);
  return route?.params as Record<string, unknown> | undefined;
}

/** A navigation object as far as telling its navigator's routes goes. */
export interface RouteOwner {
  getState?: () => { routeNames?: readonly string[] } | undefined;
  /** A container's: its own state is not its root navigator's. */
  getRootState?: () => { routeNames?: readonly string[] } | undefined;
  getParent?: () => RouteOwner | undefined;
}

/** Whether this navigator or one around it declares the route, so navigating there can land. */
export function hasRoute(navigation: RouteOwner | undefined, name: string): boolean {
  for (let current = navigation; current; current = current.getParent?.()) {
    const routeNames = (current.getRootState?.() ?? current.getState?.())?.routeNames;
    if (Array.isArray(routeNames) && routeNames.includes(name)) return true;
  }
  return false;
}
