/*
 * A bottom sheet for choosing the preferred payment method from this platform's wallet, a new card
 * and the customer's saved cards. The choice is kept in local state while the sheet is open and
 * reaches the store through "Save", unlike the inline picker, which stores each choice at once.
 * The saved cards and the card-payment flag come from the hook shared with that picker.
 */
import { useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useBottomSheet, withBottomSheet } from '@/core/layer/withBottomSheet';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import { Button } from '@/ui/buttons/Button';
import { commonStyles } from '@/ui/commonStyles';
import { Separator } from '@/ui/containers/Separator';
import { Select } from '@/ui/inputs/Select';
import { Loading } from '@/ui/loaders/Loading';
import { Text } from '@/ui/Text';
import { selectPreferredCard, setPreferredCard, type PreferredCard } from '../cardSlice';
import { ApplePayMark, CardBrandPicture, GooglePayMark } from './PaymentMarks';
import { useSavedCards, type HostOptions } from './PaymentMethodPicker';
import { CardTickIcon } from './paymentSheets';
import { isIosWallet, PAYMENT_METHODS } from './paymentTables';

/**
 * One selectable line. The label serves as both the visible text and the accessible name, and the
 * caller decides what selected means by comparing ids.
 */
function Row({
  selected,
  onSelect,
  label,
  mark,
}: {
  selected: boolean;
  onSelect: () => void;
  label: string;
  mark: ReactNode;
}) {
  return (
    <Select selected={selected} onSelect={onSelect} accessibilityLabel={label} accessibilityState={{ selected }}>
      <View style={styles.row}>
        {mark}
        <Text style={styles.rowText}>{label}</Text>
      </View>
    </Select>
  );
}

/** A full chooser; only "Save" stores the choice. */
function Cards({ data = {} }: { data?: HostOptions }) {
  const dispatch = useAppDispatch();
  const { close } = useBottomSheet();
  const preferred = useAppSelector(selectPreferredCard);
  // Starts from the stored preference, so its row is marked on opening. The initial value is used
  // once: later changes in the store don't move the draft.
  const [choice, setChoice] = useState<PreferredCard | undefined>(preferred);
  const { cards, query, noCardPayment } = useSavedCards();

  // Comes after the hooks, which must run in the same order on every render.
  if (query.isLoading) {
    return (
      <View style={commonStyles.bottomSheet}>
        <Loading />
      </View>
    );
  }
  const ios = isIosWallet();
  // At most one wallet is offered, Apple Pay on iOS and Google Pay elsewhere, and null when the
  // host disables it. The flag for the other platform's wallet has no effect: on iOS,
  // isGooglePayDisabled changes nothing.
  const wallet = ios
    ? data.isApplePayDisabled
      ? null
      : PAYMENT_METHODS.APPLE_PAY
    : data.isGooglePayDisabled
      ? null
      : PAYMENT_METHODS.GOOGLE_PAY;
  // A saved card is stored as its whole record, a wallet or a new card as just an id. With nothing
  // chosen the sheet closes and the store stays as it was.
  const save = () => {
    if (choice) dispatch(setPreferredCard(choice));
    close();
  };
  return (
    <View style={commonStyles.bottomSheet} testID="CardsBottomSheet">
      <View style={commonStyles.bottomSheetTitleIcon}>
        <CardTickIcon />
      </View>
      <Text style={commonStyles.bottomSheetTitle} accessibilityRole="header">
        Payment Methods
      </Text>
      <ScrollView style={styles.list}>
        {wallet ? (
          <Row
            selected={choice?.id === wallet}
            onSelect={() => setChoice({ id: wallet })}
            label={wallet === PAYMENT_METHODS.APPLE_PAY ? 'Apple Pay' : 'Google Pay'}
            mark={wallet === PAYMENT_METHODS.APPLE_PAY ? <ApplePayMark /> : <GooglePayMark />}
          />
        ) : null}
        {!noCardPayment ? (
          <>
            <Separator />
            <Row
              selected={choice?.id === PAYMENT_METHODS.CARD}
              onSelect={() => setChoice({ id: PAYMENT_METHODS.CARD })}
              label="Credit/Debit Card"
              mark={<CardBrandPicture brand="CARD" />}
            />
            {cards.length > 0 ? <Separator /> : null}
          </>
        ) : null}
        {cards.map((card, index) => (
          <View key={card.id}>
            {index > 0 ? <Separator /> : null}
            <Row
              selected={choice?.id === card.id}
              onSelect={() => setChoice(card)}
              label={`●●●● ${card.last4 ?? ''}`}
              mark={<CardBrandPicture brand={card.brand} />}
            />
          </View>
        ))}
      </ScrollView>
      <Separator />
      <Button onPress={save} testID="CardsSaveButton">
        Save
      </Button>
    </View>
  );
}

export const CardsBottomSheet = withBottomSheet(Cards);

const styles = StyleSheet.create({
  list: { flexGrow: 0 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  rowText: { fontSize: 16 },
});
