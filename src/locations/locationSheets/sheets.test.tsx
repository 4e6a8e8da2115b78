/*
 * Tests the location sheets as a customer meets them: a preloaded store, the real LayerManager,
 * presses on buttons and cards, then checks on the layer stack, the current location and the cart.
 * The first entry of activeLayers is the layer in front. renderLayers does the set-up and returns
 * the store with a reader of layer ids, and until waits for layers that leave the stack some time
 * after a press. The queueing tests need no rendering and dispatch straight to a store.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { LayerManager } from '@/core/layer/LayerManager';
import { addLayer, BOTTOM_SHEETS, type Layer } from '@/core/layer/layerSlice';
import { renderWithProviders } from '@test/render';
import { openSheet, settle } from '@test/sheets';
import { createTestStore } from '@test/testStore';
import { selectCurrentLocation, type Location } from '../locationSlice';
import {
  HOME_ADDRESS,
  LA_ADDRESS,
  LATTE,
  locationTestState,
  SILVER_LAKE,
  UNION,
  type StateOptions,
} from '../setup/testState';
import { locationChangeMessage } from './ConfirmLocationChange';
import { queueLocationChangeConfirmation } from './queueLocationChange';

const { CONFIRM_LOCATION_CHANGE, DELIVERY_ADDRESSES, ERROR, LOCATIONS } = BOTTOM_SHEETS;
/**
 * Having no business name makes the confirmation fall back to the plain name, which the "Yes" test
 * reads in its title.
 */
const QUEEN_WEST: Location = { ...UNION, id: 'L-TOR', name: 'Queen West', business_name: undefined };

/**
 * Mounts the layer manager on a prepared state and opens the given layers. They are added one
 * after another, each in front of the last, so the final entry of the array is the one the
 * customer sees.
 */
async function renderLayers(layers: Layer[], options: StateOptions = {}) {
  const { store } = await renderWithProviders(<LayerManager />, { preloadedState: locationTestState(options) });
  act(() => {
    for (const layer of layers) store.dispatch(addLayer(layer));
  });
  await openSheet();
  // A function rather than a list, so that each call reads the stack as it is at that moment;
  // until depends on this.
  const ids = () => store.getState().layer.activeLayers.map((layer) => layer.id);
  return { store, ids };
}

/**
 * Repeats an assertion until it passes. It tries at once and then after every 50 ms step, so the
 * default limit allows 61 tries. The time is counted in steps, not read from a clock.
 */
async function until(assertion: () => void, timeoutMs = 3000) {
  for (let waited = 0; ; waited += 50) {
    try {
      assertion();
      return;
    } catch (error) {
      // Rethrowing the last failure makes the test report the expectation that did not hold
      // instead of a bare timeout.
      if (waited >= timeoutMs) throw error;
      await settle(50);
    }
  }
}

describe('queueing a location change', () => {
  it('the confirmation asks about the location pressed last, in the place of the one queued', async () => {
    const { store } = await createTestStore(locationTestState({ currentId: 'L-NYC', lines: [LATTE] }));
    // The error in front keeps the confirmation at index 1, which leads the second call into the
    // branch that puts it back at the end.
    store.dispatch(addLayer({ id: ERROR, data: { message: 'Card declined' } }));

    store.dispatch(queueLocationChangeConfirmation(SILVER_LAKE));
    // This call finds the first confirmation, removes it and appends a new one. Adding it without
    // the removal would be no proof that the data changes.
    store.dispatch(queueLocationChangeConfirmation(QUEEN_WEST));

    const layers = store.getState().layer.activeLayers;
    // The confirmation appears once and still waits behind the error, so the second press did not
    // push it over the message being read.
    expect(layers.map((layer) => layer.id)).toEqual([ERROR, CONFIRM_LOCATION_CHANGE]);
    expect((layers[1].data as { location: Location }).location.id).toBe('L-TOR');
  });

  it('a confirmation in front is asked anew in front', async () => {
    const { store } = await createTestStore(locationTestState({ currentId: 'L-NYC' }));
    // On an empty stack the confirmation lands at index 0. The error is then laid over it and
    // closed again, which returns it to the front before the second call.
    store.dispatch(queueLocationChangeConfirmation(SILVER_LAKE));
    store.dispatch(addLayer({ id: ERROR }));
    store.dispatch({ type: 'layer/closeActive' });
    store.dispatch(queueLocationChangeConfirmation(QUEEN_WEST));
    const layers = store.getState().layer.activeLayers;
    // One layer means the old question was replaced, not joined by a second one.
    expect(layers).toHaveLength(1);
    expect(layers[0]).toMatchObject({ id: CONFIRM_LOCATION_CHANGE, data: { location: { id: 'L-TOR' } } });
  });
});

