/*
 * Checks the vehicle information sheet from the typed text to what ends up in the cart. A test
 * seeds `curbsidePickupDetails` in the store, opens the sheet as a layer, types into its inputs
 * and presses "Save" or the back button. It then compares three things: the message on screen, the
 * details in the store and the list of open layers. A refused save must leave the last two as they
 * were, while an accepted one changes the details and empties the list.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { initialCartState, selectHasRequiredCurbsideDetails } from '@/checkout/cartSlice';
import { addLayer, BOTTOM_SHEETS } from '@/core/layer/layerSlice';
import { renderSignedIn, until, untilFront } from '@test/signedIn';

const STORED = { color: 'Blue', model: 'Outback', licensePlate: 'KX-204' };

/**
 * Seeds the cart before the sheet opens, because the form takes its starting values from there.
 * Without an argument the three details are empty strings, as for a customer who has entered
 * nothing yet. The wait for the front layer matters: the inputs can be looked up only once the
 * sheet is shown.
 */
async function openVehicleSheet(stored = { color: '', model: '', licensePlate: '' }) {
  const view = await renderSignedIn(<></>, {
    preloaded: { cart: { ...initialCartState, curbsidePickupDetails: stored } },
  });
  act(() => {
    view.store.dispatch(addLayer({ id: BOTTOM_SHEETS.VEHICLE_INFORMATION }));
  });
  await untilFront(view.ids, 'VEHICLE_INFORMATION');
  return view;
}

/**
 * Changes just the fields named in `values`; the others keep what the sheet opened with. With `{
 * model: '' }` over STORED, the form holds Blue, an empty model and KX-204, so a single rule is
 * broken.
 */
function type(values: Partial<typeof STORED>) {
  const ids = { color: 'VehicleColorInput', model: 'VehicleModelInput', licensePlate: 'VehiclePlateInput' } as const;
  for (const [name, value] of Object.entries(values)) {
    fireEvent.changeText(screen.getByTestId(ids[name as keyof typeof ids]), value);
  }
}

/**
 * Validation runs in promises, so the press sits in an async `act`, which lets them settle and the
 * form render again before the test goes on.
 */
async function save() {
  await act(async () => {
    fireEvent.press(screen.getByTestId('VehicleSaveButton'));
  });
}

const details = (store: Awaited<ReturnType<typeof openVehicleSheet>>['store']) =>
  store.getState().cart.curbsidePickupDetails;

describe('vehicle information form', () => {
  // Lengths are one past the limit, 21 for 20, 31 for 30 and 11 for 10, so a limit that is off by
  // one shows up. The plates with a full stop or an accent are short enough to pass the length
  // rule, which leaves the pattern as the one reason to refuse them.
  it.each([
    ['a colour of 21 characters', { color: 'C'.repeat(21) }, 'Color cannot exceed 20 characters'],
    ['a colour of 21 emoji', { color: '🔴'.repeat(21) }, 'Color cannot exceed 20 characters'],
    ['a model of 31 flags', { model: '🇯🇵'.repeat(31) }, 'Model cannot exceed 30 characters'],
    ['an empty model', { model: '' }, 'Model is required'],
    [
      'a plate with a full stop',
      { licensePlate: 'AB.12' },
      'License plate can only contain letters, numbers, spaces and hyphens',
    ],
    [
      'a plate with an accented letter',
      { licensePlate: 'É1' },
      'License plate can only contain letters, numbers, spaces and hyphens',
    ],
    ['a plate of 11 characters', { licensePlate: 'ABCDE123456' }, 'License plate cannot exceed 10 characters'],
    ['a colour of blanks only', { color: '   ' }, 'Color is required'],
    ['a model of blanks only', { model: '  ' }, 'Model is required'],
  ])('refuses %s and stores nothing', async (_, change, message) => {
    const { store, ids } = await openVehicleSheet(STORED);
    type(change);
    await save();
    expect(await screen.findByText(message)).toBeTruthy();
    // The store must still hold the seeded values and the sheet must still be open: a refused save
    // neither writes part of the form nor closes it.
    expect(details(store)).toEqual(STORED);
    expect(ids()).toEqual(['VEHICLE_INFORMATION']);
  });

  it.each([
    ['letters and digits with one blank and one hyphen', { licensePlate: 'AB-12 3' }],
    ['an empty plate', { licensePlate: '' }],
    ['values with surrounding blanks, stored as typed', { color: ' Red ', model: 'Civic  ' }],
    // Each counts as one character, as the customer sees it, though it takes two or more code units.
    ['a colour of 12 emoji', { color: '🚗'.repeat(12) }],
    ['a colour of 20 emoji with skin tones', { color: '👍🏽'.repeat(20) }],
    ['a model of 30 accented letters typed with combining marks', { model: 'e\u0301'.repeat(30) }],
  ])('saves %s and closes', async (_, change) => {
    const { store, ids } = await openVehicleSheet({ color: 'Red', model: 'Civic', licensePlate: 'X1' });
    type(change);
    await save();
    // `change` is spread last and so replaces the seeded values: for the empty plate the expected
    // details are Red, Civic and an empty string. Blanks around a value stay, since the resolver
    // returns the raw input.
    expect(details(store)).toEqual({ color: 'Red', model: 'Civic', licensePlate: 'X1', ...change });
    expect(selectHasRequiredCurbsideDetails(store.getState())).toBe(true);
    await until(() => expect(ids()).toEqual([]));
  });

  it('starts with the stored values and shows no message before "Save"', async () => {
    await openVehicleSheet(STORED);
    expect(screen.getByTestId('VehicleColorInput').props.value).toBe('Blue');
    expect(screen.getByTestId('VehicleModelInput').props.value).toBe('Outback');
    expect(screen.getByTestId('VehiclePlateInput').props.value).toBe('KX-204');
    // Both values break a rule, an empty colour and a model of 31 characters against 30, yet no
    // message may appear while nothing has been submitted.
    type({ color: '', model: 'M'.repeat(31) });
    expect(screen.queryByText('Color is required')).toBeNull();
    expect(screen.queryByText('Model cannot exceed 30 characters')).toBeNull();
  });

  it('after "Save", a message goes as soon as the field is put right', async () => {
    await openVehicleSheet();
    await save();
    expect(await screen.findByText('Color is required')).toBeTruthy();
    expect(screen.getByText('Model is required')).toBeTruthy();
    await act(async () => type({ color: 'Red' }));
    await until(() => expect(screen.queryByText('Color is required')).toBeNull());
    // The model is still empty, so its message has to stay: correcting one field clears that
    // field's message alone.
    expect(screen.getByText('Model is required')).toBeTruthy();
  });

  it('the back button closes without storing what was typed', async () => {
    const { store, ids } = await openVehicleSheet(STORED);
    type({ color: 'Green', model: 'Golf' });
    fireEvent.press(screen.getByTestId('VehicleBackButton'));
    await until(() => expect(ids()).toEqual([]));
    expect(details(store)).toEqual(STORED);
  });
});
