/*
 * Drives the Settings screen through its logout and account deletion, from the button over the
 * confirmation sheet to the outcome. Sheets are followed through `ids`, the login state is read
 * from the store, and the fake platform records the deletion request or makes it fail. Each step
 * waits for its sheet to reach the front before pressing anything on it.
 */
import { fireEvent } from '@testing-library/react-native';
import { BOTTOM_SHEETS } from '@/core/layer/layerSlice';
import { fake } from '@test/fakePlatform';
import { renderSignedIn, screen, until, untilFront } from '@test/signedIn';
import { Settings } from './Settings';

const { CONFIRM_ACCOUNT_DELETE, CONFIRM_LOGOUT, ERROR } = BOTTOM_SHEETS;

describe('settings', () => {
  it('shows the app version', async () => {
    await renderSignedIn(<Settings />);
    expect(screen.getByTestId('SettingsVersion')).toHaveTextContent('v6.7.0');
  });

  it('logs out only once "Yes" is pressed', async () => {
    const { ids, store } = await renderSignedIn(<Settings />);
    fireEvent.press(screen.getByTestId('SettingsLogout'));
    await untilFront(ids, CONFIRM_LOGOUT);
    expect(screen.getByText('Are you sure you want to logout?')).toBeTruthy();

    // Refusing must close the sheet and leave the session alone. The second round then shows that
    // the sheet can be opened again and that confirming does log out.
    fireEvent.press(screen.getByText('No'));
    await until(() => expect(ids()).toEqual([]));
    expect(store.getState().auth.isLoggedIn).toBe(true);

    fireEvent.press(screen.getByTestId('SettingsLogout'));
    await untilFront(ids, CONFIRM_LOGOUT);
    fireEvent.press(screen.getByTestId('ConfirmButton'));
    await until(() => expect(store.getState().auth.isLoggedIn).toBe(false));
  });

  // The last column is the exact query sent: blanks go out untrimmed, and an empty reason leaves
  // the parameter out instead of sending an empty one.
  it.each([
    ['a typed reason', 'Moving away', { reason: 'Moving away' }],
    ['a reason of blanks, unchanged', '   ', { reason: '   ' }],
    ['no reason, without the parameter', '', {}],
  ])('deletes the account with %s, then logs out', async (_what, reason, query) => {
    const { ids, store } = await renderSignedIn(<Settings />);
    fireEvent.press(screen.getByTestId('SettingsDeleteAccount'));
    await untilFront(ids, CONFIRM_ACCOUNT_DELETE);
    expect(screen.getByText('Are you sure you want to delete your account?')).toBeTruthy();
    // Three blanks are truthy and get typed; for the empty string the field is never touched.
    if (reason) fireEvent.changeText(screen.getByTestId('DeleteAccountReason'), reason);
    fireEvent.press(screen.getByTestId('ConfirmButton'));

    await until(() => expect(store.getState().auth.isLoggedIn).toBe(false));
    const [request] = fake.requestsTo('deleteUser');
    expect(request.query).toEqual(query);
    expect(fake.state.customers.has('cus-ava')).toBe(false);
  });

  it('keeps the customer signed in and shows why a deletion failed', async () => {
    // Set before the deletion is confirmed, so that request meets the 409. Its message is the text
    // the error sheet has to show.
    fake.setFault('deleteUser', { status: 409, body: { statusCode: 409, message: 'Open orders remain' }, times: 1 });
    const { ids, store } = await renderSignedIn(<Settings />);
    fireEvent.press(screen.getByTestId('SettingsDeleteAccount'));
    await untilFront(ids, CONFIRM_ACCOUNT_DELETE);
    fireEvent.press(screen.getByTestId('ConfirmButton'));

    await untilFront(ids, ERROR);
    // The exact list shows that the confirmation sheet has gone and is not still lying beneath the
    // error.
    expect(ids()).toEqual([ERROR]);
    expect(screen.getByTestId('ErrorText')).toHaveTextContent('Open orders remain');
    expect(store.getState().auth.isLoggedIn).toBe(true);
  });
});
