import { DateTime } from 'luxon';
import { SUBSCRIPTIONS_ACTIVITY_TYPES, type ActiveSubscription, type Subscription } from '../subscriptionTypes';

export type SubscriptionTab = typeof SUBSCRIPTIONS_ACTIVITY_TYPES.ACTIVE | typeof SUBSCRIPTIONS_ACTIVITY_TYPES.CANCELED;

/** Equals no subscription state, so a trial never reads as one. */
export const FREE_TRIAL_BADGE = 'free_trial';

const POS_ACTIVE = 'ACTIVE';

function isPaidAtPointOfSale(subscription: Subscription): boolean {
  return subscription.data?.status === POS_ACTIVE && subscription.paid === true;
}

/** The subscriptions a tab lists, in the server's order. */
export function filterSubscriptions(subscriptions: readonly Subscription[] | undefined, tab: SubscriptionTab) {
  return (subscriptions ?? []).filter((subscription) =>
    tab === SUBSCRIPTIONS_ACTIVITY_TYPES.ACTIVE
      ? subscription.status === SUBSCRIPTIONS_ACTIVITY_TYPES.ACTIVE || isPaidAtPointOfSale(subscription)
      : subscription.status === SUBSCRIPTIONS_ACTIVITY_TYPES.CANCELED,
  );
}

const text = (value: unknown): string | undefined => (typeof value === 'string' && value !== '' ? value : undefined);

export function isActiveCard(subscription: Subscription, active: ActiveSubscription | null | undefined): boolean {
  return Boolean(active?.subscription_id) && subscription.subscription_id === active?.subscription_id;
}

export function isCanceledCard(subscription: Subscription): boolean {
  return subscription.status === SUBSCRIPTIONS_ACTIVITY_TYPES.CANCELED;
}

/** The date a cancellation takes or took effect: the scheduled one first. */
export function cancellationDateOf(subscription: Subscription): string | undefined {
  return text(subscription.cancel_at) ?? text(subscription.data?.canceledDate);
}

export function badgeKindOf(
  subscription: Subscription,
  active: ActiveSubscription | null | undefined,
): string | undefined {
  if (active?.has_free_trial === true && !text(subscription.cancel_at)) return FREE_TRIAL_BADGE;
  return text(subscription.data?.status);
}

export type BadgeContent =
  { kind: 'canceled' } | { kind: 'trial' } | { kind: 'cancelAt'; date: string } | { kind: 'none' };

/** What the state badge says, by the first rule that applies. */
export function badgeContent(type: string | undefined, cancelAt: string | undefined): BadgeContent {
  if (type === SUBSCRIPTIONS_ACTIVITY_TYPES.CANCELED) return { kind: 'canceled' };
  if (type === FREE_TRIAL_BADGE) return { kind: 'trial' };
  if (cancelAt) return { kind: 'cancelAt', date: cancelAt };
  return { kind: 'none' };
}

export type BillingChip = 'billingWarning' | 'invoiceProcessing' | 'noInvoice';

/** The billing chips of a card, in the order they show; only the active card has any. */
export function billingChipsOf(
  subscription: Subscription,
  active: ActiveSubscription | null | undefined,
): BillingChip[] {
  if (!active || !isActiveCard(subscription, active)) return [];
  const chips: BillingChip[] = [];
  if (active.unpaid === true) chips.push('billingWarning');
  if (active.processing === true) chips.push('invoiceProcessing');
  if (active.requires_invoice === true) chips.push('noInvoice');
  return chips;
}

const CALENDAR_DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * A year-month-day stands for that day in every zone: it becomes the phone's local midnight of
 * that day, so formatting in the phone's zone gives it back. Anything else is read as an instant.
 */
export function readCalendarDate(value: string | null | undefined): Date | string | undefined {
  if (typeof value !== 'string' || value === '') return undefined;
  const match = CALENDAR_DATE.exec(value);
  if (!match) return value;
  const date = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/** The day after the last billed one, e.g. "Sat Jun 01 2024"; nothing for a missing or bad date. */
export function nextBillingDate(chargedThroughDate: string | null | undefined): string | undefined {
  if (typeof chargedThroughDate !== 'string') return undefined;
  const day = DateTime.fromISO(chargedThroughDate.slice(0, 10), { zone: 'utc', locale: 'en-US' });
  if (!day.isValid) return undefined;
  return day.plus({ days: 1 }).toFormat('EEE MMM dd yyyy');
}

/** The pill shows on the active card while no cancellation is set. */
export function nextBillingDateOf(
  subscription: Subscription,
  active: ActiveSubscription | null | undefined,
): string | undefined {
  if (!isActiveCard(subscription, active) || cancellationDateOf(subscription)) return undefined;
  return nextBillingDate(active?.data?.chargedThroughDate);
}

/** "Cancel" on the active tab, while no cancellation is scheduled. */
export function canCancel(subscription: Subscription, tab: SubscriptionTab): boolean {
  return (
    tab === SUBSCRIPTIONS_ACTIVITY_TYPES.ACTIVE &&
    !text(subscription.cancel_at) &&
    Boolean(subscription.subscription_id)
  );
}
