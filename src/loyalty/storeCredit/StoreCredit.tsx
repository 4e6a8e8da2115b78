/*
 * Shows the store-credit tab: balance card, gift-card number with its barcode, delivery warning,
 * ways to redeem and a button to add funds. The account query decides which of the first parts
 * appear, while the warning and the redeem block follow their own store selectors. Topping up
 * happens in bottom sheets: this screen dispatches the plans layer with its busy-state setter,
 * which the plans sheet passes on to checkout so that the button here can show progress. A planId
 * opens that same sheet without a tap.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useEffect, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { ImageBackground, StyleSheet, View, useWindowDimensions } from 'react-native';
import {
  selectCustomerEmail,
  selectCustomerFirstName,
  selectCustomerLastName,
  selectCustomerPhone,
} from '@/accounts/authSlice';
import { addLayer, BOTTOM_SHEETS } from '@/core/layer/layerSlice';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import { formatCurrency } from '@/core/storeSettings/money';
import { selectStoreCreditImage } from '@/core/storeSettings/storeSlice';
import { urlOpener } from '@/platform/urlOpener';
import { Button } from '@/ui/buttons/Button';
import { PressableOpacity } from '@/ui/buttons/PressableOpacity';
import { COLORS } from '@/ui/colors';
import { Call, Message } from '@/ui/icons';
import { Loading } from '@/ui/loaders/Loading';
import { Text } from '@/ui/Text';
import { cardName, ganGroups, phoneTail, redeemEmail } from './balanceRules';
import { Barcode } from './Barcode';
import { useStoreCreditAccount, type StoreCreditAccount } from './giftCardAccountApi';
import { CREDIT_COLORS } from './palette';
import type { PlansData } from './PlansBottomSheet';
import { StoreCreditWarning } from './StoreCreditWarning';

export const BARCODE_PREFIX = 'sqgc://';

/** The built-in card picture, for a store without its own. */
function CardBackground() {
  // The gradient runs from the top left corner to the bottom right. It is absolutely positioned so
  // that the card's space-between layout does not count it as a child, and it must come before the
  // content to lie under it.
  return (
    <LinearGradient
      colors={[CREDIT_COLORS.CARD_FALLBACK_TOP, CREDIT_COLORS.CARD_FALLBACK_BOTTOM]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={StyleSheet.absoluteFill}
    />
  );
}

/**
 * Expects an account that accountOf has accepted, so amount is a finite number of cents; 0 is
 * shown like any other balance.
 */
function BalanceCard({ account }: { account: StoreCreditAccount }) {
  const image = useAppSelector(selectStoreCreditImage);
  const firstName = useAppSelector(selectCustomerFirstName);
  const lastName = useAppSelector(selectCustomerLastName);
  const phone = useAppSelector(selectCustomerPhone);
  // Built once and placed in whichever background is chosen below, so both versions of the card
  // carry the same text. The phone is cut to its last four characters: "5551234567" shows as
  // "4567".
  const content = (
    <>
      <Text style={styles.cardAmount} testID="StoreCreditBalance">
        {formatCurrency(account.amount)}
      </Text>
      <View style={styles.cardFooter}>
        <Text style={styles.cardName} testID="StoreCreditCardName">
          {cardName(firstName, lastName)}
        </Text>
        {phone ? (
          <Text style={styles.cardPhone} testID="StoreCreditCardPhone">
            {phoneTail(phone)}
          </Text>
        ) : null}
      </View>
    </>
  );
  // An image entry without a uri counts as no image and gets the gradient. While a remote picture
  // loads, or if it fails, the card's own dark background stays behind the white text.
  return (
    <View style={styles.card} testID="StoreCreditCard">
      {image?.uri ? (
        <ImageBackground source={{ uri: image.uri }} resizeMode="cover" style={styles.cardFill}>
          {content}
        </ImageBackground>
      ) : (
        <View style={styles.cardFill}>
          <CardBackground />
          {content}
        </View>
      )}
    </View>
  );
}

/**
 * The caller passes a non-empty number, so there is at least one group to print and something
 * after the prefix to encode.
 */
function GiftCardNumber({ gan }: { gan: string }) {
  const { t } = useTranslation();
  // Follows the window, so a rotation resizes the barcode: a 390-point window gives 378. The floor
  // of 0 keeps a window narrower than 12 points from producing a negative width.
  const { width } = useWindowDimensions();
  const groups = ganGroups(gan);
  // The groups are keyed by index because two can hold the same digits, as in 1111 1111, and text
  // keys would then collide. The row is a single accessible element, so a screen reader gets the
  // number as one label instead of separate pieces.
  return (
    <View style={styles.block}>
      <Text style={styles.blockTitle}>{t('screens.balance.giftCardNumber')}</Text>
      <View style={styles.barcode}>
        <Barcode
          value={`${BARCODE_PREFIX}${gan}`}
          width={Math.max(0, width - 12)}
          height={80}
          background={CREDIT_COLORS.BARCODE_BACKGROUND}
          accessibilityLabel={t('screens.balance.giftCardNumber')}
        />
      </View>
      <View style={styles.groups} testID="GiftCardNumber" accessibilityLabel={groups.join(' ')} accessible>
        {groups.map((group, index) => (
          <Text key={index} style={styles.group}>
            {group}
          </Text>
        ))}
      </View>
    </View>
  );
}

/**
 * Presentation only: the caller builds the address in onPress and decides whether the row exists.
 * The visible text doubles as the accessibility label.
 */
function RedeemRow({
  icon,
  text,
  onPress,
  testID,
}: {
  icon: ReactNode;
  text: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <PressableOpacity
      onPress={onPress}
      style={styles.row}
      accessibilityRole="link"
      accessibilityLabel={text}
      testID={testID}
    >
      <View style={styles.rowIcon}>{icon}</View>
      <Text style={styles.rowText}>{text}</Text>
    </PressableOpacity>
  );
}

// An address no app takes is left alone.
const open = (url: string) => void urlOpener.openURL(url).catch(() => undefined);

function WaysToRedeem() {
  const { t } = useTranslation();
  // Null, empty and blank addresses become undefined here, which leaves the e-mail row out below.
  const email = redeemEmail(useAppSelector(selectCustomerEmail));
  const phone = useAppSelector(selectCustomerPhone);
  // Each row depends on its own value, so a customer may see both, one or neither; the title and
  // instructions stay in any case.
  return (
    <View style={styles.block}>
      <Text style={styles.blockTitle}>{t('screens.balance.otherWaysToRedeem')}</Text>
      <Text style={styles.instructions}>{t('screens.balance.redeemInstructions')}</Text>
      {email ? (
        <RedeemRow
          icon={<Message size={20} color={COLORS.DEFAULT_FONT} />}
          text={email}
          onPress={() => open(`mailto:${email}`)}
          testID="RedeemEmail"
        />
      ) : null}
      {phone ? (
        <RedeemRow
          icon={<Call size={20} color={COLORS.DEFAULT_FONT} />}
          text={phone}
          onPress={() => open(`tel:${phone}`)}
          testID="RedeemPhone"
        />
      ) : null}
    </View>
  );
}

export interface StoreCreditProps {
  /** A plan named by the screen's link: the plans sheet opens on it. */
  planId?: string;
}

/**
 * Its hooks, including the effect that opens the linked plan, come before the loading return, so
 * they run in the same order on every render.
 */
function StoreCreditBase({ planId }: StoreCreditProps) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  // Busy state of a top-up, separate from loading the account. It is changed through the setter
  // handed to the sheets and drives the spinner on the add-funds button, not the rest of the
  // screen.
  const [isLoading, setIsLoading] = useState(false);
  // isLoading marks the first load, which replaces the screen with a spinner; isFetching is also
  // true during a refetch and therefore drives the refresh button.
  const { account, isLoading: firstLoad, isError, isFetching, refetch } = useStoreCreditAccount();

  // Opens the plans sheet on mount and again if planId changes, but not on other re-renders. It
  // does not wait for the account, since the sheet has a loading state of its own. setIsLoading
  // can be left out of the dependencies because React keeps a state setter's identity stable.
  useEffect(() => {
    if (!planId) return;
    const data: PlansData = { setIsLoading, planId };
    dispatch(addLayer({ id: BOTTOM_SHEETS.PLANS, data }));
  }, [planId, dispatch]);

  if (firstLoad) {
    return (
      <View style={styles.spinner} testID="StoreCreditLoading">
        <Loading />
      </View>
    );
  }
  // Without an account (a failed read, or none yet) nothing stands for a balance or a number.
  const gan = typeof account?.gan === 'string' && account.gan !== '' ? account.gan : undefined;
  // Sends no planId even when the screen was opened with one, so the sheet falls back to its
  // default choice: the cheapest promoted plan, else the cheapest.
  const addFunds = () => {
    const data: PlansData = { setIsLoading };
    dispatch(addLayer({ id: BOTTOM_SHEETS.PLANS, data }));
  };

  // Refresh needs both an error and no account: when a later refetch fails, the query keeps its
  // last data and the card stays. A guest's query is skipped and reports no error, so neither card
  // nor refresh appears. An account without a number shows its balance but no barcode. Adding
  // funds is offered in all these cases.
  return (
    <View testID="StoreCredit">
      {account ? <BalanceCard account={account} /> : null}
      {/* The browser draws no pull-to-refresh, so a failed read gets a button of its own. */}
      {!account && isError ? (
        <Button
          variant="outline"
          loading={isFetching}
          onPress={() => void refetch()}
          style={styles.addFunds}
          testID="RefreshAccountButton"
          accessibilityLabel={t('screens.home.loyalty.refreshBalance')}
        >
          {t('screens.home.loyalty.refreshBalance')}
        </Button>
      ) : null}
      {gan ? <GiftCardNumber gan={gan} /> : null}
      <StoreCreditWarning />
      <WaysToRedeem />
      <Button
        loading={isLoading}
        onPress={addFunds}
        style={styles.addFunds}
        testID="AddFundsButton"
        accessibilityLabel={t('screens.balance.addFunds')}
      >
        {t('screens.balance.addFunds')}
      </Button>
    </View>
  );
}

