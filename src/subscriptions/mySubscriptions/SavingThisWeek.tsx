/*
 * Draws a card with what the signed-in customer saved this week and in total. The customer id and
 * the subscription state come from the store, and the id keys the savings query. The outcome is
 * one of three: a small spinner while the query loads, nothing at all, or the card with both
 * amounts.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { selectCustomerId } from '@/accounts/authSlice';
import { selectSavingsResult, useGetCustomerSavingsQuery } from '@/accounts/customerApi';
import { RichText } from '@/core/localization/RichText';
import { useAppSelector } from '@/core/store/hooks';
import { formatCurrency } from '@/core/storeSettings/money';
import { selectDefaultLocale } from '@/core/storeSettings/storeSlice';
import { getWeekRange } from '@/locations/businessHours';
import { COLORS } from '@/ui/colors';
import { CardWrapper } from '@/ui/containers/CardWrapper';
import { Flash } from '@/ui/icons';
import { Loading } from '@/ui/loaders/Loading';
import { Text } from '@/ui/Text';
import { selectIsActiveSubscriptionActive } from '../subscriptionSlice';

const GREEN = '#1E7A3C';
const PALE_GREEN = '#DDF5E4';
const HIGHLIGHT = '#B3261E';

/** This week's and all-time savings of a customer whose subscription runs. */
export function SavingThisWeek() {
  const { t } = useTranslation();
  const customerId = useAppSelector(selectCustomerId);
  const language = useAppSelector(selectDefaultLocale);
  const running = useAppSelector(selectIsActiveSubscriptionActive);
  // The empty string only fills the argument's type: without a customer id, skip holds the request
  // back. The component sees what selectSavingsResult picks from the query state, so it redraws on
  // changes to that part.
  const { data, isLoading, isError } = useGetCustomerSavingsQuery(customerId ?? '', {
    skip: !customerId,
    selectFromResult: selectSavingsResult,
  });

  if (isLoading) {
    return (
      <View style={styles.loading} testID="SavingThisWeekLoading">
        <Loading size="small" />
      </View>
    );
  }
  // A failed query hides the card instead of showing zero savings. The markup below reads
  // data.savingsThisWeek without a null check, so data has to be there whenever this line is
  // passed. The hooks must stay above both early returns, because React needs them called in the
  // same order on every render.
  if (isError || !running || !customerId) return null;

  return (
    <CardWrapper style={styles.card} testID="SavingThisWeek">
      <View style={styles.row}>
        <View style={styles.badge}>
          <Flash size={26} color={GREEN} variant="Bold" />
        </View>
        <View style={styles.texts}>
          <View style={styles.titleRow}>
            <Text style={styles.title}>{t('screens.subscriptions.subscribe')}</Text>
            <Text style={styles.amount} testID="SavingsThisWeek">
              {formatCurrency(data.savingsThisWeek)}
            </Text>
          </View>
          <Text style={styles.week} numberOfLines={1}>
            {getWeekRange(language)}
          </Text>
          <Text style={styles.since}>
            <RichText
              i18nKey="screens.subscriptions.youHaveSaved"
              components={{
                SavingsOverTime: <Text style={styles.highlight}>{formatCurrency(data.savingsOverTime)}</Text>,
              }}
            />
          </Text>
        </View>
      </View>
    </CardWrapper>
  );
}

/**
 * The badge's radius of 25 is half its 50 by 50 size, which makes it a circle; texts then takes
 * the width left in the row.
 */
const styles = StyleSheet.create({
  loading: { paddingVertical: 16 },
  card: { marginTop: 16 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  badge: {
    width: 50,
    height: 50,
    borderRadius: 25,
    backgroundColor: PALE_GREEN,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1 },
  titleRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  title: { fontSize: 15, fontWeight: '700', color: GREEN },
  amount: { fontSize: 15, color: GREEN },
  week: { fontSize: 13, color: COLORS.GRAY_TEXT, marginVertical: 2 },
  since: { fontSize: 13, color: COLORS.DEFAULT_FONT },
  highlight: { fontWeight: '700', color: HIGHLIGHT },
});
