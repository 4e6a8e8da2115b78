/*
 * Renders the switch and the picker against a preloaded store and checks what they draw and what
 * they write. The switch tests press tabs and then read the cart's type, its lines and the current
 * location, which shows when a change of type also costs the customer the cart. The picker tests
 * compare the shortened text on screen with the full name given to assistive technology.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { renderWithProviders } from '@test/render';
import { selectCurrentLocation } from '../locationSlice';
import { FulfillmentPicker } from './FulfillmentPicker';
import { PickupDeliverySwitcher } from './PickupDeliverySwitcher';
import { HOME_ADDRESS, LA_ADDRESS, LATTE, locationTestState, SILVER_LAKE, UNION, type StateOptions } from './testState';

/**
 * Hands back the store too, so that a test can press a tab and inspect the resulting state.
 */
const render = (options: StateOptions) =>
  renderWithProviders(<PickupDeliverySwitcher />, { preloadedState: locationTestState(options) });

describe('the fulfillment switch', () => {
  it('offers the three types in order and marks the cart’s one', async () => {
    await render({ cart: { fulfillmentPreference: 'CURBSIDE' } });
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((tab) => tab.props.accessibilityLabel)).toEqual(['Pickup', 'Delivery', 'Curbside']);
    expect(screen.getByRole('tab', { name: 'Curbside' }).props.accessibilityState.selected).toBe(true);
  });

  // Both rows start on CURBSIDE, which neither offers, so the expected type can come from nowhere
  // but the switch's own effect.
  it.each([
    ['delivery alone, the flags on', { locations: [{ ...UNION, pickup: false, curbside: false }] }, 'DELIVERY'],
    ['pickup alone', { features: { delivery: false, curbside: false } }, 'PICKUP'],
  ])('%s: draws nothing and sets the only type', async (_, options, expected) => {
    const { store } = await render({ ...options, cart: { fulfillmentPreference: 'CURBSIDE' } });
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
    // The correction is dispatched from an effect after rendering, hence the wait.
    await waitFor(() => expect(store.getState().cart.fulfillmentPreference).toBe(expected));
  });

  // The current location is missing from the pickup list, which holds SILVER_LAKE and then UNION.
  // The first of these, L-LA, is taken because of its place in the list.
  it('pickup moves a current location without pickup to the first pickup location', async () => {
    const brooklyn = { ...UNION, id: 'L-BK', pickup: false, curbside: false };
    const { store } = await render({
      locations: [brooklyn, SILVER_LAKE, UNION],
      currentId: 'L-BK',
      cart: { fulfillmentPreference: 'DELIVERY' },
    });
    fireEvent.press(screen.getByRole('tab', { name: 'Pickup' }));
    // Checked without waiting, because pickup dispatches its changes synchronously during the
    // press.
    expect(selectCurrentLocation(store.getState()).id).toBe('L-LA');
    expect(store.getState().cart.fulfillmentPreference).toBe('PICKUP');
  });

  // L-NYC is in the curbside list, so no change of location is dispatched and the latte survives;
  // such a change would have emptied the cart.
  it('curbside keeps a current location that offers it, and the cart with it', async () => {
    const { store } = await render({ currentId: 'L-NYC', lines: [LATTE] });
    fireEvent.press(screen.getByRole('tab', { name: 'Curbside' }));
    expect(store.getState().cart.fulfillmentPreference).toBe('CURBSIDE');
    expect(selectCurrentLocation(store.getState()).id).toBe('L-NYC');
    expect(store.getState().cart.items).toHaveLength(1);
  });

  it.each([
    ['the closest store is the current one: the cart stays', HOME_ADDRESS, 'L-NYC', 1],
    ['another store is closest: it becomes current and the cart empties', LA_ADDRESS, 'L-LA', 0],
  ])('delivery, %s', async (_, address, closestId, lines) => {
    // The curbside details are filled in beforehand to show that they outlive the switch, even in
    // the row where the cart lines are emptied.
    const { store } = await render({
      currentId: 'L-NYC',
      lines: [LATTE],
      addresses: [{ ...address, isPreferred: true }],
      cart: { curbsidePickupDetails: { color: 'Red', model: 'Civic', licensePlate: '' } },
    });
    fireEvent.press(screen.getByRole('tab', { name: 'Delivery' }));

    // In the first row L-NYC is current from the start, so this wait passes before the search has
    // finished. The pause after it gives a wrongly dispatched change time to show up in the cart.
    await waitFor(() => expect(selectCurrentLocation(store.getState()).id).toBe(closestId));
    // The search is over once the address has been placed: give it the same turn to act.
    await new Promise((resolve) => setTimeout(resolve, 50));
    const cart = store.getState().cart;
    expect(cart.fulfillmentPreference).toBe('DELIVERY');
    expect(cart.items).toHaveLength(lines);
    expect(cart.curbsidePickupDetails.color).toBe('Red');
  });

  // The address has no coordinates and a text that leads to no result, so the search rejects. The
  // thunk turns the rejection into an ERROR layer, and DELIVERY remains because it was stored
  // before the search began.
  it('delivery whose closest store cannot be found shows the error and keeps the location', async () => {
    const { store } = await render({
      currentId: 'L-LA',
      addresses: [{ id: 'nowhere', address: 'Nowhere at all', isPreferred: true }],
    });
    fireEvent.press(screen.getByRole('tab', { name: 'Delivery' }));
    await waitFor(() => expect(store.getState().layer.activeLayers[0]?.id).toBe('ERROR'));
    expect(store.getState().layer.activeLayers[0]?.data).toEqual({ message: 'Cannot find closest store' });
    expect(selectCurrentLocation(store.getState()).id).toBe('L-LA');
    expect(store.getState().cart.fulfillmentPreference).toBe('DELIVERY');
  });
});

