import { fireEvent } from '@testing-library/react-native';
import { setStandInPlatform } from '@/platform/payments/payments.web';
import { savedCardsOf } from '@fake/routes/cards';
import { fake } from '@test/fakePlatform';
import { renderSignedIn, screen, until } from '@test/signedIn';
import { AdaptiveCheckoutButton } from './AdaptiveCheckoutButton';
import { PaymentMethodPickerWrapper } from './PaymentMethodPicker';

const VISA = { id: 'ccof:ava-visa', brand: 'VISA', last4: '4242', expMonth: 4, expYear: 2031 };
const AMEX = { id: 'ccof:ava-amex', brand: 'AMERICAN_EXPRESS', last4: '0005', expMonth: 1, expYear: 2029 };

/**
 * Collects the row ids inside the open list in display order. A testID passed down from a
 * component to its host element is found at both levels, so the last filter keeps the first
 * occurrence of each id.
 */
const rowIds = () =>
  screen
    .getByTestId('PaymentMethodSelection')
    .findAll((node) => typeof node.props.testID === 'string' && node.props.testID.startsWith('PaymentMethodView-'))
    .map((node) => node.props.testID)
    .filter((id, index, all) => all.indexOf(id) === index);

describe('the payment method picker', () => {
  it('lists the other methods: the saved cards in the server order, then a new card, no wallet while it is preferred', async () => {
    savedCardsOf(fake.state, 'cus-ava').push({ ...VISA }, { ...AMEX });
    const view = await renderSignedIn(<PaymentMethodPickerWrapper />, {
      preloaded: { card: { preferredCard: { id: 'GOOGLE_PAY' } } },
    });
    // The picker is not there right after rendering; pressing earlier would find no button.
    await until(() => expect(screen.getByTestId('PaymentMethodPicker')).toBeTruthy());
    expect(screen.getByText('Google Pay')).toBeTruthy();
    // The other methods are folded away at first, so the list must be opened before its rows can
    // be read.
    fireEvent.press(screen.getByLabelText('Show more'));
    expect(rowIds()).toEqual([
      'PaymentMethodView-ccof:ava-visa',
      'PaymentMethodView-ccof:ava-amex',
      'PaymentMethodView-CARD',
    ]);

    // A card's row is named by its digits and brand; the brand mark inside it is not named again.
    const visaRow = screen.getByTestId('PaymentMethodView-ccof:ava-visa');
    expect(visaRow.props.accessibilityLabel).toBe(`${VISA.last4}, VISA`);
    // The mark is hidden from assistive technology, so the query has to ask for hidden elements to
    // find it.
    expect(screen.getByTestId('CardBrand-VISA', { includeHiddenElements: true }).props['aria-hidden']).toBe(true);

    fireEvent.press(screen.getByTestId('PaymentMethodView-ccof:ava-amex'));
    // The full record is stored, brand, digits and expiry included, not just the id from the row.
    expect(view.store.getState().card.preferredCard).toEqual(AMEX);
    // A choice folds the list back.
    expect(screen.queryByTestId('PaymentMethodSelection')).toBeNull();
    // A pattern is used because the digits are part of a longer text.
    expect(screen.getByText(/0005/)).toBeTruthy();
  });

  // What the audit asks: a row named by a label holds in it every text it shows, marks included.
  it.each([
    ['Google Pay', 'android', 'GOOGLE_PAY', undefined],
    ['Apple Pay', 'ios', 'APPLE_PAY', undefined],
    ['a saved Visa', 'android', VISA.id, '4242, VISA'],
  ])('the row of %s is named by all the text it shows', async (method, platform, id, label) => {
    // Set before rendering, so the picker reads the intended platform from its first render on.
    setStandInPlatform(platform as 'ios' | 'android');
    savedCardsOf(fake.state, 'cus-ava').push({ ...VISA });
    // The saved card is preloaded with its details, while a wallet is known by its id alone.
    const preferredCard = id === VISA.id ? VISA : { id };
    await renderSignedIn(<PaymentMethodPickerWrapper />, { preloaded: { card: { preferredCard } } });
    await until(() => expect(screen.getByTestId(`PaymentMethodView-${id}`)).toBeTruthy());
    const row = screen.getByTestId(`PaymentMethodView-${id}`);
    // Letters and digits only, as the audit compares them: the bullets draw no word.
    const words = (text: string) =>
      text
        .toLowerCase()
        .split(/[^\p{L}\p{N}]+/u)
        .filter(Boolean)
        .join(' ');
    // Matching the host type "Text" avoids counting the wrapping components as well. Children may
    // be a single value or an array, so they are flattened first, and nested elements are then
    // dropped because just strings count as shown text.
    const shown = row
      .findAll((node) => (node.type as unknown) === 'Text')
      .flatMap((node) => [node.props.children].flat())
      .filter((child): child is string => typeof child === 'string')
      .join(' ');
    expect(row.props.accessibilityLabel).toBe(label);
    if (label) {
      // On strings toContain asks for one unbroken run, so order matters: the label "4242, VISA"
      // becomes "4242 visa", and a row showing "VISA 4242" would fail.
      expect(words(label)).toContain(words(shown));
    } else {
      // Named by its content, without the mark the reader skips: the method's name once.
      expect(screen.getByRole('button', { name: method })).toBe(row);
    }
  });

  // The fake is given no such card, so the loaded list lacks the preferred id and the list
  // endpoint's follow-up stores CARD in its place.
  it('a preferred card missing from the fresh list reads "Pay with a new card"', async () => {
    const view = await renderSignedIn(<PaymentMethodPickerWrapper />, {
      preloaded: { card: { preferredCard: { id: 'ccof:gone', last4: '7777' } } },
    });
    await until(() => expect(screen.getByText('Pay with a new card')).toBeTruthy());
    // The record is replaced as a whole, so the old digits do not linger beside the new id.
    expect(view.store.getState().card.preferredCard).toEqual({ id: 'CARD' });
  });

  // The first two rows differ just in the adaptive flag, which shows that iOS and an Apple Pay
  // preference are not enough on their own to change the button.
  it.each([
    ['on iOS with Apple Pay preferred, the Apple Pay button', 'ios', 'APPLE_PAY', true, 'Pay with Apple Pay'],
    ['not adaptive, plain Pay', 'ios', 'APPLE_PAY', false, 'Pay'],
    ['on Android, plain Pay', 'android', 'GOOGLE_PAY', true, 'Pay'],
  ])('the pay button %s', async (_case, platform, preferredId, adaptive, label) => {
    setStandInPlatform(platform as 'ios' | 'android');
    const onPressPay = jest.fn();
    await renderSignedIn(<AdaptiveCheckoutButton adaptive={adaptive} onPressPay={onPressPay} />, {
      preloaded: { card: { preferredCard: { id: preferredId } } },
    });
    // A string label must match in full, so "Pay" does not match a button labelled "Pay with Apple
    // Pay".
    fireEvent.press(screen.getByLabelText(label));
    expect(onPressPay).toHaveBeenCalledTimes(1);
  });

  it('the Apple Pay button ignores presses while loading', async () => {
    const onPressPay = jest.fn();
    await renderSignedIn(<AdaptiveCheckoutButton adaptive loading onPressPay={onPressPay} />, {
      preloaded: { card: { preferredCard: { id: 'APPLE_PAY' } } },
    });
    // The lookup also shows that the button keeps its place and label while loading; the press
    // just does not reach the callback.
    fireEvent.press(screen.getByLabelText('Pay with Apple Pay'));
    expect(onPressPay).not.toHaveBeenCalled();
  });
});
