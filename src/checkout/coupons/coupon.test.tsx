/*
 * Tests the promo-code section through its rendered output, the cart state and the requests that
 * reach the fake platform. `renderCoupon` signs a customer in, fills the cart and opens the
 * section; `apply` types a code and presses the button. The answer arrives later, so tests that
 * apply a code wait with `until` or `untilFront` before they check the result.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { i18n } from '@/core/localization/i18n';
import { initialLocationState } from '@/locations/locationSlice';
import { fake } from '@test/fakePlatform';
import { renderWithProviders } from '@test/render';
import { renderSignedIn, until, untilFront } from '@test/signedIn';
import { initialCartState, removeCoupon, setCouponAmount, type CartLine, type CartState } from '../cartSlice';
import { Coupon } from './Coupon';

/**
 * Four at 500 cents make 2000, the subtotal that `renderCoupon` sets and the validation request is
 * expected to carry.
 */
const latte: CartLine = {
  id: 'V-LATTE-M',
  productId: 'P-LATTE',
  internalProductId: 'prod-latte',
  categoryId: null,
  internalCategoryId: 'cat-coffee',
  name: 'Caffè Latte',
  variantName: 'Medium',
  price: 500,
  quantity: 4,
  modifierLists: [],
  preSale: false,
  weeklyPreSale: false,
  source: 'regular',
};

/**
 * The two ids differ on purpose: the request has to carry 'loc-nyc', and a mix-up with 'L-NYC-01'
 * would fail the test.
 */
const LOCATION = { ...initialLocationState, locations: [{ id: 'L-NYC-01', location_id: 'loc-nyc', current: true }] };

/**
 * The given cart fields are spread last, so a test can override any default, the items and
 * subtotal included.
 */
async function renderCoupon(cart: Partial<CartState> = {}) {
  const view = await renderSignedIn(<Coupon />, {
    preloaded: { cart: { ...initialCartState, items: [latte], subtotal: 2000, ...cart }, location: LOCATION },
  });
  // The section has to be opened before its content can be used, and its label depends on whether
  // the cart starts with a code.
  fireEvent.press(screen.getByLabelText(cart.couponCode ? 'Promo Code' : 'Have a Promo Code?'));
  return view;
}

/**
 * Returns right after the press, without waiting for the validation.
 */
async function apply(code: string) {
  fireEvent.changeText(screen.getByTestId('CouponInput'), code);
  fireEvent.press(screen.getByTestId('CouponApplyButton'));
}

/**
 * Reads the store anew on each call; a cart kept in a variable would not show later dispatches.
 */
const cartOf = (view: Awaited<ReturnType<typeof renderCoupon>>) => view.store.getState().cart;

