/*
 * Pins the rules behind the subscription cards by calling them on small hand-built objects, with
 * no rendering and no store. Tables cover the rules with many combinations, and each row changes
 * only the fields that matter to its case. Note the two statuses in the data: the top-level one is
 * lower case, such as 'active', while the one inside data is upper case, such as 'ACTIVE', and the
 * rules compare them exactly.
 */
import type { ActiveSubscription, Subscription } from '../subscriptionTypes';
import {
  badgeContent,
  badgeKindOf,
  billingChipsOf,
  canCancel,
  filterSubscriptions,
  FREE_TRIAL_BADGE,
  nextBillingDate,
  nextBillingDateOf,
  readCalendarDate,
} from './mySubscriptionsRules';

/**
 * Builds the smallest subscription the rules accept. The fields are spread last, so a case can add
 * to or replace what is set here.
 */
const sub = (id: string, fields: Partial<Subscription> = {}): Subscription => ({ subscription_id: id, ...fields });

describe('the tab filter', () => {
  // Each id names the combination it stands for. The last two matter most: 'canceled-still-paid'
  // meets the condition of both tabs, and 'pos-active-unpaid' shows that an inner status of ACTIVE
  // does not count without paid.
  const list = [
    sub('active', { status: 'active', data: { status: 'ACTIVE' } }),
    sub('pos-paid', { status: 'deactivated', paid: true, data: { status: 'ACTIVE' } }),
    sub('canceled', { status: 'canceled', data: { status: 'CANCELED' } }),
    sub('deactivated', { status: 'deactivated', paid: false, data: { status: 'DEACTIVATED' } }),
    sub('canceled-still-paid', { status: 'canceled', paid: true, data: { status: 'ACTIVE' } }),
    sub('pos-active-unpaid', { status: 'deactivated', paid: false, data: { status: 'ACTIVE' } }),
  ];
  // Reduces the result to ids in order, so toEqual checks both which entries are listed and their
  // sequence.
  const ids = (tab: 'active' | 'canceled') => filterSubscriptions(list, tab).map((entry) => entry.subscription_id);

  it('keeps the server order and puts a paid point-of-sale subscription on Active', () => {
    expect(ids('active')).toEqual(['active', 'pos-paid', 'canceled-still-paid']);
  });

  // The tabs are not exclusive: Cancelled looks at the top-level status alone, so
  // 'canceled-still-paid' is listed here as well as on Active.
  it('lists the cancelled ones on Cancelled; a deactivated unpaid one shows nowhere', () => {
    expect(ids('canceled')).toEqual(['canceled', 'canceled-still-paid']);
    expect([...ids('active'), ...ids('canceled')]).not.toContain('deactivated');
    expect([...ids('active'), ...ids('canceled')]).not.toContain('pos-active-unpaid');
  });

  it('takes a missing list as empty', () => {
    expect(filterSubscriptions(undefined, 'active')).toEqual([]);
  });
});

describe('the badge', () => {
  const active = (fields: Partial<ActiveSubscription> = {}): ActiveSubscription => ({
    subscription_id: 'a',
    ...fields,
  });

  // Runs badgeKindOf and badgeContent in sequence, as the card does. In 'trial with a
  // cancellation' the set cancel_at makes badgeKindOf skip the trial and return 'ACTIVE';
  // badgeContent has no rule for that kind, so the date decides.
  it.each`
    name                           | card                                                                    | activeSub                           | content
    ${'trial'}                     | ${sub('a', { data: { status: 'ACTIVE' } })}                             | ${active({ has_free_trial: true })} | ${{ kind: 'trial' }}
    ${'trial with a cancellation'} | ${sub('a', { cancel_at: '2024-12-31', data: { status: 'ACTIVE' } })}    | ${active({ has_free_trial: true })} | ${{ kind: 'cancelAt', date: '2024-12-31' }}
    ${'cancel_at'}                 | ${sub('a', { cancel_at: '2024-12-31', data: { status: 'ACTIVE' } })}    | ${active()}                         | ${{ kind: 'cancelAt', date: '2024-12-31' }}
    ${'canceledDate only'}         | ${sub('a', { data: { status: 'ACTIVE', canceledDate: '2024-11-30' } })} | ${active()}                         | ${{ kind: 'cancelAt', date: '2024-11-30' }}
    ${'none'}                      | ${sub('a', { data: { status: 'ACTIVE' } })}                             | ${active()}                         | ${{ kind: 'none' }}
    ${'no active subscription'}    | ${sub('a', { data: { status: 'ACTIVE' } })}                             | ${null}                             | ${{ kind: 'none' }}
  `('$name', ({ card, activeSub, content }) => {
    // Picks the date in the same order as cancellationDateOf, the scheduled one before
    // canceledDate.
    const cancelAt = card.cancel_at ?? card.data?.canceledDate;
    expect(badgeContent(badgeKindOf(card, activeSub), cancelAt)).toEqual(content);
  });

  // Calls badgeContent directly, with a date beside each kind, to fix the order of its checks: the
  // date counts only when neither kind matches.
  it('reads "canceled" first and the trial kind before any date', () => {
    expect(badgeContent('canceled', '2024-12-31')).toEqual({ kind: 'canceled' });
    expect(badgeContent(FREE_TRIAL_BADGE, '2024-12-31')).toEqual({ kind: 'trial' });
  });
});

