/*
 * Shows the store-credit balance on the home card, choosing one of four outcomes from the account
 * query: spinner, nothing, an invitation to add credit, or the amount. The first three apply to a
 * signed-in customer, so a guest falls through to the last with a balance of zero. The order of
 * the checks matters, since a missing account means "still loading" before it means "could not be
 * read".
 */
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';
import { NAVIGATION } from '@/app/navigation/routes';
import { useAppSelector } from '@/core/store/hooks';
import { formatCurrency } from '@/core/storeSettings/money';
import { selectCurrency } from '@/core/storeSettings/storeSlice';
import { STORE_CREDIT_ID } from '@/loyalty/storeCredit/balanceRules';
import { useStoreCreditAccount } from '@/loyalty/storeCredit/giftCardAccountApi';
import { PressableOpacity } from '@/ui/buttons/PressableOpacity';
import { useOptionalNavigation } from '@/ui/buttons/useOptionalNavigation';
import { COLORS } from '@/ui/colors';
import { ArrowRight2, EmptyWallet } from '@/ui/icons';
import { Loading } from '@/ui/loaders/Loading';
import { Text } from '@/ui/Text';
import { BlockPill } from './BlockPill';
import { blockStyles as styles, WORD_END } from './greetingStyles';

/** The home card's store-credit balance; a guest sees a zero balance that leads to sign-in. */
export function AccountCredits() {
  const { t } = useTranslation();
  const navigation = useOptionalNavigation();
  const currency = useAppSelector(selectCurrency) ?? undefined;
  const { account, customerId, isLoading, isError } = useStoreCreditAccount();
  // Shared by the pill and the balance; the call is skipped when there is no navigation around the
  // component.
  const openBalance = () => navigation?.navigate(NAVIGATION.BALANCE, { id: STORE_CREDIT_ID });

  // Tests isLoading, so the spinner belongs to the first load; a later refetch leaves the amount
  // standing.
  if (customerId && isLoading) {
    return (
      <View style={styles.loading} testID="AccountCredits">
        <Loading size="small" />
      </View>
    );
  }
  // Nothing to tell a signed-in customer whose account could not be read.
  if (customerId && (isError || !account)) return null;

  // Strictly zero: a guest's missing account is not a zero balance here and goes on to show the
  // amount.
  if (customerId && account?.amount === 0) {
    const label = t('screens.home.storeCredit.addCreditNoBalance');
    return (
      <View style={styles.block} testID="AccountCredits">
        <BlockPill icon={EmptyWallet} label={label} onPress={openBalance} testID="AddCreditButton" />
      </View>
    );
  }

  // During a refetch the cached answer stays, so the amount does not flicker.
  const amount = formatCurrency(account?.amount ?? 0, { currency });
  // The label repeats the amount without the ending added to the visible text, so 1250 cents is
  // announced as "$12.50 Store credit".
  return (
    <View style={styles.block} testID="AccountCredits">
      <PressableOpacity
        isProtected
        onPress={openBalance}
        accessibilityLabel={`${amount} Store credit`}
        style={styles.content}
        testID="StoreCreditBalance"
      >
        <Text style={styles.amount} numberOfLines={1} testID="StoreCreditAmount">
          {amount}
          {WORD_END}
        </Text>
        <View style={styles.captionLine}>
          <Text style={styles.caption}>Store credit</Text>
          <ArrowRight2 size={14} color={COLORS.GRAY_TEXT} />
        </View>
      </PressableOpacity>
    </View>
  );
}
