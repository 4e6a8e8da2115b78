/*
 * Shows the customer's payment methods: a wallet row on top, then the saved cards with the
 * preferred one first, then a button for adding a card. The rows combine two sources, the cached
 * answer of the cards query and the preferred id in the store. Pressing a star or a delete button
 * changes neither of them directly; it opens a confirmation sheet and passes along the data that
 * sheet needs to do the work. When the sheet's action reaches the store or the cache, the
 * selectors and the query hook render the rows again. Delete buttons appear from two cards on, so
 * a single remaining card has none.
 */
import { RefreshControl, StyleSheet, View } from 'react-native';
import { selectCustomerId } from '@/accounts/authSlice';
import { addLayer, BOTTOM_SHEETS } from '@/core/layer/layerSlice';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import { Button } from '@/ui/buttons/Button';
import { DeleteButton, StarButton } from '@/ui/buttons/iconButtons';
import { COLORS } from '@/ui/colors';
import { Container } from '@/ui/containers/Container';
import { Separator } from '@/ui/containers/Separator';
import { Loading } from '@/ui/loaders/Loading';
import { Text } from '@/ui/Text';
import { useTranslation } from 'react-i18next';
import { selectPreferredCardId, type PreferredCard, type SavedCard } from '../cardSlice';
import { useGetCardsQuery } from './cardsApi';
import { useSquarePayments } from './useSquarePayments';
import { ApplePayMark, CardBrandPicture, GooglePayMark } from './PaymentMarks';
import { DEFAULT_PAYMENT_METHOD, isIosWallet, PAYMENT_METHODS } from './paymentTables';

const GOLD = '#FEB917';
/**
 * One shared array, so a missing list gives the same reference on each render instead of a fresh
 * empty array.
 */
const NO_CARDS: SavedCard[] = [];

/** The server's order with the preferred card on top. */
export function orderCards(cards: readonly SavedCard[], preferredId: string | undefined): SavedCard[] {
  // Filtering rather than finding covers the miss as well: with a wallet preferred no card matches
  // and the server's order stays. For cards A, B, C with B preferred the result is B, A, C. The
  // result is a new array, so the cached list is not reordered.
  const preferred = cards.filter((card) => card.id === preferredId);
  return [...preferred, ...cards.filter((card) => card.id !== preferredId)];
}

/** What becomes preferred when card X goes: nothing unless X is preferred; else the next card, else the wallet. */
export function replacementPreferred(
  cards: readonly SavedCard[],
  deletedId: string,
  preferredId: string | undefined,
): PreferredCard | undefined {
  // An undefined result tells the delete request to leave the preference as it is.
  if (deletedId !== preferredId) return undefined;
  // This takes the first other card in list order, not the one after the deleted card: deleting B
  // from A, B, C gives A.
  const next = cards.find((card) => card.id !== deletedId);
  if (next) return next;
  return { id: isIosWallet() ? PAYMENT_METHODS.APPLE_PAY : PAYMENT_METHODS.GOOGLE_PAY };
}

/**
 * The fill shows whether the method is preferred; whether a press does anything is up to the
 * caller's onPress.
 */
function Star({ filled, onPress, label }: { filled: boolean; onPress: () => void; label: string }) {
  return (
    <StarButton
      iconVariant={filled ? 'Bold' : 'Outline'}
      iconColor={filled ? GOLD : COLORS.DEFAULT_FONT}
      onPress={onPress}
      accessibilityLabel={label}
    />
  );
}

export function PaymentMethods() {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const customerId = useAppSelector(selectCustomerId);
  const preferredId = useAppSelector(selectPreferredCardId);
  // Without a customer id the query is skipped and sends no request; the fallback argument is
  // there for the string type.
  const query = useGetCardsQuery(customerId ?? '', { skip: !customerId });
  const { handleCard } = useSquarePayments();
  // An answer whose cards field is not an array is shown as no saved cards, so the mapping below
  // cannot throw on it.
  const cards = Array.isArray(query.data?.cards) ? query.data.cards : NO_CARDS;

  // isLoading is true during the first load, before there is data. A later refetch sets isFetching
  // instead, so pulling to refresh keeps the rows and shows the spinner. The hooks all sit above
  // this return, because React needs them called in the same order on each render.
  if (query.isLoading) return <Loading />;

  const ios = isIosWallet();
  const confirmPreferred = (data: { cardId: string; last4?: string; brand?: string }) =>
    dispatch(addLayer({ id: BOTTOM_SHEETS.CONFIRM_PREFERRED_CARD, data }));
  // The replacement is worked out here, from the list on screen, and travels with the sheet. With
  // cards A and B and A preferred, deleting A sends B as the new preferred card, while deleting B
  // sends undefined.
  const remove = (card: SavedCard) =>
    dispatch(
      addLayer({
        id: BOTTOM_SHEETS.CONFIRM_CARD_DELETE,
        data: { customerId, cardId: card.id, newPreferredCard: replacementPreferred(cards, card.id, preferredId) },
      }),
    );
  const addCard = () => handleCard({ onSuccess: () => dispatch(addLayer({ id: BOTTOM_SHEETS.SUCCESS_CARD_ADDED })) });

  return (
    <Container
      testID="PaymentMethodsScreen"
      refreshControl={<RefreshControl refreshing={query.isFetching} onRefresh={() => void query.refetch()} />}
    >
      <View style={styles.row} testID="PaymentMethodRow-wallet">
        <View style={styles.rowStart}>
          {ios ? <ApplePayMark /> : <GooglePayMark />}
          <Text style={styles.rowText}>{ios ? 'Apple Pay' : 'Google Pay'}</Text>
        </View>
        <Star
          filled={preferredId === DEFAULT_PAYMENT_METHOD}
          onPress={() => confirmPreferred({ cardId: DEFAULT_PAYMENT_METHOD })}
          label={`Make ${ios ? 'Apple Pay' : 'Google Pay'} preferred`}
        />
      </View>
      {orderCards(cards, preferredId).map((card) => {
        const preferred = card.id === preferredId;
        return (
          <View key={card.id}>
            <Separator />
            <View style={styles.row} testID={`PaymentMethodRow-${card.id}`}>
              <View style={styles.rowStart}>
                <CardBrandPicture brand={card.brand} />
                <Text style={styles.rowText}>{`●●●● ${card.last4 ?? ''}`}</Text>
              </View>
              <View style={styles.rowEnd}>
                <Text style={styles.expiry}>{`${card.expMonth ?? ''}/${card.expYear ?? ''}`}</Text>
                <Star
                  filled={preferred}
                  onPress={() => {
                    // A card that is already preferred opens no sheet, since confirming would
                    // change nothing.
                    if (!preferred) confirmPreferred({ cardId: card.id, last4: card.last4, brand: card.brand });
                  }}
                  label={`Make card ${card.last4 ?? ''} preferred`}
                />
                {cards.length >= 2 ? (
                  <DeleteButton onPress={() => remove(card)} accessibilityLabel={`Delete card ${card.last4 ?? ''}`} />
                ) : null}
              </View>
            </View>
          </View>
        );
      })}
      <Separator height={32} />
      <Button onPress={addCard} testID="AddNewCardButton">
        {t('screens.paymentMethods.addNewCard')}
      </Button>
    </Container>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 56 },
  rowStart: { flexDirection: 'row', alignItems: 'center', gap: 12, flexShrink: 1 },
  rowEnd: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  rowText: { fontSize: 16 },
  expiry: { fontSize: 14, color: COLORS.GRAY_TEXT },
});