// The date sentence appears only when the chosen time lies after the first slot: 2000 against 1000
// has it, while equal times or a missing slot do not.
describe('the location-change confirmation', () => {
  it.each([
    ['the chosen time is the first slot', 1000, 1000, false],
    ['the chosen time is later than the first slot', 2000, 1000, true],
    ['no first slot', 2000, undefined, false],
  ])('%s: date sentence %s', (_, date, slot, sentence) => {
    const message = locationChangeMessage(date, slot);
    // The non-breaking spaces are written as escapes because they look like ordinary ones, and a
    // match with a plain space would fail.
    expect(message.startsWith('By changing to this location, your cart will be cleared, \u00A0')).toBe(true);
    expect(message.endsWith('Would you like to continue?')).toBe(true);
    expect(message.includes('and your order date will reset to the next available time. \u00A0')).toBe(sentence);
  });

  it('"Yes" switches and empties the cart but keeps type and vehicle; a name stands in for a missing business name', async () => {
    // The data wraps the location in a record, the same shape that queueLocationChangeConfirmation
    // stores.
    const { store, ids } = await renderLayers([{ id: CONFIRM_LOCATION_CHANGE, data: { location: QUEEN_WEST } }], {
      locations: [UNION, QUEEN_WEST],
      currentId: 'L-NYC',
      lines: [LATTE],
      cart: {
        fulfillmentPreference: 'CURBSIDE',
        curbsidePickupDetails: { color: 'Red', model: 'Mini', licensePlate: '' },
      },
    });
    expect(screen.getByText('Switch to Queen West')).toBeTruthy();
    fireEvent.press(screen.getByTestId('ConfirmButton'));
    await until(() => expect(ids()).toEqual([]));
    expect(selectCurrentLocation(store.getState()).id).toBe('L-TOR');
    const cart = store.getState().cart;
    // Only the lines may go. Resetting the whole cart would also lose the curbside choice and the
    // vehicle, which the next two checks guard.
    expect(cart.items).toEqual([]);
    expect(cart.fulfillmentPreference).toBe('CURBSIDE');
    expect(cart.curbsidePickupDetails).toEqual({ color: 'Red', model: 'Mini', licensePlate: '' });
  });

  it('"No" changes nothing', async () => {
    const { store, ids } = await renderLayers([{ id: CONFIRM_LOCATION_CHANGE, data: { location: SILVER_LAKE } }], {
      currentId: 'L-NYC',
      lines: [LATTE],
    });
    fireEvent.press(screen.getByText('No'));
    // The stack empties for "No" just as for "Yes", so the location and the cart line below are
    // what tell the answers apart.
    await until(() => expect(ids()).toEqual([]));
    expect(selectCurrentLocation(store.getState()).id).toBe('L-NYC');
    expect(store.getState().cart.items).toHaveLength(1);
  });
});

describe('buying from another location', () => {
  it('"Continue" switches, empties every layer and announces the new location', async () => {
    // The buying sheet is added last and so stands in front of the error. Its data holds only the
    // id of the location, not the record.
    const { store, ids } = await renderLayers(
      [
        { id: ERROR },
        { id: BOTTOM_SHEETS.BUY_FROM_ANOTHER_LOCATION, data: { locationId: 'L-LA', product: { id: 'p' } } },
      ],
      { currentId: 'L-NYC', lines: [LATTE] },
    );
    fireEvent.press(screen.getByText('Continue'));
    // The error was in the stack as well, so finding the announcement alone shows that every
    // earlier layer was cleared.
    await until(() => expect(ids()).toEqual([BOTTOM_SHEETS.LOCATION_CHANGED]));
    // The announcement is a new sheet and has to be opened in its turn before its texts are looked
    // up.
    await openSheet();
    expect(selectCurrentLocation(store.getState()).id).toBe('L-LA');
    expect(store.getState().cart.items).toEqual([]);
    expect(screen.getByText('Location changed!')).toBeTruthy();
    expect(screen.getByText('You are now ordering from Silver Lake now.')).toBeTruthy();
  });
});

