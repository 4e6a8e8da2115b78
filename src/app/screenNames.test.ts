/*
 * Checks that focusedRouteName follows nested navigation state down to the focused route, and that
 * a screen reporter passes a name on only when it differs from the last.
 */
import { createScreenReporter, focusedRouteName } from './screenNames';

/**
 * The index picks the inner tab: 0 gives HOME_TAB, 1 gives ORDER_TAB. The outer route stays HOME.
 */
const tabs = (index: number, params?: object) => ({
  index: 0,
  routes: [
    {
      name: 'HOME',
      state: { index, routes: [{ name: 'HOME_TAB' }, { name: 'ORDER_TAB', params }, { name: 'ACCOUNT_TAB' }] },
    },
  ],
});

describe('screen names for session recording', () => {
  it('takes the innermost focused route', () => {
    expect(focusedRouteName(tabs(1) as never)).toBe('ORDER_TAB');
    expect(focusedRouteName(undefined)).toBeUndefined();
  });

  it('reports the first screen, then only changes of the focused name', () => {
    const reported: string[] = [];
    const reporter = createScreenReporter((name) => reported.push(name));

    reporter.onReady(tabs(0) as never);
    reporter.onStateChange(tabs(1) as never);
    // Same tab with other params: the state is new but the name is not, so nothing is added.
    reporter.onStateChange(tabs(1, { productId: 'p-1' }) as never);
    reporter.onStateChange({ index: 0, routes: [{ name: '' }] } as never);

    expect(reported).toEqual(['HOME_TAB', 'ORDER_TAB']);
  });
});
