/*
 * Presses the confirm button of several sheets twice and checks that the fake platform receives a
 * single request. Each row first puts what the request acts on into the platform's state, then the
 * signed-in app is rendered and the sheet is added as a layer through the store.
 */
import { act, fireEvent } from '@testing-library/react-native';
import { addLayer, BOTTOM_SHEETS } from '@/core/layer/layerSlice';
import { savedCardsOf } from '@fake/routes/cards';
import { giveSubscription } from '@fake/routes/subscriptions';
import { fake } from '@test/fakePlatform';
import { settle } from '@test/sheets';
import { renderSignedIn, screen, until, untilFront } from '@test/signedIn';

const VISA = { id: 'ccof:ava-visa', brand: 'VISA', last4: '4242', expMonth: 4, expYear: 2031 };

interface Case {
  what: string;
  layer: string;
  endpoint: string;
  /** The sheet's data, after the fake platform holds what the request acts on. */
  arrange: () => unknown;
}

// A sheet slides away after "Yes"; a second press in that time reaches it still.
describe('a double press on "Yes" of a confirmation', () => {
  it.each<Case>([
    {
      what: 'deleting the account',
      layer: BOTTOM_SHEETS.CONFIRM_ACCOUNT_DELETE,
      endpoint: 'deleteUser',
      // This sheet needs no data of its own.
      arrange: () => null,
    },
    {
      what: 'deleting a saved card',
      layer: BOTTOM_SHEETS.CONFIRM_CARD_DELETE,
      endpoint: 'disableCard',
      arrange: () => {
        // Pushes a copy, so a change the platform makes to the card does not reach the shared
        // constant.
        savedCardsOf(fake.state, 'cus-ava').push({ ...VISA });
        return { customerId: 'cus-ava', cardId: VISA.id };
      },
    },
    {
      what: 'cancelling the subscription',
      layer: BOTTOM_SHEETS.CANCEL_SUBSCRIPTION,
      endpoint: 'cancelSubscription',
      // The subscription has to exist before its ID can be handed to the sheet, which is why the
      // data comes from a function run inside the test.
      arrange: () => ({ subscriptionId: giveSubscription(fake.state, 'cus-ava').subscription_id }),
    },
    {
      what: 'turning order updates off',
      layer: BOTTOM_SHEETS.CONFIRM_NOTIFICATION_SETTINGS,
      endpoint: 'updateUser',
      arrange: () => ({ customerId: 'cus-ava', notificationsSettings: { orders: false, email_updates: false } }),
    },
  ])('when $what sends one request and shows no error', async ({ layer, endpoint, arrange }) => {
    // The delay keeps the first request open while the second press arrives.
    fake.setFault(endpoint, { delayMs: 100 });
    const data = arrange();
    const { ids, store } = await renderSignedIn(<></>);
    act(() => {
      store.dispatch(addLayer({ id: layer, data }));
    });
    await untilFront(ids, layer);
    // Both presses share one act, so the second comes before the first has finished its work.
    await act(async () => {
      fireEvent.press(screen.getByTestId('ConfirmButton'));
      fireEvent.press(screen.getByTestId('ConfirmButton'));
    });
    await until(() => expect(fake.requestsTo(endpoint)).toHaveLength(1));
    // Waits well past the 100 ms delay, so a late second request or an error sheet would have
    // shown by the checks below.
    await settle(300);
    expect(fake.requestsTo(endpoint)).toHaveLength(1);
    expect(ids()).not.toContain(BOTTOM_SHEETS.ERROR);
  });
});