describe('buying from a location that is not there', () => {
  it('stays at the current location and keeps the cart', async () => {
    // No location in the state has this id. The announcement still comes up, but it names the
    // location that was current all along, and the cart keeps its line.
    const { store, ids } = await renderLayers(
      [{ id: BOTTOM_SHEETS.BUY_FROM_ANOTHER_LOCATION, data: { locationId: 'L-GONE', product: { id: 'p' } } }],
      { currentId: 'L-NYC', lines: [LATTE] },
    );
    fireEvent.press(screen.getByText('Continue'));
    await until(() => expect(ids()).toEqual([BOTTOM_SHEETS.LOCATION_CHANGED]));
    await openSheet();
    expect(screen.getByText('You are now ordering from Vantiko Union Square now.')).toBeTruthy();
    expect(selectCurrentLocation(store.getState()).id).toBe('L-NYC');
    expect(store.getState().cart.items).toHaveLength(1);
  });
});

describe('an address out of range', () => {
  it('"Change Location" empties the whole stack', async () => {
    // The error lies beneath the sheet being pressed, so an empty stack proves that more than the
    // front layer was removed.
    const { ids } = await renderLayers([{ id: ERROR }, { id: BOTTOM_SHEETS.ADDRESS_OUT_OF_RANGE }]);
    expect(screen.getByText('Address out of range')).toBeTruthy();
    fireEvent.press(screen.getByText('Change Location'));
    await until(() => expect(ids()).toEqual([]));
  });
});

describe('deleting an address', () => {
  // The second row guards against a delete that takes out some other address when the id matches
  // none. The sheet closes in both cases.
  it.each([
    ['a saved address is removed', 'addr-la', ['addr-home']],
    ['an unknown id removes nothing', 'addr-x', ['addr-home', 'addr-la']],
  ])('%s', async (_, addressId, left) => {
    const { store, ids } = await renderLayers(
      [{ id: BOTTOM_SHEETS.CONFIRM_DELIVERY_ADDRESS_DELETE, data: { addressId } }],
      { addresses: [HOME_ADDRESS, LA_ADDRESS] },
    );
    expect(screen.getByText('Are you sure you want to delete this delivery address?')).toBeTruthy();
    fireEvent.press(screen.getByTestId('ConfirmButton'));
    await until(() => expect(ids()).toEqual([]));
    expect(store.getState().address.addresses.map((address) => address.id)).toEqual(left);
  });
});

describe('the locations sheet', () => {
  it('with lines in the cart another location only queues the confirmation, which comes to the front', async () => {
    const { store, ids } = await renderLayers([{ id: LOCATIONS }], { currentId: 'L-NYC', lines: [LATTE] });
    expect(screen.getByText('Pickup from')).toBeTruthy();
    fireEvent.press(screen.getByTestId('SheetLocation-L-LA'));
    // The locations sheet has left and the confirmation is alone in front. The location checked at
    // the end is still the old one, because nothing switches before the customer answers.
    await until(() => expect(ids()).toEqual([CONFIRM_LOCATION_CHANGE]));
    await openSheet();
    expect(screen.getByText('Switch to Silver Lake')).toBeTruthy();
    expect(selectCurrentLocation(store.getState()).id).toBe('L-NYC');
  });

  it('with an empty cart another location switches at once and the sheet stays', async () => {
    const { store, ids } = await renderLayers([{ id: LOCATIONS }], { currentId: 'L-NYC' });
    fireEvent.press(screen.getByTestId('SheetLocation-L-LA'));
    // No waiting is needed here: with an empty cart the press switches the location synchronously.
    expect(selectCurrentLocation(store.getState()).id).toBe('L-LA');
    expect(ids()).toEqual([LOCATIONS]);
  });

  it('for delivery: the chosen address cut at 30 characters and the store, no list and no "Order here"', async () => {
    // The address has to be preferred to show in the picker, and longer than 30 characters to be
    // cut: 27 characters stay and three dots follow.
    const long = { ...LA_ADDRESS, isPreferred: true, address: '1200 Sunset Blvd, Los Angeles, CA 90012' };
    await renderLayers([{ id: LOCATIONS }], {
      currentId: 'L-LA',
      addresses: [long],
      cart: { fulfillmentPreference: 'DELIVERY' },
    });
    expect(screen.getByText('1200 Sunset Blvd, Los Angel...')).toBeTruthy();
    expect(screen.getByText('Silver Lake (Closest to you)')).toBeTruthy();
    // The bar with "Order here" belongs to pickup alone, and location cards are not drawn for
    // delivery.
    expect(screen.queryByTestId('OrderHereButton')).toBeNull();
    expect(screen.queryByTestId('SheetLocation-L-LA')).toBeNull();
  });
});

