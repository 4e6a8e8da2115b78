/*
 * Drives the settings screen, its confirmation sheet and the notify-me modal against a fake
 * platform. The tests move a switch or press a button, then compare what was sent, which layers
 * are open, what the switches show and what the store holds. Refusals and delays are set on the
 * fake before the action that meets them, and push permission is set on a shared record that also
 * counts how often the system settings were opened.
 */
import { act, fireEvent } from '@testing-library/react-native';
import { addLayer, BOTTOM_SHEETS, MODALS } from '@/core/layer/layerSlice';
import { FEATURES } from '@/core/storeSettings/features';
import { pushRecord } from '@/platform/pushMessaging/pushMessaging.web';
import { fake } from '@test/fakePlatform';
import { renderSignedIn, screen, until, untilFront, type SignedInOptions } from '@test/signedIn';
import { settle } from '@test/sheets';
import { NotificationsSettings } from './NotificationsSettings';

const PUSH_ON = { [FEATURES.PUSH_NOTIFICATIONS]: true };
const REFUSED = { status: 503, body: { statusCode: 503, message: 'Settings are read-only now' }, times: 1 };

/**
 * Reads the prop the screen passes down, so it shows the screen's copy of a setting and not the
 * store's record.
 */
const switchValue = (testID: string) => screen.getByTestId(testID).props.value;
/**
 * Only calls the handler with the new value; the `value` prop changes when the screen itself
 * renders a new one.
 */
const toggle = (testID: string, value: boolean) => fireEvent(screen.getByTestId(testID), 'valueChange', value);
/**
 * Bodies carry the settings alone, without the customer id, and a list of them also shows how many
 * requests went out.
 */
const sentSettings = () => fake.requestsTo('updateUser').map((request) => request.body);

/**
 * `options` is spread last, so a test that passes `features` replaces the push flag altogether:
 * `{}` means the flag is not set.
 */
function renderScreen(options: SignedInOptions = {}) {
  return renderSignedIn(<NotificationsSettings />, { features: PUSH_ON, ...options });
}

