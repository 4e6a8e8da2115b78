/*
 * Checks the receipt card by what it prints: renderInvoice puts a signed-in customer, a cart and
 * the tax flag into a preloaded store, renders CartCalculations and lets the store-credit request
 * settle before the assertions run. Amounts go in as cents and are compared as formatted text. The
 * frame and the wording of durations need no cart, so those tests render Invoice or
 * TotalCalculations, or call distanceInWords, directly.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { initialAuthState } from '@/accounts/authSlice';
import { initialStoreSettings } from '@/core/storeSettings/storeSlice';
import { checkoutStateOf } from '@fake/routes/checkout';
import { webAria } from '@test/controls';
import { fake } from '@test/fakePlatform';
import { renderWithProviders } from '@test/render';
import { AVA } from '@test/signedIn';
import { initialCartState, type CartState } from '../cartSlice';
import { CartCalculations, TotalCalculations } from './CartCalculations';
import { distanceInWords } from './distanceInWords';
import { Invoice } from './Invoice';

interface Setup {
  cart?: Partial<CartState>;
  hideTax?: boolean;
  showCreditApplied?: boolean;
  balance?: number;
}

/**
 * The balance is stored under the same customer id the token is issued for, and before rendering,
 * so that it is in place when the card asks for it. The wait after rendering runs inside act, so
 * the state update from the answer is applied before a test reads the screen.
 */
async function renderInvoice({ cart = {}, hideTax = false, showCreditApplied = false, balance }: Setup = {}) {
  // Compared with undefined rather than tested for truth, because 0 is a balance one of the cases
  // needs to set.
  if (balance !== undefined) checkoutStateOf(fake.state).creditBalances['cus-ava'] = balance;
  const view = await renderWithProviders(<CartCalculations showCreditApplied={showCreditApplied} />, {
    preloadedState: {
      auth: { ...initialAuthState, isLoggedIn: true, token: fake.issueToken('customer', 'cus-ava'), user: AVA() },
      cart: { ...initialCartState, ...cart },
      store: { ...initialStoreSettings, features: { hide_tax: hideTax } },
    } as never,
  });
  // The store-credit account answers.
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  return view;
}

/**
 * A function rather than a value, so each call looks up the total on the screen as it is then.
 */
const total = () => screen.getByTestId('InvoiceTotal').props.children as string;

describe('fees and tax', () => {
  // Each case lists the flag, fee and tax, then the title, sum and detail lines expected. In the
  // first, the tax of 200 is dropped, so 150 + 0 gives $1.50 and a single line; in the second, 150
  // + 200 gives $3.50 and two.
  it.each([
    ['HIDE_TAX on with a service fee', true, 150, 200, 'Fees', '$1.50', ['Service Fee: $1.50']],
    [
      'HIDE_TAX off, fee and tax',
      false,
      150,
      200,
      'Fees & Estimated Tax',
      '$3.50',
      ['Service Fee: $1.50', 'Estimated Tax: $2.00'],
    ],
    ['HIDE_TAX off, tax only', false, 0, 89, 'Estimated Tax', '$0.89', ['Estimated Tax: $0.89']],
  ])('%s: %s %s, opening to %j', async (_, hideTax, platformFee, tax, title, amount, breakdown) => {
    await renderInvoice({ hideTax, cart: { platformFee, tax, total: 2000 } });
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(amount)).toBeTruthy();
    // The colon in the pattern keeps it to the detail lines; the row's own title "Estimated Tax"
    // has none and would otherwise match while closed.
    expect(screen.queryByText(/^Service Fee:|^Estimated Tax:/)).toBeNull();
    // The row's name holds all it shows; the page hears it open.
    expect(screen.getByTestId('CartCalculationsFees').props.accessibilityLabel).toBe(`${title} ${amount}`);
    expect(webAria(screen.root, 'CartCalculationsFees')).toMatchObject({ 'aria-expanded': false });

    fireEvent.press(screen.getByTestId('CartCalculationsFees'));
    expect(webAria(screen.root, 'CartCalculationsFees')).toMatchObject({ 'aria-expanded': true });
    // Results come in tree order, so the comparison also fixes the service fee above the tax.
    const shown = screen.queryAllByText(/^Service Fee:|^Estimated Tax:/).map((node) => node.props.children);
    expect(shown).toEqual(breakdown);
    // The flag hides tax from the lines, never from the total.
    expect(total()).toBe('$20.00');
  });

  // The first case has a tax of 200, but the hidden tax counts as 0 and there is no fee, so the
  // sum is 0 and the row is gone.
  it.each([
    ['HIDE_TAX on without a service fee', true, 0, 200],
    ['no service fee and no tax', false, 0, 0],
  ])('%s: no fees-and-tax line', async (_, hideTax, platformFee, tax) => {
    await renderInvoice({ hideTax, cart: { platformFee, tax } });
    expect(screen.queryByTestId('CartCalculationsFees')).toBeNull();
  });
});

