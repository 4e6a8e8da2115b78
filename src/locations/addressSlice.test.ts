/*
 * Tests the saved address list at two levels. The first groups call the merge, the reducer, the
 * selectors, the transforms and the id generator directly with small lists. The sync group signs a
 * customer in on a test store, dispatches address actions and looks at the updateUser requests
 * that reach the fake platform. Requests go out after the dispatch has returned, so those tests
 * poll for them, or wait a fixed time when none should come.
 */
import { initialAuthState, login, logout } from '@/accounts/authSlice';
import { keyValueStorage } from '@/platform/keyValueStorage';
import { crashRecord } from '@/platform/crashReporting/crashReporting.web';
import { fake } from '@test/fakePlatform';
import { eventually } from '@test/eventually';
import { createTestStore } from '@test/testStore';
import {
  addAddress,
  addressReducer,
  getNewAddressId,
  initialAddressState,
  mergeAddresses,
  removeAddress,
  selectDefaultAddress,
  selectHasPreferredAddress,
  selectPreferredAddress,
  setAddresses,
  setDefaultAddress,
  setPreferredAddress,
  transformAddressFromApi,
  transformAddressToApi,
  type SavedAddress,
} from './addressSlice';

/**
 * A plain address with both marks off; a test names just the fields it is about, and these
 * override the defaults.
 */
const saved = (id: string, fields: Partial<SavedAddress> = {}): SavedAddress => ({
  id,
  address: `${id} street`,
  isDefault: false,
  isPreferred: false,
  ...fields,
});

const ids = (list: SavedAddress[]) => list.map((address) => address.id);

// Stored addresses keep their places and new ids follow in the order of their first appearance.
// The rows also pin the preferred mark: a stored one survives a server copy that has it off, and a
// new address marked preferred does not take it away from the stored one, so two can be marked
// after a merge.
describe('the address merge', () => {
  it.each([
    {
      when: 'the payload is empty',
      stored: [saved('a', { isPreferred: true }), saved('b')],
      given: [],
      order: ['a', 'b'],
      preferred: ['a'],
    },
    {
      when: 'the payload holds only new ids',
      stored: [saved('a'), saved('b', { isPreferred: true })],
      given: [saved('x'), saved('y')],
      order: ['a', 'b', 'x', 'y'],
      preferred: ['b'],
    },
    {
      when: 'the server sends a copy of a stored address',
      stored: [saved('a'), saved('b', { isPreferred: true })],
      given: [saved('b', { address: 'server text', isDefault: true }), saved('c')],
      order: ['a', 'b', 'c'],
      preferred: ['b'],
    },
    {
      when: 'the payload repeats an id',
      stored: [saved('a')],
      given: [saved('x', { note: 'first' }), saved('y'), saved('x', { note: 'last' })],
      order: ['a', 'x', 'y'],
      preferred: [],
    },
    {
      when: 'the payload marks a new address preferred beside the stored one',
      stored: [saved('a', { isPreferred: true })],
      given: [saved('n', { isPreferred: true })],
      order: ['a', 'n'],
      preferred: ['a', 'n'],
    },
  ])('keeps order and preferred marks when $when', ({ stored, given, order, preferred }) => {
    const merged = mergeAddresses(stored, given);
    expect(ids(merged)).toEqual(order);
    expect(ids(merged.filter((address) => address.isPreferred))).toEqual(preferred);
  });

  // Position and content follow different rules: a repeated id keeps its first place but takes the
  // fields of its last entry, so x ends with the note 'last'. The preferred mark is the exception:
  // b stays preferred although the payload's copy has it off, while its default mark does come
  // from the payload.
  it('takes the fields of the last appearance, the default mark included', () => {
    const merged = mergeAddresses(
      [saved('b', { isPreferred: true, isDefault: false })],
      [
        saved('b', { address: 'server text', isDefault: true }),
        saved('x', { note: 'first' }),
        saved('x', { note: 'last' }),
      ],
    );
    expect(merged).toEqual([
      saved('b', { address: 'server text', isDefault: true, isPreferred: true }),
      saved('x', { note: 'last' }),
    ]);
  });

  it('ignores a payload that is no list', () => {
    const state = { addresses: [saved('a')] };
    // toBe asks for the very same state object, so an unusable payload must not even produce an
    // equal copy.
    expect(addressReducer(state, setAddresses(undefined))).toBe(state);
    expect(addressReducer(state, setAddresses({} as never))).toBe(state);
  });
});