describe('notification settings', () => {
  it('turns order updates off only through the confirmation', async () => {
    const { ids } = await renderScreen();
    expect(switchValue('OrderUpdatesSwitch')).toBe(true);

    toggle('OrderUpdatesSwitch', false);
    await untilFront(ids, BOTTOM_SHEETS.CONFIRM_NOTIFICATION_SETTINGS);
    expect(screen.getByText('This means you won’t get notified on your order updates.')).toBeTruthy();
    // The sheet is in front and nothing is confirmed yet, so the switch must still show the
    // record's value.
    expect(switchValue('OrderUpdatesSwitch')).toBe(true);
    fireEvent.press(screen.getByText('No'));
    await until(() => expect(ids()).toEqual([]));
    expect(sentSettings()).toEqual([]);

    // The second round starts from the same state, which shows that declining left the switch
    // usable.
    toggle('OrderUpdatesSwitch', false);
    await untilFront(ids, BOTTOM_SHEETS.CONFIRM_NOTIFICATION_SETTINGS);
    fireEvent.press(screen.getByTestId('ConfirmButton'));
    await until(() => expect(switchValue('OrderUpdatesSwitch')).toBe(false));
    // One entry in the list proves that the declined round sent nothing. Both fields are present
    // because the whole settings object is sent, with e-mail updates at the value they already
    // had.
    expect(sentSettings()).toEqual([{ notifications_settings: { orders: false, email_updates: false } }]);
  });

  it('shows a refused turn-off in the error sheet and leaves the switch on', async () => {
    fake.setFault('updateUser', REFUSED);
    const { ids, store } = await renderScreen();
    toggle('OrderUpdatesSwitch', false);
    await untilFront(ids, BOTTOM_SHEETS.CONFIRM_NOTIFICATION_SETTINGS);
    fireEvent.press(screen.getByTestId('ConfirmButton'));

    await untilFront(ids, BOTTOM_SHEETS.ERROR);
    expect(screen.getByTestId('ErrorText')).toHaveTextContent('Settings are read-only now');
    expect(switchValue('OrderUpdatesSwitch')).toBe(true);
    // The store is checked as well as the switch, since a refused update must not reach the
    // customer record either.
    expect(store.getState().auth.user.notifications_settings?.orders).toBe(true);
  });

  // `opened` is how often the system settings should open: only with the flag on and pushes not
  // permitted. In the first row pushes are not permitted either, so it is the missing flag alone
  // that keeps the count at 0.
  it.each([
    { flag: 'off', features: {}, supported: true, permitted: false, opened: 0 },
    { flag: 'on, pushes already permitted', features: PUSH_ON, supported: true, permitted: true, opened: 0 },
    { flag: 'on, pushes not permitted', features: PUSH_ON, supported: true, permitted: false, opened: 1 },
  ])('turns order updates on with the push flag $flag', async ({ features, supported, permitted, opened }) => {
    pushRecord.supported = supported;
    pushRecord.authorization = permitted ? 'authorized' : 'denied';
    await renderScreen({ customer: { notifications_settings: { orders: false, email_updates: true } }, features });
    toggle('OrderUpdatesSwitch', true);
    // Checked without waiting: the switch moves before the platform has answered.
    expect(switchValue('OrderUpdatesSwitch')).toBe(true);
    await until(() =>
      expect(sentSettings()).toEqual([{ notifications_settings: { orders: true, email_updates: true } }]),
    );
    // The permission step runs after the answer, so a count read at once could be 0 merely because
    // the step had not run yet. The pause gives an unwanted opening time to show up.
    await settle(100);
    expect(pushRecord.settingsOpened).toBe(opened);
  });

  // Flag and permission are set so that a successful update would open the system settings, which
  // makes the 0 at the end depend on the refusal.
  it('puts the order switch back when turning it on fails, and opens no settings', async () => {
    pushRecord.supported = true;
    pushRecord.authorization = 'denied';
    fake.setFault('updateUser', REFUSED);
    const { ids } = await renderScreen({
      customer: { notifications_settings: { orders: false, email_updates: false } },
    });
    toggle('OrderUpdatesSwitch', true);
    await until(() => expect(switchValue('OrderUpdatesSwitch')).toBe(false));
    // The screen reports this refusal by moving the switch back and opens no error sheet, unlike
    // the confirmation sheet and the modal.
    expect(ids()).toEqual([]);
    expect(pushRecord.settingsOpened).toBe(0);
  });

  // The record starts at the opposite of `value`. In the second row e-mails start on, false is
  // sent and refused, and the switch must end on again, so `shown` differs from `value`.
  it.each([
    ['on', true, null, true],
    ['off, refused: back on', false, REFUSED, true],
  ])('switches e-mail updates %s', async (_what, value, fault, shown) => {
    if (fault) fake.setFault('updateUser', fault);
    await renderScreen({ customer: { notifications_settings: { orders: true, email_updates: !value } } });
    toggle('EmailUpdatesSwitch', value);
    await until(() =>
      expect(sentSettings()).toEqual([{ notifications_settings: { orders: true, email_updates: value } }]),
    );
    // Waits because the refusal arrives after the request has been recorded, and until then the
    // switch shows the value that was sent.
    await until(() => expect(switchValue('EmailUpdatesSwitch')).toBe(shown));
  });

  it('asks a customer without e-mail for one and sends nothing', async () => {
    const { ids } = await renderScreen({ customer: { email: null } });
    toggle('EmailUpdatesSwitch', true);
    await untilFront(ids, BOTTOM_SHEETS.CUSTOMER_EMAIL);
    // The record is left as it was, so the switch has nothing to show but off until an address is
    // given.
    expect(switchValue('EmailUpdatesSwitch')).toBe(false);
    expect(sentSettings()).toEqual([]);
  });
});

