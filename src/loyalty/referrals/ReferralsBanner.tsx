/*
 * Draws a card that invites the customer to refer friends and whose button opens the
 * refer-a-friend sheet. The exported component checks two feature flags first and then mounts the
 * card through withLoyaltyProgram, which supplies the loyalty program the title takes its word
 * from. The colours come from the store, and one helper makes the pale background shades from the
 * primary one. A press changes nothing here: it only dispatches a layer to the store.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';
import { addLayer, BOTTOM_SHEETS } from '@/core/layer/layerSlice';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import { FEATURES, useIsFeatureOn } from '@/core/storeSettings/features';
import { selectPrimaryColor } from '@/core/storeSettings/storeSlice';
import { selectPrimaryTextColor } from '@/core/theme/appThemeSlice';
import { PressableOpacity } from '@/ui/buttons/PressableOpacity';
import { COLORS, lightenColor } from '@/ui/colors';
import { ArrowRight } from '@/ui/icons';
import { Loading } from '@/ui/loaders/Loading';
import { Text } from '@/ui/Text';
import { withLoyaltyProgram, type LoyaltyProgramProps } from '../withLoyalty';
import { referralTerminology } from './referralRules';

/** The primary colour at another lightness; an unreadable colour is used as it is. */
function tint(color: string, lightness: number): string {
  // The helper runs during render, so an exception here would break the whole card and not just
  // its background.
  try {
    return lightenColor(color, lightness);
  } catch {
    return color;
  }
}

function BannerCard({ loyaltyProgram }: LoyaltyProgramProps) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  // The || also replaces an empty string, which ?? would let through.
  const primary = useAppSelector(selectPrimaryColor) || COLORS.NEUTRAL;
  const primaryText = useAppSelector(selectPrimaryTextColor) || COLORS.WHITE;
  // A count of 0 asks for the general plural, since the title names no number: with the words
  // Point and Points this gives "points".
  const word = referralTerminology(0, loyaltyProgram);
  // An empty word is filtered out before the join, so the title ends without a trailing space.
  const title = [t('screens.account.referAFriend'), word].filter(Boolean).join(' ');
  return (
    <View style={styles.card} testID="ReferralsBanner">
      <LinearGradient colors={[COLORS.WHITE, tint(primary, 90)]} style={StyleSheet.absoluteFill} />
      <View style={styles.circles} pointerEvents="none">
        <Svg width="100%" height="100%" viewBox="0 0 174 92" preserveAspectRatio="xMaxYMid slice">
          <Circle cx={104.799} cy={62.7465} r={104.201} fill={tint(primary, 85)} />
          <Circle cx={104.799} cy={62.7467} r={81.004} fill={tint(primary, 90)} />
          <Circle cx={105} cy={63} r={58} fill={tint(primary, 95)} />
        </Svg>
      </View>
      <Text style={styles.title}>{title}</Text>
      <PressableOpacity
        accessibilityLabel={t('screens.account.referNow')}
        onPress={() => dispatch(addLayer({ id: BOTTOM_SHEETS.REFER_A_FRIEND }))}
        style={[styles.button, { backgroundColor: primary }]}
        testID="ReferNow"
      >
        <Text style={[styles.buttonText, { color: primaryText }]}>{t('screens.account.referNow')}</Text>
        <ArrowRight size={16} color={primaryText} />
      </PressableOpacity>
    </View>
  );
}

/**
 * Has the same minimum height as the card, 92, so the layout shifts little when the card replaces
 * it.
 */
function BannerSpinner() {
  return (
    <View style={styles.placeholder} testID="ReferralsBannerLoading">
      <Loading size="small" />
    </View>
  );
}

const LoadedBanner = withLoyaltyProgram(memo(BannerCard), { Loading: BannerSpinner });

/** Invites the customer to refer friends; shown only while the store runs referrals and loyalty. */
export function ReferralsBanner() {
  // Both flags are read before the early return because hooks must run in the same order on each
  // render.
  const referrals = useIsFeatureOn(FEATURES.REFERRALS);
  const loyalty = useIsFeatureOn(FEATURES.LOYALTY);
  if (!referrals || !loyalty) return null;
  return <LoadedBanner />;
}

const styles = StyleSheet.create({
  card: { borderRadius: 16, overflow: 'hidden', padding: 16, gap: 12, minHeight: 92 },
  circles: { position: 'absolute', top: 0, right: 0, bottom: 0, width: 250 },
  title: { fontSize: 16, fontWeight: '700', color: COLORS.DEFAULT_FONT, maxWidth: '70%' },
  button: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  buttonText: { fontSize: 14, fontWeight: '600' },
  placeholder: { minHeight: 92 },
});
