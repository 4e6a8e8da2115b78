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
