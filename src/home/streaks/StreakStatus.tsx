/*
 * Shows the customer's current streak as a card on the home screen and announces a streak that has
 * ended. One `skip` condition governs the query, the announcement and the drawing, so a closed
 * gate means no request, no notice and no card. With a streak at hand, the card shows its name and
 * a status line, and it opens the streak screen where that route exists.
 */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { selectCustomerId, selectIsLoggedIn } from '@/accounts/authSlice';
import { useAppSelector } from '@/core/store/hooks';
import { featureProtected, FEATURES } from '@/core/storeSettings/features';
import { formatCurrency } from '@/core/storeSettings/money';
import { selectCurrency, selectPrimaryColor, selectStreakConfig } from '@/core/storeSettings/storeSlice';
import { PressableOpacity } from '@/ui/buttons/PressableOpacity';
import { hasRoute, useOptionalNavigation } from '@/ui/buttons/useOptionalNavigation';
import { useBoxShadowStyle } from '@/ui/commonStyles';
import { COLORS } from '@/ui/colors';
import { ArrowRight2 } from '@/ui/icons';
import { Loading } from '@/ui/loaders/Loading';
import { Text } from '@/ui/Text';
import { StreakIconSmall } from './StreakIcons';
import { useGetStreakQuery } from './streakApi';
import { useStreakNotifications } from './streakNotifications';
import { getStreakStatusLabel, startStreakText } from './streakUtils';

function StreakStatusCard() {
  const navigation = useOptionalNavigation();
  const isLoggedIn = useAppSelector(selectIsLoggedIn);
  const customerId = useAppSelector(selectCustomerId);
  const user = useAppSelector((state) => state.auth.user);
  const config = useAppSelector(selectStreakConfig);
  const primary = useAppSelector(selectPrimaryColor) ?? COLORS.NEUTRAL;
  const currency = useAppSelector(selectCurrency) ?? undefined;
  const shadow = useBoxShadowStyle();
  const { notifyStreakUpdate } = useStreakNotifications();
  // Comparing with `true` also skips while the store config is undefined.
  const skip = !isLoggedIn || !customerId || config?.active !== true;
  const { data: streak, isLoading } = useGetStreakQuery({ customerId: customerId ?? '' }, { skip });

  // An ended streak is announced whenever the card shows it anew; the announcement itself
  // is kept to once per ended streak by the notices.
  useEffect(() => {
    // `user` is not read here, but as a dependency it runs the check again when the signed-in user
    // changes. The notice is not awaited, so drawing never waits for it.
    if (skip || !streak?.streakEnded) return;
    void notifyStreakUpdate({ streak_ended: true });
  }, [skip, streak, user, notifyStreakUpdate]);

  // The returns come after all the hooks, whose order must not change between renders.
  if (skip) return null;
  if (isLoading) return <Loading />;
  if (!streak) return null;

  const label = getStreakStatusLabel(streak);
  // Without a label the streak has yet to start, and the line names the minimum order instead: 500
  // cents give "Spend $5 to start a streak". Only a real label is drawn in the store colour.
  const status = label ?? startStreakText(formatCurrency(streak.minOrderAmount, { currency, fractionDigits: 0 }));
  const canOpen = hasRoute(navigation, 'STREAK');

  // Shared by both forms of the card below, so they differ only in the arrow and the press. The
  // flame is always filled, and the check mark appears on completion.
  const content = (
    <>
      <StreakIconSmall completed={streak.completed} fill showCheck={streak.completed} />
      <View style={styles.texts}>
        <Text style={styles.name} numberOfLines={1}>
          {streak.name}
        </Text>
        <Text style={[styles.status, label ? { color: primary } : null]} testID="StreakStatusLine">
          {status}
        </Text>
      </View>
      {canOpen ? <ArrowRight2 size={20} color={COLORS.DEFAULT_FONT} /> : null}
    </>
  );

  // Without the streak screen in this build the card only informs: no dead control.
  if (!canOpen) {
    return (
      <View style={[styles.card, shadow.container]} testID="StreakStatus">
        {content}
      </View>
    );
  }
  return (
    <PressableOpacity
      onPress={() => navigation?.navigate('STREAK')}
      accessibilityRole="button"
      accessibilityState={{ disabled: false }}
      style={[styles.card, shadow.container]}
      testID="StreakStatus"
    >
      {content}
    </PressableOpacity>
  );
}

/** The home card of the customer's current streak; the store's streak feature decides whether it exists. */
export const StreakStatus = featureProtected(StreakStatusCard, FEATURES.STREAK);

/**
 * `texts` takes the free width, which pushes the arrow to the edge and cuts a long name to its
 * single line.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    alignSelf: 'stretch',
    marginHorizontal: 16,
    marginVertical: 8,
    padding: 12,
    backgroundColor: COLORS.WHITE,
  },
  texts: { flex: 1, gap: 2 },
  name: { fontSize: 16, fontWeight: '600' },
  status: { fontSize: 14 },
});