/**
 * planId is a string and compares by value, so a parent's re-render with the same plan does not
 * redraw the screen.
 */
export const StoreCredit = memo(StoreCreditBase);

const styles = StyleSheet.create({
  spinner: { height: 240 },
  card: { height: 204, borderRadius: 16, overflow: 'hidden', backgroundColor: COLORS.BLACK, marginTop: 16 },
  cardFill: { flex: 1, padding: 16, justifyContent: 'space-between' },
  cardAmount: { color: COLORS.WHITE, fontSize: 32, fontWeight: '800' },
  cardFooter: { flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'space-between' },
  cardName: { color: COLORS.WHITE, fontSize: 20, fontWeight: '600', flexShrink: 1 },
  cardPhone: { color: COLORS.WHITE, fontSize: 14 },
  block: { marginTop: 24 },
  blockTitle: { fontSize: 18, fontWeight: '600', marginBottom: 12 },
  barcode: { alignItems: 'center', marginHorizontal: -10 },
  groups: { flexDirection: 'row', justifyContent: 'space-evenly', marginTop: 8 },
  group: { color: CREDIT_COLORS.GAN_TEXT, letterSpacing: 1, fontSize: 16 },
  instructions: { fontSize: 14, lineHeight: 20, color: COLORS.GRAY_TEXT, marginBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 8 },
  rowIcon: {
    width: 40,
    height: 40,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: COLORS.MERCURY,
    alignItems: 'center',
    justifyContent: 'center',
  },
  rowText: { fontSize: 16, flexShrink: 1 },
  addFunds: { marginTop: 24 },
});
