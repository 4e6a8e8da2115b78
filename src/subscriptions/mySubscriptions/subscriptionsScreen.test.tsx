/*
 * Renders the whole subscriptions screen for a signed-in customer against a fake platform. Each
 * test first seeds the fake's state or faults, then renders, waits for something to appear, and
 * checks the screen or the number of answered requests. Seeding has to come before rendering,
 * because the screen requests its data once it is shown.
 */
import '@/app/layers';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform, RefreshControl } from 'react-native';
import { giveSubscription, subscriptionStateOf } from '@fake/routes/subscriptions';
import { fake } from '@test/fakePlatform';
import { renderSignedIn, until } from '@test/signedIn';
import { Subscriptions } from '../Subscriptions';

/**
 * Leaves out requests still in flight, so a rise of one means a refetch has completed.
 */
const answered = (name: string) => fake.requestsTo(name).filter((request) => request.answeredAt).length;

describe('the my subscriptions screen', () => {
  // Also puts back the replaced Platform.OS, which would otherwise leave later tests running as
  // the web build.
  afterEach(() => jest.restoreAllMocks());

  it('shows only "No subscription plan available" when the store offers no plan, whatever is held', async () => {
    giveSubscription(fake.state, 'cus-ava', { kind: 'active' });
    subscriptionStateOf(fake.state).plans = [];
    await renderSignedIn(<Subscriptions />);
    // Waiting for this text first gives the absence checks below their meaning; during loading
    // they would pass anyway.
    await screen.findByText('No subscription plan available');
    expect(screen.getByText('Please try again later.')).toBeTruthy();
    expect(screen.queryByRole('tab')).toBeNull();
    expect(screen.queryByTestId('SubscriptionItem')).toBeNull();
  });

  it('lists a cancelled subscription on Cancelled only, with its date and no badge or Cancel', async () => {
    giveSubscription(fake.state, 'cus-ava', { kind: 'canceled' });
    await renderSignedIn(<Subscriptions />);
    await screen.findByText('You do not have an active subscription');
    expect(screen.getByRole('button', { name: 'Buy' })).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: 'Cancelled' }));
    await screen.findByTestId('SubscriptionItem');
    // The fake platform cancels on its clock's day; the theme's default pattern writes it.
    expect(screen.getByTestId('CanceledDate').props.children).toMatch(/^\d{2}\/\d{2}\/\d{4}$/);
    expect(screen.queryByTestId('CancelBadge')).toBeNull();
    expect(screen.queryByTestId('CancelSubscriptionButton')).toBeNull();
  });

  it('pulling down refetches the subscriptions and not the plans', async () => {
    giveSubscription(fake.state, 'cus-ava', { kind: 'active' });
    await renderSignedIn(<Subscriptions />);
    await screen.findByTestId('SubscriptionItem');
    // Both counts are taken after the first card shows, so the initial load is not mistaken for
    // the refresh.
    const plans = answered('getSubscriptionPlans');
    const lists = answered('getAllSubscriptions');
    // The handler is called directly in place of a pull gesture, inside act so the state updates
    // it causes are applied.
    await act(async () => {
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    await until(() => expect(answered('getAllSubscriptions')).toBe(lists + 1));
    expect(answered('getSubscriptionPlans')).toBe(plans);
  });

  it('after a failed list shows the empty state and, in the browser build, a retry that refetches', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    // Only one request fails, so the retry further down gets the real list.
    fake.setFault('getAllSubscriptions', { status: 500, times: 1 });
    giveSubscription(fake.state, 'cus-ava', { kind: 'active' });
    await renderSignedIn(<Subscriptions />);
    await screen.findByText('You do not have an active subscription');
    fireEvent.press(await screen.findByTestId('SubscriptionsRetryButton'));
    await screen.findByTestId('SubscriptionItem');
    expect(screen.queryByTestId('SubscriptionsRetryButton')).toBeNull();
  });
});