describe('the billing chips', () => {
  const card = sub('a');
  // The expected order is the order in which the rule adds chips, not that of the fields: 'all
  // three' lists requires_invoice first, yet noInvoice comes last. The row with id 'b' has its
  // flags set and still gives nothing, because the ids differ.
  it.each`
    name                                | activeSub                                                                           | chips
    ${'unpaid and requires an invoice'} | ${{ subscription_id: 'a', unpaid: true, requires_invoice: true }}                   | ${['billingWarning', 'noInvoice']}
    ${'requires an invoice only'}       | ${{ subscription_id: 'a', requires_invoice: true }}                                 | ${['noInvoice']}
    ${'all three, in order'}            | ${{ subscription_id: 'a', requires_invoice: true, processing: true, unpaid: true }} | ${['billingWarning', 'invoiceProcessing', 'noInvoice']}
    ${'another card is active'}         | ${{ subscription_id: 'b', unpaid: true, requires_invoice: true }}                   | ${[]}
    ${'no active subscription'}         | ${null}                                                                             | ${[]}
  `('$name', ({ activeSub, chips }) => {
    expect(billingChipsOf(card, activeSub)).toEqual(chips);
  });

  // Both ids are undefined here and would compare as equal; the rule avoids the match by first
  // requiring the active subscription to have an id.
  it('never matches two cards without ids', () => {
    expect(billingChipsOf(sub(undefined as never), { unpaid: true })).toEqual([]);
  });
});

describe('dates', () => {
  // The rows cross a month end, a year end and a leap day: 2024-02-28 plus one day is 29 February.
  // The rule works in UTC with a fixed US English locale, so the expected text holds on a machine
  // in any zone.
  it.each`
    charged         | next
    ${'2024-05-31'} | ${'Sat Jun 01 2024'}
    ${'2024-12-31'} | ${'Wed Jan 01 2025'}
    ${'2024-02-28'} | ${'Thu Feb 29 2024'}
    ${'not a date'} | ${undefined}
    ${undefined}    | ${undefined}
  `('the day after $charged is $next', ({ charged, next }) => {
    expect(nextBillingDate(charged)).toBe(next);
  });

  // Either cancellation field is enough to hide the date, so both are tried on the card that would
  // otherwise show it.
  it('shows the next billing date on the active card only, and not once a cancellation is set', () => {
    const activeSub = { subscription_id: 'a', data: { chargedThroughDate: '2024-05-31' } };
    expect(nextBillingDateOf(sub('a'), activeSub)).toBe('Sat Jun 01 2024');
    expect(nextBillingDateOf(sub('b'), activeSub)).toBeUndefined();
    expect(nextBillingDateOf(sub('a', { cancel_at: '2024-06-30' }), activeSub)).toBeUndefined();
    expect(nextBillingDateOf(sub('a', { data: { canceledDate: '2024-06-30' } }), activeSub)).toBeUndefined();
  });

  // JavaScript counts months from 0, so 11 is December, and hour 0 shows the result is local
  // midnight. The instant comes back as the same string, not as a Date.
  it('reads a calendar date as that local day and leaves an instant as it is', () => {
    const day = readCalendarDate('2024-12-31') as Date;
    expect([day.getFullYear(), day.getMonth(), day.getDate(), day.getHours()]).toEqual([2024, 11, 31, 0]);
    expect(readCalendarDate('2024-12-31T10:00:00Z')).toBe('2024-12-31T10:00:00Z');
    expect(readCalendarDate('')).toBeUndefined();
  });
});

// The cards carry no status, which shows that the button depends only on the tab, cancel_at and a
// non-empty id.
describe('the Cancel button', () => {
  it.each`
    name                  | card                                     | tab           | shown
    ${'active tab'}       | ${sub('a')}                              | ${'active'}   | ${true}
    ${'cancellation set'} | ${sub('a', { cancel_at: '2024-12-31' })} | ${'active'}   | ${false}
    ${'cancelled tab'}    | ${sub('a')}                              | ${'canceled'} | ${false}
    ${'no id to cancel'}  | ${sub('')}                               | ${'active'}   | ${false}
  `('$name', ({ card, tab, shown }) => {
    expect(canCancel(card, tab)).toBe(shown);
  });
});
