/*
 * Shows the preferred payment method and lets the customer switch to another one. The preference
 * lives in the store: the wrapper loads the saved cards, the picker matches the stored record
 * against them and corrects it when it can't stand, and the expanded selection writes a new one.
 * The pure functions at the top hold the matching and correction rules, apart from any rendering.
 * The cards must have loaded before the picker mounts, because its correction treats a card it
 * can't find as gone.
 */
import { memo, useEffect, useState } from 'react';
import { LayoutAnimation, StyleSheet, View } from 'react-native';
import { selectCustomerId } from '@/accounts/authSlice';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import { FEATURES } from '@/core/storeSettings/features';
import { selectIsFeatureOn } from '@/core/storeSettings/storeSlice';
import { PressableOpacity } from '@/ui/buttons/PressableOpacity';
import { COLORS } from '@/ui/colors';
import { Separator } from '@/ui/containers/Separator';
import { ArrowDown2, ArrowUp2 } from '@/ui/icons';
import { Radio } from '@/ui/inputs/Select';
import { Loading } from '@/ui/loaders/Loading';
import { Text } from '@/ui/Text';
import { selectPreferredCard, setPreferredCard, type PreferredCard, type SavedCard } from '../cardSlice';
import { useGetCardsQuery } from './cardsApi';
import { ApplePayMark, CardBrandPicture, GooglePayMark } from './PaymentMarks';
import {
  cardPictureOf,
  DEFAULT_PAYMENT_METHOD,
  isIosWallet,
  isPaymentMethod,
  isWallet,
  PAYMENT_METHOD_LABELS,
  PAYMENT_METHODS,
} from './paymentTables';

/**
 * Wallets the host can't accept. An omitted flag means the wallet is allowed.
 */
export interface HostOptions {
  isApplePayDisabled?: boolean;
  isGooglePayDisabled?: boolean;
}

/**
 * One shared array, so renders without cards hand down the same reference instead of a new empty
 * list each time.
 */
const NO_CARDS: SavedCard[] = [];
export const NO_SHOWN_METHOD_LABEL = 'Select Preferred Method';

/** The method the picker shows for the preferred record: a named method, a listed card, or none. */
export function shownMethodOf(preferred: PreferredCard | undefined, cards: readonly SavedCard[]): string | undefined {
  const id = preferred?.id;
  // Named methods count as shown without a look at the cards; whether they are allowed is up to
  // preferredCorrection.
  if (isPaymentMethod(id)) return id;
  // A stored card that is no longer in the list gives undefined, which preferredCorrection answers
  // by falling back to CARD.
  return cards.find((card) => card.id === id)?.id;
}

export function shownMethodLabel(preferred: PreferredCard | undefined, shown: string | undefined): string {
  if (isPaymentMethod(shown)) return PAYMENT_METHOD_LABELS[shown];
  // shown is a saved card's id here, and the digits come from the stored record, not from the
  // list.
  if (shown) return preferred?.last4 ?? '';
  return NO_SHOWN_METHOD_LABEL;
}

/**
 * What the preferred method must become, or null when it stands. Both rules look at the same shown
 * method; when both hold, the second wins.
 */
export function preferredCorrection(
  shown: string | undefined,
  { isApplePayDisabled = false, isGooglePayDisabled = false }: HostOptions,
  noCardPayment: boolean,
): PreferredCard | null {
  let corrected: PreferredCard | null = null;
  // Nothing shown, or a wallet the host has disabled, falls back to paying by card. For example,
  // APPLE_PAY with isApplePayDisabled becomes CARD.
  if (
    !shown ||
    (shown === PAYMENT_METHODS.APPLE_PAY && isApplePayDisabled) ||
    (shown === PAYMENT_METHODS.GOOGLE_PAY && isGooglePayDisabled)
  ) {
    corrected = { id: PAYMENT_METHODS.CARD };
  }
  // Applies only while the host allows both wallets. With either one disabled, the result of the
  // first rule stands, even though card payment is off.
  if (noCardPayment && !isWallet(shown) && !isApplePayDisabled && !isGooglePayDisabled) {
    corrected = { id: DEFAULT_PAYMENT_METHOD };
  }
  return corrected;
}