describe('the fulfillment picker', () => {
  // The two lengths sit on either side of PICKER_VALUE_LENGTH: 19 is below it and stays whole, 20
  // reaches it and is cut to 17 characters plus three dots, again 20 in all.
  it.each([
    ['a name of 19 characters stays whole', 'A'.repeat(19), 'A'.repeat(19)],
    ['a name of 20 characters is cut to 17 and dots', 'B'.repeat(20), `${'B'.repeat(17)}...`],
  ])('%s', async (_, name, shown) => {
    await renderWithProviders(<FulfillmentPicker />, {
      preloadedState: locationTestState({ locations: [{ ...UNION, business_name: name }], currentId: 'L-NYC' }),
    });
    // The drawn texts sit in an `aria-hidden` view, which queries skip unless hidden elements are
    // asked for.
    expect(screen.getByText('Pickup from', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText(shown, { includeHiddenElements: true })).toBeTruthy();
  });

  // The drawn value is cut short: the button over it carries the whole destination and holds no
  // cut text of its own, so the name it gives contains everything it shows.
  it('names the whole destination on a button that holds none of the cut texts', async () => {
    await renderWithProviders(<FulfillmentPicker />, {
      preloadedState: locationTestState({
        locations: [{ ...UNION, business_name: 'B'.repeat(20) }],
        currentId: 'L-NYC',
      }),
    });
    const button = screen.getByRole('button', { name: `Pickup from ${'B'.repeat(20)}` });
    // `within` searches inside the button alone. The next check finds the same text elsewhere on
    // the screen, which proves that it was drawn and that this null is not an empty success.
    expect(within(button).queryByText(`${'B'.repeat(17)}...`, { includeHiddenElements: true })).toBeNull();
    expect(screen.getByText(`${'B'.repeat(17)}...`, { includeHiddenElements: true })).toBeTruthy();
  });

  it('says where a delivery goes', async () => {
    await renderWithProviders(<FulfillmentPicker />, {
      preloadedState: locationTestState({
        addresses: [{ ...HOME_ADDRESS, isPreferred: true }],
        cart: { fulfillmentPreference: 'DELIVERY' },
      }),
    });
    expect(screen.getByText('Deliver to', { includeHiddenElements: true })).toBeTruthy();
    // '5 Bleecker St, Ne' is 17 characters long, so addresses are cut by the same rule as location
    // names.
    expect(screen.getByText('5 Bleecker St, Ne...', { includeHiddenElements: true })).toBeTruthy();
  });
});