// react-native-web writes a role or state handed to a switch onto the wrapper around its own
// checkbox, which then reads as a second switch without a state.
describe('the switches in the browser', () => {
  it.each([
    { testID: 'OrderUpdatesSwitch', label: 'Order updates', value: false },
    { testID: 'EmailUpdatesSwitch', label: 'Email updates', value: true },
  ])('$testID reports "$label" and its value only through the switch itself', async ({ testID, label, value }) => {
    await renderScreen({ customer: { notifications_settings: { orders: value, email_updates: value } } });
    // The `testID` is also on the surrounding row and may be on nodes further in. The row names
    // its handler `onChange`, so asking for `onValueChange` passes over it, and the first match is
    // the switch element with exactly the props the row handed it.
    const handed = screen.UNSAFE_root.findAll(
      (node) => node.props.testID === testID && typeof node.props.onValueChange === 'function',
    )[0].props;
    expect(handed).toMatchObject({ accessibilityLabel: label, value });
    // Collects role, state and `aria-` props by name and expects none. `accessibilityLabel` does
    // not match the pattern, so the label is still allowed.
    expect(Object.keys(handed).filter((name) => /^(accessibility(Role|State)|role|aria-)/.test(name))).toEqual([]);
  });
});

describe('the notify-me modal', () => {
  // The screen itself is empty, and the modal comes up through the layer store as it does in the
  // app. Order updates start off so that turning them on is a visible change.
  async function renderNotifyMe(options: SignedInOptions = {}) {
    const view = await renderSignedIn(<></>, {
      features: PUSH_ON,
      customer: { notifications_settings: { orders: false, email_updates: true } },
      ...options,
    });
    // Wrapped in `act` so that the modal is rendered before a test queries it.
    act(() => {
      view.store.dispatch(addLayer({ id: MODALS.NOTIFY_ME }));
    });
    return view;
  }

  it('closes at once and turns order updates on behind it', async () => {
    // The delay keeps the answer back long enough to see the modal closed while the record still
    // has the old value.
    fake.setFault('updateUser', { delayMs: 300, times: 1 });
    const { ids, store } = await renderNotifyMe();
    expect(screen.getByText('Turn on notifications!')).toBeTruthy();
    fireEvent.press(screen.getByTestId('NotifyMeButton'));
    // Read straight after the press, with no waiting, because closing must not depend on the
    // request.
    expect(ids()).toEqual([]);
    expect(store.getState().auth.user.notifications_settings?.orders).toBe(false);

    await until(() => expect(store.getState().auth.user.notifications_settings?.orders).toBe(true));
    expect(sentSettings()).toEqual([{ notifications_settings: { orders: true, email_updates: true } }]);
  });

  // Pushes are supported but not permitted here, so only the refusal can keep the system settings
  // closed.
  it('shows a refused update in the error sheet and changes nothing', async () => {
    pushRecord.supported = true;
    pushRecord.authorization = 'denied';
    fake.setFault('updateUser', REFUSED);
    const { ids, store } = await renderNotifyMe();
    fireEvent.press(screen.getByTestId('NotifyMeButton'));
    await untilFront(ids, BOTTOM_SHEETS.ERROR);
    expect(screen.getByTestId('ErrorText')).toHaveTextContent('Settings are read-only now');
    expect(store.getState().auth.user.notifications_settings?.orders).toBe(false);
    expect(pushRecord.settingsOpened).toBe(0);
  });

  it('closes on the backdrop, not on a press inside its card', async () => {
    const { ids } = await renderNotifyMe();
    fireEvent.press(screen.getByText('You’ll get notified on your order updates.'));
    // The press lands on text inside the card, and the modal must still be the one open layer.
    expect(ids()).toEqual([MODALS.NOTIFY_ME]);
    fireEvent.press(screen.getByTestId('CustomOverlayBackdrop'));
    await until(() => expect(ids()).toEqual([]));
    expect(sentSettings()).toEqual([]);
  });
});