describe('the address actions and selectors', () => {
  // The selectors take the root state, so the list is wrapped under its `address` key.
  const withList = (addresses: SavedAddress[]) => ({ address: { addresses } });

  it('puts a new address first, not preferred and without a default mark', () => {
    const state = addressReducer(
      { addresses: [saved('old', { isDefault: true })] },
      addAddress({ id: '42', address: '5 Bleecker St', contactless: true, isGift: true, recipientName: 'Jo' }),
    );
    // toEqual treats an undefined field like an absent one. The optional fields may therefore be
    // either, and so may isDefault, but an isDefault of false would fail here.
    expect(state.addresses[0]).toEqual({
      id: '42',
      address: '5 Bleecker St',
      contactless: true,
      isGift: true,
      recipientName: 'Jo',
      coordinates: undefined,
      apartment: undefined,
      entryCode: undefined,
      note: undefined,
      recipientPhone: undefined,
      isPreferred: false,
    });
    expect(ids(state.addresses)).toEqual(['42', 'old']);
  });

  // An unknown id is no error and leaves the list as it was.
  it.each([
    { action: removeAddress({ id: 'b' }), expected: ['a', 'c'] },
    { action: removeAddress({ id: 'nobody' }), expected: ['a', 'b', 'c'] },
  ])('removes the first address with the id ($expected)', ({ action, expected }) => {
    expect(ids(addressReducer({ addresses: [saved('a'), saved('b'), saved('c')] }, action).addresses)).toEqual(
      expected,
    );
  });

  // The same rule is run for both marks through a computed field name. An unknown id does not keep
  // the old choice: it clears the mark from the whole list.
  it.each([
    { action: setDefaultAddress, field: 'isDefault' as const },
    { action: setPreferredAddress, field: 'isPreferred' as const },
  ])('$field moves to the one address named, and to none for an unknown id', ({ action, field }) => {
    // Both actions start from this one object, so the second result would be wrong if the reducer
    // had changed it in place.
    const start = { addresses: [saved('a', { [field]: true }), saved('b')] };
    const moved = addressReducer(start, action({ id: 'b' }));
    expect(moved.addresses.map((address) => address[field])).toEqual([false, true]);
    const none = addressReducer(start, action({ id: 'nobody' }));
    expect(none.addresses.map((address) => address[field])).toEqual([false, false]);
  });

  // The rows give the order of fallback: the preferred address, then the default one, then the
  // first in the list, which is the newest because additions go to the front. An empty list gives
  // undefined.
  it.each([
    { when: 'one is preferred', list: [saved('a', { isDefault: true }), saved('b', { isPreferred: true })], id: 'b' },
    { when: 'none is preferred', list: [saved('a'), saved('b', { isDefault: true })], id: 'b' },
    { when: 'none is preferred or default', list: [saved('newest'), saved('older')], id: 'newest' },
    { when: 'the list is empty', list: [], id: undefined },
  ])('selectPreferredAddress when $when', ({ list, id }) => {
    expect(selectPreferredAddress(withList(list))?.id).toBe(id);
  });

  // toBe compares references, so the selectors have to return the stored object rather than a
  // copy. The has-preferred selector has no fallback: without a preferred address it gives
  // undefined, unlike selectPreferredAddress.
  it('the default and has-preferred selectors give the address itself', () => {
    const list = [saved('a'), saved('b', { isDefault: true }), saved('c', { isPreferred: true })];
    expect(selectDefaultAddress(withList(list))).toBe(list[1]);
    expect(selectHasPreferredAddress(withList(list))).toBe(list[2]);
    expect(selectHasPreferredAddress(withList([saved('a')]))).toBeUndefined();
  });
});

describe('address transforms', () => {
  it('sends the snake-case record without the preferred mark or absent fields', () => {
    const address = saved('7', {
      address: '200 Broadway',
      apartment: '3',
      entryCode: '#12',
      contactless: false,
      note: 'Ring twice',
      isGift: true,
      recipientName: 'Sam',
      recipientPhone: '12125550100',
      coordinates: { latitude: 40.7, longitude: -74 },
      isDefault: true,
      isPreferred: true,
    });
    expect(transformAddressToApi(address)).toEqual({
      address_id: '7',
      address: '200 Broadway',
      apartment: '3',
      entry_code: '#12',
      contactless: false,
      note: 'Ring twice',
      is_gift: true,
      recipient_name: 'Sam',
      recipient_phone: '12125550100',
      coordinates: { latitude: 40.7, longitude: -74 },
      is_default: true,
    });
    // With just an id set, the record shrinks to address_id, and an isPreferred of false leaves no
    // trace in it either.
    expect(transformAddressToApi({ id: '8', isPreferred: false })).toEqual({ address_id: '8' });
  });

  // toMatchObject checks the listed fields and ignores the others, so this pins the renaming and
  // the two false marks but says nothing about fields such as the note.
  it('reads a record back with false marks where it has none', () => {
    expect(transformAddressFromApi({ address_id: 'h', entry_code: '9', is_gift: true })).toMatchObject({
      id: 'h',
      entryCode: '9',
      isGift: true,
      isDefault: false,
      isPreferred: false,
    });
  });
});

