import { CommonActions, type NavigationAction } from '@react-navigation/native';

/** The routes the UI kit's buttons lead to on their own; the app names them (src/app/navigation). */
export interface UiRoutes {
  /** Where a protected control sends a guest. */
  signIn: string;
  /** The screen holding the tabs, and its order tab. */
  home: string;
  orderTab: string;
}

let routes: UiRoutes | null = null;

/** Set once by the app, whose route table the kit does not import. */
export function registerUiRoutes(names: UiRoutes): void {
  routes = names;
}

export function uiRoutes(): UiRoutes | null {
  return routes;
}

/** A reset to the order tab, or undefined before the app has named its routes. */
export function resetToOrderTab(): NavigationAction | undefined {
  if (!routes) return undefined;
  return CommonActions.reset({ index: 0, routes: [{ name: routes.home, params: { screen: routes.orderTab } }] });
}