/** The saved cards every view of the picker shares; none without a customer or while cards are off. */
function useSavedCards(ignoreFlag = false) {
  const customerId = useAppSelector(selectCustomerId);
  const noCardPayment = useAppSelector(selectIsFeatureOn(FEATURES.NO_CARD_PAYMENT));
  // The empty id is never sent, since a missing customer skips the query. ignoreFlag lets a caller
  // load the cards even while card payment is off.
  const query = useGetCardsQuery(customerId ?? '', { skip: !customerId || (!ignoreFlag && noCardPayment) });
  const cards = Array.isArray(query.data?.cards) ? query.data.cards : NO_CARDS;
  return { cards, query, customerId, noCardPayment };
}

export interface PaymentMethodViewProps {
  selected?: boolean;
  /**
   * Either a named method such as CARD or a saved card's id; the row tells them apart with
   * isPaymentMethod.
   */
  cardId?: string;
  last4?: string;
  brand?: string;
  /**
   * The picker's row for the current method passes none and so only displays it.
   */
  onSelect?: () => void;
}

function PaymentMethodViewBase({ selected = false, cardId, last4, brand, onSelect }: PaymentMethodViewProps) {
  const named = isPaymentMethod(cardId);
  // A named method shows its fixed label and ignores last4, while a saved card shows its digits.
  // Without an id last4 is shown as given, which is how the picker's "Select Preferred Method"
  // gets here.
  const text = cardId ? (named ? PAYMENT_METHOD_LABELS[cardId] : last4) : (last4 ?? PAYMENT_METHOD_LABELS.CARD);
  return (
    <PressableOpacity
      onPress={onSelect}
      style={styles.row}
      accessibilityRole="button"
      // A card is named by its digits and brand rather than its dots; a named method by its text alone,
      // since a label would have to repeat the wallet's mark too.
      accessibilityLabel={named ? undefined : [text, cardPictureOf(brand)?.mark].filter(Boolean).join(', ')}
      accessibilityState={{ selected }}
      testID={`PaymentMethodView-${cardId ?? 'none'}`}
    >
      <View style={styles.rowStart}>
        <Radio selected={selected} />
        <Text style={styles.rowText}>
          {named ? '' : '●\u00A0●\u00A0●\u00A0●\u00A0'}
          {text}
        </Text>
      </View>
      {cardId === PAYMENT_METHODS.GOOGLE_PAY ? (
        <GooglePayMark />
      ) : cardId === PAYMENT_METHODS.APPLE_PAY ? (
        <ApplePayMark />
      ) : named ? null : (
        <CardBrandPicture brand={brand} />
      )}
    </PressableOpacity>
  );
}

export const PaymentMethodView = memo(PaymentMethodViewBase);

export interface PaymentMethodSelectionProps {
  data?: HostOptions;
  /**
   * Called after a choice has been stored; the picker uses it to collapse the list.
   */
  onClose?: () => void;
}

/** The methods other than the preferred one; a choice is stored at once. */
export function PaymentMethodSelection({ data = {}, onClose }: PaymentMethodSelectionProps) {
  const dispatch = useAppDispatch();
  const preferred = useAppSelector(selectPreferredCard);
  const { cards, query, noCardPayment } = useSavedCards();
  if (query.isLoading) return <Loading size="small" />;

  // For a saved card the whole record is stored, since the picker takes last4 and brand from the
  // preference. Named methods need only their id.
  const choose = (record: PreferredCard) => {
    dispatch(setPreferredCard(record));
    onClose?.();
  };
  const preferredId = preferred?.id;
  // Offers this platform's wallet unless the host disables it or it is already preferred, as the
  // picker shows the preferred one above. On iOS with Apple Pay preferred, no wallet row appears,
  // and Google Pay is not offered instead.
  const wallet = isIosWallet()
    ? !data.isApplePayDisabled && preferredId !== PAYMENT_METHODS.APPLE_PAY
      ? PAYMENT_METHODS.APPLE_PAY
      : null
    : !data.isGooglePayDisabled && preferredId !== PAYMENT_METHODS.GOOGLE_PAY
      ? PAYMENT_METHODS.GOOGLE_PAY
      : null;
  const others = cards.filter((card) => card.id !== preferredId);
  return (
    <View testID="PaymentMethodSelection">
      {wallet ? <PaymentMethodView cardId={wallet} onSelect={() => choose({ id: wallet })} /> : null}
      <Separator />
      {others.map((card, index) => (
        <View key={card.id}>
          {index > 0 ? <Separator /> : null}
          <PaymentMethodView cardId={card.id} last4={card.last4} brand={card.brand} onSelect={() => choose(card)} />
        </View>
      ))}
      {others.length > 0 ? <Separator /> : null}
      {!noCardPayment && preferredId !== PAYMENT_METHODS.CARD ? (
        <PaymentMethodView cardId={PAYMENT_METHODS.CARD} onSelect={() => choose({ id: PAYMENT_METHODS.CARD })} />
      ) : null}
    </View>
  );
}