describe('store credit', () => {
  // The second balance is larger than the cart: the line is capped at min(2500, 3000) and the
  // total stops at 0 instead of going to -500.
  it.each([
    ['a balance of 10.00 on 25.00', 1000, '-$10.00', '$15.00'],
    ['a balance of 30.00 on 25.00', 3000, '-$25.00', '$0.00'],
  ])('%s in the checkout sheet', async (_, balance, line, after) => {
    await renderInvoice({ showCreditApplied: true, balance, cart: { total: 2500, giftCardId: 'gc-ava' } });
    expect(screen.getByText('Credit applied')).toBeTruthy();
    expect(screen.getByText(line)).toBeTruthy();
    expect(total()).toBe(after);
  });

  // Each case breaks one of the three conditions for the line and keeps the other two: the prop,
  // the gift card id, a balance above 0.
  it.each([
    ['the cart footer', false, 'gc-ava', 1000],
    ['credit switched off', true, null, 1000],
    ['a balance of 0', true, 'gc-ava', 0],
  ])('no credit line in %s: the full total', async (_, showCreditApplied, giftCardId, balance) => {
    await renderInvoice({ showCreditApplied, balance, cart: { total: 2500, giftCardId } });
    expect(screen.queryByText('Credit applied')).toBeNull();
    expect(total()).toBe('$25.00');
  });
});

describe('lines', () => {
  const discounts = [
    { name: 'Coupon SAVE5', amount: 500 },
    { name: 'Free drink', amount: 350 },
  ];

  it('hides a discount of 0 even with entries', async () => {
    await renderInvoice({ cart: { discount: 0, discounts } });
    expect(screen.queryByTestId('CartCalculationsDiscount')).toBeNull();
  });

  it('opens and closes the discount breakdown, in list order', async () => {
    // The discount is the sum of the two entries, 500 + 350; the card prints both figures as given
    // and does not add the list up itself.
    await renderInvoice({ cart: { discount: 850, discounts } });
    expect(screen.getByText('-$8.50')).toBeTruthy();
    expect(screen.getByTestId('CartCalculationsDiscount').props.accessibilityLabel).toBe('Discount -$8.50');
    fireEvent.press(screen.getByTestId('CartCalculationsDiscount'));
    // Colon, space and dollar sign occur together only in the detail lines, so the row's label and
    // its -$8.50 are not picked up.
    expect(screen.getAllByText(/: \$/).map((node) => node.props.children)).toEqual([
      'Coupon SAVE5: $5.00',
      'Free drink: $3.50',
    ]);
    fireEvent.press(screen.getByTestId('CartCalculationsDiscount'));
    expect(screen.queryByText('Free drink: $3.50')).toBeNull();
  });

  // With no tip the row is missing, the query gives null, and that is the expected value. The 300
  // is added to the cart's 1000 by the total selector, giving $13.00.
  it.each([
    [0, null],
    [300, '$3.00'],
  ])('a tip of %s shows %s and is in the total', async (tip, shown) => {
    await renderInvoice({ cart: { tip, total: 1000 } });
    expect(screen.queryByTestId('CartCalculationsTipText')?.props.children ?? null).toBe(shown);
    expect(total()).toBe(tip ? '$13.00' : '$10.00');
  });

  it.each([
    ['an estimate an hour after the fulfillment time', 60, 'Delivery Fee (about 1 hour)'],
    ['an estimate 35 minutes after it', 35, 'Delivery Fee (35 minutes)'],
    ['no estimate', null, 'Delivery Fee'],
  ])('a delivery fee with %s', async (_, minutes, label) => {
    // A set fulfillment date makes the estimate independent of the current time: 60 minutes later
    // falls in the 45 to 89 range, "about 1 hour".
    const fulfillmentDate = '2027-03-14T15:00:00.000Z';
    const deliveryTime =
      minutes === null ? null : new Date(Date.parse(fulfillmentDate) + minutes * 60000).toISOString();
    await renderInvoice({ cart: { deliveryFee: 499, deliveryTime, fulfillmentDate, total: 1000 } });
    expect(screen.getByText(label)).toBeTruthy();
    expect(screen.getByText('$4.99')).toBeTruthy();
    expect(total()).toBe('$14.99');
  });
});

describe('frame', () => {
  // Invoice draws one separator after a header and one before a footer, so a footer alone leaves
  // one and the card with both has two.
  it('shows a footer alone under one separator, without header panel', () => {
    render(<Invoice footer={<Text>only the total</Text>} />);
    expect(screen.getAllByTestId('InvoiceSeparator')).toHaveLength(1);
    expect(screen.getByText('only the total')).toBeTruthy();
  });

  it('shows subtotal and total of the same amount', async () => {
    await renderWithProviders(<TotalCalculations total={4200} />);
    expect(screen.getByText('Subtotal')).toBeTruthy();
    expect(screen.getAllByText('$42.00')).toHaveLength(2);
    expect(screen.getAllByTestId('InvoiceSeparator')).toHaveLength(2);
  });
});

describe('distance in words', () => {
  const MINUTE = 60000;
  // Mostly values on either side of a threshold: 44 and 45, 89 and 90. Each is checked in both
  // directions, since the order of the two moments must not matter.
  it.each([
    [0, 'less than a minute'],
    [1, '1 minute'],
    [44, '44 minutes'],
    [45, 'about 1 hour'],
    [89, 'about 1 hour'],
    [90, 'about 2 hours'],
    [23 * 60, 'about 23 hours'],
    [24 * 60, '1 day'],
    [3 * 24 * 60, '3 days'],
  ])('%s minutes: %s', (minutes, words) => {
    expect(distanceInWords(0, minutes * MINUTE)).toBe(words);
    expect(distanceInWords(minutes * MINUTE, 0)).toBe(words);
  });
});
