import { NavigationRouteContext } from '@react-navigation/native';
import { useContext } from 'react';

/** The name of the route the caller is drawn in; undefined outside every screen (layers). */
export function useStandingRouteName(): string | undefined {
  return useContext(NavigationRouteContext)?.name;
}