describe('the promo-code section', () => {
  it('is not there for a guest', async () => {
    await renderWithProviders(<Coupon />);
    expect(screen.queryByTestId('Coupon')).toBeNull();
  });

  it('holds "Apply" for a text of blanks only', async () => {
    await renderCoupon();
    fireEvent.changeText(screen.getByTestId('CouponInput'), '   ');
    expect(screen.getByTestId('CouponInput').props.value).toBe('');
    expect(screen.getByTestId('CouponApplyButton').props.accessibilityState?.disabled).toBe(true);
  });

  // The blanks around the code check the trimming on the way: the request and the cart both have
  // to hold 'save5'.
  it('checks a code at the platform location and keeps what the answer says', async () => {
    const view = await renderCoupon();
    await apply(' save5 ');
    await until(() => expect(cartOf(view).couponCode).toBe('save5'));
    expect(cartOf(view)).toMatchObject({ couponType: 'fixed', couponAmount: 500, couponMinAmount: 1500 });
    const [sent] = fake.requestsTo('validateCoupon');
    expect(sent.body).toMatchObject({ code: 'save5', amount: 2000, location_id: 'loc-nyc', customer_id: 'cus-ava' });
    // No discount from a calculation yet: the title changes, the input stays.
    expect(screen.getByText('Promo Code')).toBeTruthy();
    expect(screen.getByTestId('CouponInput')).toBeTruthy();
  });

  // Each row gives the flag before, the code applied and the flag after. The second row starts
  // with true, which shows that an ordinary code writes false rather than leaving the flag alone.
  it.each([
    ['a birthday code sets the flag', false, 'HAPPYBDAY', true],
    ['an ordinary code after a removed birthday coupon clears it', true, 'SAVE5', false],
    ['a percentage code leaves it off', false, 'TENOFF', false],
  ])('%s', async (_, before, code, after) => {
    const view = await renderCoupon({ isBirthdayCoupon: before });
    await apply(code);
    await until(() => expect(cartOf(view).couponCode).toBe(code));
    expect(cartOf(view).isBirthdayCoupon).toBe(after);
  });

  it('keeps the birthday flag when the coupon is removed', async () => {
    const view = await renderCoupon({ couponCode: 'HAPPYBDAY', isBirthdayCoupon: true, discount: 300 });
    view.store.dispatch(removeCoupon());
    expect(cartOf(view)).toMatchObject({ couponCode: null, isBirthdayCoupon: true });
  });

  it("shows the server's refusal and keeps the coupon held before", async () => {
    // A held code without a discount still shows the input, so another code can be tried while
    // 'NOTHING' stays in the cart.
    const view = await renderCoupon({ couponCode: 'NOTHING', couponAmount: 0 });
    await apply('EXPIRED');
    await untilFront(view.ids, 'ERROR');
    expect(screen.getByText('This coupon has expired')).toBeTruthy();
    expect(cartOf(view).couponCode).toBe('NOTHING');
  });

  it('shows the applied coupon only once a calculation gave a discount, and removes it on request', async () => {
    const view = await renderCoupon({ couponCode: 'SAVE5', couponAmount: 500, discount: 500 });
    expect(screen.getByText('discount applied.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('CouponRemoveButton'));
    expect(cartOf(view)).toMatchObject({ couponCode: null, couponAmount: 0, couponType: 'fixed' });
    expect(screen.getByText('Have a Promo Code?')).toBeTruthy();
    // The applied view had replaced the input, so this is a newly mounted one with an empty text.
    expect(screen.getByTestId('CouponInput').props.value).toBe('');
  });

  it('says coupons are off while items carry subscription discounts, with the sheet that explains it', async () => {
    // Meets the conditions for the applied view as well, to prove that the block takes precedence.
    const view = await renderCoupon({ couponCode: 'SAVE5', discount: 500, couponBlocked: true });
    expect(screen.getByText('Coupons are disabled due to active subscription.')).toBeTruthy();
    expect(screen.queryByText('discount applied.')).toBeNull();
    fireEvent.press(screen.getByLabelText('Learn more'));
    await untilFront(view.ids, 'COUPONS_DISABLED');
    expect(screen.getByText('Coupon disabled')).toBeTruthy();
  });

  describe('with a store text that places the value', () => {
    const KEY = 'screens.cart.coupon.appliedDiscount';
    let original: string;
    // Puts back the text that each test saved, since the `i18n` instance is shared and the changed
    // text would leak into later tests.
    afterEach(() => i18n.addResource('en-US', 'translation', KEY, original));

    // The first and last rows lie outside the valid range: 120 percent is capped at 100, and a
    // negative amount is raised to zero. The middle row shows cents turned into dollars.
    it.each([
      ['percentage', 120, '100% off applied.'],
      ['fixed', 250, '$2.50 off applied.'],
      ['fixed', -40, '$0.00 off applied.'],
    ] as const)('a %s coupon of %p reads "%s"', async (couponType, couponAmount, text) => {
      // The starting amount of 1 differs from the amount in each row, so the dispatch below
      // changes the state and renders the text again.
      const view = await renderCoupon({ couponCode: 'ANY', couponType, couponAmount: 1, discount: 100 });
      // The store's texts arrive after the start, as they do from the platform.
      original = i18n.t(KEY);
      i18n.addResource('en-US', 'translation', KEY, '{{discount}} off applied.');
      // `act` applies the update to the rendered tree before the text is looked up.
      act(() => {
        view.store.dispatch(setCouponAmount(couponAmount));
      });
      expect(screen.getByText(text)).toBeTruthy();
    });
  });
});