describe('new address ids', () => {
  it('draw again rather than reuse an id the list holds', () => {
    // A draw is scaled by a million: 0.000042 gives 42, which the list holds, twice in a row, and
    // 0.5 then gives the free id 500000.
    const draws = [0.000042, 0.000042, 0.5];
    const random = () => draws.shift() ?? 0.9;
    expect(getNewAddressId([saved('42'), saved('7')], random)).toBe('500000');
  });

  // The draws cover both ends of the range. The pattern allows one to six digits, so a sign, a
  // decimal point or an exponent in the text would fail, and so would padding beyond six places.
  it.each([0, 0.25, 0.999999])('are whole numbers below a million as text (draw %p)', (draw) => {
    const id = getNewAddressId([], () => draw);
    expect(id).toMatch(/^\d{1,6}$/);
    expect(Number(id)).toBeLessThan(1_000_000);
  });
});

describe('the address sync', () => {
  // Creates the store as a guest that already holds the addresses, then logs Ava in. The customer
  // record is spread into a new object, so the action does not carry the fake platform's own
  // record.
  async function signedIn(addresses: SavedAddress[] = []) {
    const made = await createTestStore({
      auth: { ...initialAuthState, guestToken: fake.issueToken('guest') },
      address: { addresses },
    } as never);
    const customer = fake.state.customers.get('cus-ava')!;
    made.store.dispatch(login({ token: fake.issueToken('customer', 'cus-ava'), customer: { ...customer } }));
    return made.store;
  }

  // The bodies of the updateUser requests; filled by the fake platform, so it has to be read again
  // after a wait.
  const sentLists = () => fake.requestsTo('updateUser').map((request) => request.body);

  // An empty list must be sent as [] and not left out, or the server would keep the removed
  // address. The fake's customer record is checked as well as the request.
  it('sends an empty list when the last address goes', async () => {
    const store = await signedIn([saved('only', { isDefault: true })]);
    store.dispatch(removeAddress({ id: 'only' }));
    await eventually(() => expect(sentLists()).toEqual([{ delivery_addresses: [] }]));
    expect(fake.state.customers.get('cus-ava')!.delivery_addresses).toEqual([]);
    expect(store.getState().address.addresses).toEqual([]);
  });

  it('sends the whole list after an add and a default change, each with only that field', async () => {
    const store = await signedIn([saved('a', { isPreferred: true })]);
    store.dispatch(addAddress({ id: '9', address: '200 Broadway' }));
    // Waiting for the first request before changing the default ties one body to one action.
    await eventually(() => expect(sentLists()).toHaveLength(1));
    store.dispatch(setDefaultAddress({ id: 'a' }));
    await eventually(() => expect(sentLists()).toHaveLength(2));
    // The new address has no is_default until setDefaultAddress writes the mark on both entries.
    // The preferred mark of a does not appear in either body.
    expect(sentLists()).toEqual([
      {
        delivery_addresses: [
          { address_id: '9', address: '200 Broadway' },
          { address_id: 'a', address: 'a street', is_default: false },
        ],
      },
      {
        delivery_addresses: [
          { address_id: '9', address: '200 Broadway', is_default: false },
          { address_id: 'a', address: 'a street', is_default: true },
        ],
      },
    ]);
  });

  // The first store is signed in but makes changes that stay on the device; the guest makes a
  // change that would be synced for a customer. The guest's removal still takes effect locally.
  it('never syncs a preferred change, a merge or a guest', async () => {
    const store = await signedIn([saved('a'), saved('b')]);
    store.dispatch(setPreferredAddress({ id: 'b' }));
    store.dispatch(setAddresses([saved('c')]));
    const guest = (
      await createTestStore({
        auth: { ...initialAuthState, guestToken: fake.issueToken('guest') },
        address: { addresses: [saved('g')] },
      } as never)
    ).store;
    guest.dispatch(removeAddress({ id: 'g' }));
    // No request is expected, so there is nothing to poll for; 100 ms gives an unwanted one time
    // to show up.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(sentLists()).toEqual([]);
    expect(ids(guest.getState().address.addresses)).toEqual([]);
  });

  // The fault answers one request with a 503. Its message ends up in the crash record, and the
  // removal is not rolled back: the device list stays at b although the server did not take the
  // update.
  it('keeps the device list when the update fails, and reports a server error', async () => {
    const store = await signedIn([saved('a'), saved('b')]);
    fake.setFault('updateUser', { status: 503, body: { statusCode: 503, message: 'Customers down' }, times: 1 });
    store.dispatch(removeAddress({ id: 'a' }));
    await eventually(() => expect(crashRecord.messages).toEqual(['Customers down']));
    expect(ids(store.getState().address.addresses)).toEqual(['b']);
  });

  it('empties the list at logout, in device storage too', async () => {
    const store = await signedIn([saved('a')]);
    await store.dispatch(logout());
    expect(store.getState().address.addresses).toEqual(initialAddressState.addresses);
    // The write to device storage may come after the logout has resolved, so it is polled for.
    // Until something is stored, '{}' leaves addresses undefined and the check is tried again. The
    // expected value is the text '[]' because the persisted record holds its fields as JSON
    // strings inside the outer JSON.
    await eventually(async () => {
      const stored = await keyValueStorage.getItem('persist:address');
      expect(JSON.parse(stored ?? '{}').addresses).toBe('[]');
    });
  });
});
