/*
 * Renders the price component with different prices, discounts and currencies and checks what
 * appears. The discount cases share one table: each row is rendered, read back from the tree by a
 * helper into a small record, and compared with the expected record. The remaining tests cover the
 * store currency, the type size and the order of the compact row.
 */
import { screen } from '@testing-library/react-native';
import { initialStoreSettings } from '@/core/storeSettings/storeSlice';
import { renderWithProviders } from '@test/render';
import { ProductPrice } from './ProductPrice';
import type { Discount } from './subscriptionRules';

type Form = { paid?: string; free?: boolean; regular: string; struck: boolean };

/**
 * The 'ProductPrice' testID sits on the text itself when there is one price, but on the wrapping
 * view when a regular price is struck. The struck text is therefore looked up first, and
 * 'ProductPrice' is read as an amount just when there is none.
 */
const shown = (): Form => {
  const struck = screen.queryByTestId('ProductPriceRegular');
  return {
    paid: screen.queryByTestId('ProductPricePaid')?.props.children,
    free: screen.queryByText('Free') !== null,
    regular: struck ? struck.props.children : screen.getByTestId('ProductPrice').props.children,
    struck: struck !== null,
  };
};

describe('the product price', () => {
  // Rows without `paid` expect no paid amount on screen; toEqual treats a missing key and an
  // undefined one alike. In the half-cent row, 15 % off 350 leaves 297.5 cents, which must show as
  // $2.98.
  it.each<[string, number, Discount | undefined, Form]>([
    ['no discount', 450, undefined, { free: false, regular: '$4.50', struck: false }],
    ['a 100 % discount', 450, { type: 'percentage', amount: 100 }, { free: true, regular: '$4.50', struck: true }],
    [
      'a fixed discount above the price',
      450,
      { type: 'fixed', amount: 500 },
      { free: true, regular: '$4.50', struck: true },
    ],
    [
      'a fixed discount equal to the price',
      450,
      { type: 'fixed', amount: 450 },
      { free: true, regular: '$4.50', struck: true },
    ],
    [
      'a percentage above 100',
      450,
      { type: 'percentage', amount: 150 },
      { free: true, regular: '$4.50', struck: true },
    ],
    [
      'a fixed 400 on a price of 350',
      350,
      { type: 'fixed', amount: 400 },
      { free: true, regular: '$3.50', struck: true },
    ],
    ['a fixed discount of 0', 450, { type: 'fixed', amount: 0 }, { free: false, regular: '$4.50', struck: false }],
    ['a percentage of 0', 450, { type: 'percentage', amount: 0 }, { free: false, regular: '$4.50', struck: false }],
    ['a negative fixed amount', 450, { type: 'fixed', amount: -5 }, { free: false, regular: '$4.50', struck: false }],
    [
      'a discount of an unknown type',
      450,
      { type: 'Fixed', amount: 100 },
      { free: false, regular: '$4.50', struck: false },
    ],
    [
      'a percentage leaving half a cent, rounded up',
      350,
      { type: 'percentage', amount: 15 },
      { paid: '$2.98', free: false, regular: '$3.50', struck: true },
    ],
    [
      'a fixed discount',
      450,
      { type: 'fixed', amount: 150 },
      { paid: '$3.00', free: false, regular: '$4.50', struck: true },
    ],
  ])('%s', async (_, price, discount, form) => {
    await renderWithProviders(<ProductPrice variationPrice={price} discount={discount} />);
    expect(shown()).toEqual(form);
  });

  it.each([false, true])('in the store currency, with the compact row %s', async (rowReverse) => {
    // With no discount the testID is on the text, so both its content and its font size can be
    // read there.
    await renderWithProviders(<ProductPrice variationPrice={450} rowReverse={rowReverse} />, {
      preloadedState: { store: { ...initialStoreSettings, currency: 'CAD' } } as never,
    });
    expect(screen.getByTestId('ProductPrice').props.children).toBe('CA$4.50');
    expect(screen.getByTestId('ProductPrice')).toHaveStyle({ fontSize: rowReverse ? 16 : 20 });
  });

  it('puts the paid price at the right end of the compact row', async () => {
    await renderWithProviders(
      <ProductPrice variationPrice={450} discount={{ type: 'fixed', amount: 100 }} rowReverse />,
    );
    // The paid amount is the first child, so row-reverse is what places it at the right; 450 less
    // 100 gives $3.50.
    expect(screen.getByTestId('ProductPrice')).toHaveStyle({ flexDirection: 'row-reverse' });
    expect(screen.getByTestId('ProductPricePaid')).toHaveStyle({ fontSize: 16 });
    expect(screen.getByText('$3.50')).toBeTruthy();
  });
});