export interface PaymentMethodPickerProps extends HostOptions {
  cards: readonly SavedCard[];
}

export function PaymentMethodPicker({
  isApplePayDisabled = false,
  isGooglePayDisabled = false,
  cards,
}: PaymentMethodPickerProps) {
  const dispatch = useAppDispatch();
  const preferred = useAppSelector(selectPreferredCard);
  const noCardPayment = useAppSelector(selectIsFeatureOn(FEATURES.NO_CARD_PAYMENT));
  const [expanded, setExpanded] = useState(false);
  // Undefined when the stored card isn't among the cards passed in, which sets off the correction
  // below.
  const shown = shownMethodOf(preferred, cards);

  // Stands before the early return, so the preference is corrected even while card payment is off
  // and nothing is drawn. Storing the correction changes shown and runs the effect again; once the
  // new method breaks no rule, the result is null and it settles.
  useEffect(() => {
    const corrected = preferredCorrection(shown, { isApplePayDisabled, isGooglePayDisabled }, noCardPayment);
    if (corrected) dispatch(setPreferredCard(corrected));
  }, [shown, isApplePayDisabled, isGooglePayDisabled, noCardPayment, dispatch]);

  if (noCardPayment) return null;
  const toggle = () => {
    // Animates the next layout change, so it has to be called before the state update that causes
    // it.
    LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
    setExpanded((value) => !value);
  };
  // Capitalised because JSX would take a lower-case name for a built-in element.
  const Arrow = expanded ? ArrowUp2 : ArrowDown2;
  return (
    <View style={styles.panel} testID="PaymentMethodPicker">
      <Text style={styles.caption}>Payment</Text>
      <PaymentMethodView
        selected
        cardId={preferred?.id}
        last4={shownMethodLabel(preferred, shown)}
        brand={preferred?.brand}
      />
      <PressableOpacity
        onPress={toggle}
        style={styles.toggle}
        accessibilityRole="button"
        accessibilityLabel={expanded ? 'Hide' : 'Show more'}
        accessibilityState={{ expanded }}
      >
        <Text style={styles.toggleText}>{expanded ? 'Hide' : 'Show more'}</Text>
        <Arrow size={16} color={COLORS.DEFAULT_FONT} />
      </PressableOpacity>
      {expanded ? (
        <PaymentMethodSelection data={{ isApplePayDisabled, isGooglePayDisabled }} onClose={() => setExpanded(false)} />
      ) : null}
    </View>
  );
}

function PaymentMethodPickerWrapperBase(props: HostOptions) {
  const { cards, query } = useSavedCards();
  // Holds the picker back until the cards are in. Mounted earlier with an empty list, it would not
  // find a preferred saved card and its effect would overwrite that preference with CARD.
  if (query.isLoading) return <Loading size="small" />;
  return <PaymentMethodPicker {...props} cards={cards} />;
}

export const PaymentMethodPickerWrapper = memo(PaymentMethodPickerWrapperBase);

export { useSavedCards };

const styles = StyleSheet.create({
  panel: { backgroundColor: COLORS.LIGHT, borderRadius: 16, padding: 16, marginVertical: 8 },
  caption: { fontSize: 14, color: COLORS.GRAY_TEXT, marginBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 40 },
  rowStart: { flexDirection: 'row', alignItems: 'center', gap: 8, flexShrink: 1 },
  rowText: { fontSize: 16 },
  toggle: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingVertical: 8 },
  toggleText: { fontSize: 14, fontWeight: '600' },
});
