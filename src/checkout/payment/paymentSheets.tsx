/*
 * Holds the sheets that finish what the payment methods screen starts: confirming a preferred
 * card, confirming a delete, and reporting an added card. The opener puts the ids and card details
 * into the layer's data, and the confirm handlers work from that data alone. Confirming a
 * preference writes straight to the store. Confirming a delete sends the mutation, whose own
 * follow-up updates the cached list and the preferred card.
 */
import { StyleSheet, View } from 'react-native';
import { withBottomSheet } from '@/core/layer/withBottomSheet';
import { useAppDispatch } from '@/core/store/hooks';
import { COLORS } from '@/ui/colors';
import { ConfirmBottomSheet } from '@/ui/feedback/ConfirmBottomSheet';
import { SuccessBottomSheet } from '@/ui/feedback/SuccessBottomSheet';
import { Card, TickCircle } from '@/ui/icons';
import { Text } from '@/ui/Text';
import { setPreferredCard, type PreferredCard } from '../cardSlice';
import { useDisableCardMutation } from './cardsApi';

/** A card with a tick: the head of the card sheets. */
export function CardTickIcon() {
  return (
    <View style={styles.icon}>
      <Card size={28} color={COLORS.DEFAULT_FONT} />
      <View style={styles.tick}>
        <TickCircle size={14} color={COLORS.DEFAULT_FONT} variant="Bold" />
      </View>
    </View>
  );
}

export interface ConfirmPreferredCardData {
  /**
   * Despite the name it can hold a wallet's method name, since the wallet row's star opens the
   * same sheet.
   */
  cardId?: string;
  last4?: string;
  brand?: string;
}

function ConfirmPreferredCard({ data }: { data?: ConfirmPreferredCardData }) {
  const dispatch = useAppDispatch();
  const confirm = () => {
    // The data is optional, so confirming without an id leaves the stored preference alone.
    if (!data?.cardId) return;
    // Optional details are copied one at a time, so an absent one adds no key with an undefined
    // value. Data with just cardId GOOGLE_PAY gives a record with just that id. Expiry dates are
    // not part of the sheet's data and so do not reach this record.
    const record: PreferredCard = { id: data.cardId };
    if (data.last4 !== undefined) record.last4 = data.last4;
    if (data.brand !== undefined) record.brand = data.brand;
    dispatch(setPreferredCard(record));
  };
  return (
    <ConfirmBottomSheet
      title="Are you sure you want to set this card as your preferred payment method?"
      onConfirm={confirm}
    >
      <Text style={styles.text}>Your preferred card will always appear on top of the list.</Text>
    </ConfirmBottomSheet>
  );
}

/**
 * Wrapped once at module level: wrapping during a render would create a new component type each
 * time, and React would remount the sheet.
 */
export const ConfirmPreferredCardSelection = withBottomSheet(ConfirmPreferredCard);

export interface ConfirmCardDeleteData {
  customerId?: string;
  cardId?: string;
  /**
   * Worked out when the sheet was opened; undefined means the deleted card was not the preferred
   * one.
   */
  newPreferredCard?: PreferredCard;
}

function ConfirmCardDelete({ data }: { data?: ConfirmCardDeleteData }) {
  const [disableCard] = useDisableCardMutation();
  // The mutation's trigger resolves to a result object even when the request fails, so ignoring
  // its promise leaves no unhandled rejection.
  const confirm = () => {
    // Both ids are part of the request path, so without either of them no request is sent.
    if (!data?.customerId || !data.cardId) return;
    // The sheet closes at once; the cached list changes when the answer arrives.
    void disableCard({ customerId: data.customerId, cardId: data.cardId, newPreferredCard: data.newPreferredCard });
  };
  return <ConfirmBottomSheet title="Are you sure you want to delete this card?" onConfirm={confirm} />;
}

export const ConfirmCardDeleteBottomSheet = withBottomSheet(ConfirmCardDelete);

function SuccessCardAdded() {
  return (
    <SuccessBottomSheet icon={<CardTickIcon />} title="Card Successfully Added">
      <Text style={styles.text}>A new payment method has been successfully added.</Text>
    </SuccessBottomSheet>
  );
}

export const SuccessCardAddedBottomSheet = withBottomSheet(SuccessCardAdded);

/**
 * The tick is placed over the card's lower right corner. Its white backing hides the card's lines
 * behind it, and the radius of 7, half the icon's size of 14, makes that backing round.
 */
const styles = StyleSheet.create({
  icon: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  tick: { position: 'absolute', right: 6, bottom: 8, backgroundColor: COLORS.WHITE, borderRadius: 7 },
  text: { fontSize: 16, textAlign: 'center', lineHeight: 24, color: COLORS.GRAY },
});