describe('the delivery-addresses sheet', () => {
  const three = [HOME_ADDRESS, LA_ADDRESS, { id: 'addr-3', address: '200 Broadway, New York', isPreferred: false }];

  it('"Save" stays off until a choice changes, and choosing the current default again keeps it off', async () => {
    await renderLayers([{ id: DELIVERY_ADDRESSES }], { addresses: [HOME_ADDRESS, LA_ADDRESS] });
    // Looks the button up anew on each call, so that it reports the state after the latest press.
    const save = () => screen.getByTestId('SaveAddressesButton').props.accessibilityState.disabled;
    expect(save()).toBe(true);
    // The home address is the default already, so its star changes nothing and "Save" must stay
    // off.
    fireEvent.press(screen.getByTestId('AddressStar-addr-home'));
    expect(save()).toBe(true);
    fireEvent.press(screen.getByTestId('AddressRow-addr-la'));
    expect(save()).toBe(false);
  });

  // Three addresses are the point at which the entry for a new one disappears.
  it.each([
    ['two addresses leave room for a new one', [HOME_ADDRESS, LA_ADDRESS], true],
    ['three do not', three, false],
  ])('%s', async (_, addresses, room) => {
    await renderLayers([{ id: DELIVERY_ADDRESSES }], { addresses });
    expect(Boolean(screen.queryByText('Enter new address'))).toBe(room);
  });

  it('"Save" makes the closest store current, chooses the address and moves the default', async () => {
    const { store, ids } = await renderLayers([{ id: DELIVERY_ADDRESSES }], {
      currentId: 'L-NYC',
      addresses: [HOME_ADDRESS, LA_ADDRESS],
      lines: [LATTE],
      cart: { fulfillmentPreference: 'DELIVERY' },
    });
    // The row picks the address for this order and the star picks the default. They are separate
    // marks, isPreferred and isDefault, so both presses are needed for both to move.
    fireEvent.press(screen.getByTestId('AddressRow-addr-la'));
    fireEvent.press(screen.getByTestId('AddressStar-addr-la'));
    fireEvent.press(screen.getByTestId('SaveAddressesButton'));
    await until(() => expect(ids()).toEqual([]));
    const addresses = store.getState().address.addresses;
    expect(addresses.find((address) => address.isPreferred)?.id).toBe('addr-la');
    expect(addresses.find((address) => address.isDefault)?.id).toBe('addr-la');
    // Nobody picked this store: it became current because it is the closest to the saved address.
    expect(selectCurrentLocation(store.getState()).id).toBe('L-LA');
    // No confirmation: the change of store empties the cart.
    expect(store.getState().cart.items).toEqual([]);
  });

  it('"Save" with only a new default re-checks the store and keeps a cart whose store stays', async () => {
    // Home is preferred but not the default, so its star is the only change to save. The store
    // found for it is the one already current, which is why the cart line must survive.
    const { store, ids } = await renderLayers([{ id: DELIVERY_ADDRESSES }], {
      currentId: 'L-NYC',
      addresses: [{ ...HOME_ADDRESS, isDefault: false, isPreferred: true }, LA_ADDRESS],
      lines: [LATTE],
    });
    fireEvent.press(screen.getByTestId('AddressStar-addr-home'));
    fireEvent.press(screen.getByTestId('SaveAddressesButton'));
    await until(() => expect(ids()).toEqual([]));
    expect(store.getState().address.addresses.find((address) => address.isDefault)?.id).toBe('addr-home');
    expect(selectCurrentLocation(store.getState()).id).toBe('L-NYC');
    expect(store.getState().cart.items).toHaveLength(1);
  });
});
