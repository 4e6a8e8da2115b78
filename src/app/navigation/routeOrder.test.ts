/*
 * Pins down which route the root stack declares first, since that decides where the stack starts,
 * and that no route is lost or repeated. The table covers the location rule and the guest case,
 * and the later tests check the longer order against the route table.
 */
import { NAVIGATION } from './routes';
import { SIGN_IN_ROUTES, stackRouteOrder } from './routeOrder';

describe('the order in which the root stack declares its routes', () => {
  it.each`
    signedIn | behaviour                   | currentLocationId | firstTwo
    ${true}  | ${'show_every_time'}        | ${'l1'}           | ${['LOCATIONS', 'HOME']}
    ${true}  | ${'show_once_after_signup'} | ${undefined}      | ${['LOCATIONS', 'HOME']}
    ${true}  | ${'show_once_after_signup'} | ${''}             | ${['LOCATIONS', 'HOME']}
    ${true}  | ${'show_once_after_signup'} | ${'l1'}           | ${['HOME', 'LOCATIONS']}
    ${true}  | ${'dont_show'}              | ${undefined}      | ${['HOME', 'LOCATIONS']}
    ${true}  | ${undefined}                | ${undefined}      | ${['HOME', 'LOCATIONS']}
    ${true}  | ${'sometimes'}              | ${undefined}      | ${['HOME', 'LOCATIONS']}
    ${false} | ${'show_every_time'}        | ${'l1'}           | ${['SIGNIN', 'SIGNUP']}
    ${false} | ${undefined}                | ${undefined}      | ${['SIGNIN', 'SIGNUP']}
  `(
    'signed in $signedIn, behaviour $behaviour, location $currentLocationId: $firstTwo first',
    ({ signedIn, behaviour, currentLocationId, firstTwo }) => {
      expect(stackRouteOrder(signedIn, behaviour, currentLocationId).slice(0, 2)).toEqual(firstTwo);
    },
  );

  it('puts the six sign-in routes first for a guest, then the location rule', () => {
    const order = stackRouteOrder(false, 'show_every_time', 'l1');

    // Eight entries are the six sign-in routes plus the LOCATIONS and HOME pair.
    expect(order.slice(0, 8)).toEqual([...SIGN_IN_ROUTES, 'LOCATIONS', 'HOME']);
  });

  it.each([true, false])('declares every stack route once, in table order (signed in %s)', (signedIn) => {
    const notInStack: string[] = ['HOME_TAB', 'ORDER_TAB', 'ACCOUNT_TAB', 'SIGNIN_REDEEM'];
    // Widened to string[] because includes on the literal tuple would reject the other route
    // names.
    const signInOnly: string[] = [...SIGN_IN_ROUTES];
    // Built from NAVIGATION, whose keys keep the order of its name list, so a route added there
    // but not to the stack order fails here.
    const expected = Object.values(NAVIGATION).filter(
      (route) => !notInStack.includes(route) && !(signedIn && signInOnly.includes(route)),
    );

    // With the location list first, the declared order is exactly the table's.
    expect(stackRouteOrder(signedIn, 'show_every_time', 'l1')).toEqual(expected);
  });
});
