/*
 * Renders one point event as a card with an icon circle, a line of points and a date. The event
 * name is first checked against the known kinds, and that one result selects the icon, the colour,
 * the word and the test id. An unknown name still gives a card, with an empty circle and the
 * points alone.
 */
import { DateTime } from 'luxon';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { COLORS } from '@/ui/colors';
import { Text } from '@/ui/Text';
import type { LoyaltyHistoryEvent } from '../loyaltyApi';
import { LOYALTY_HISTORY_ICONS, LOYALTY_HISTORY_TYPES } from '../loyaltyConstants';
import { INLINE_REWARDS_ICON, RewardsIcon } from '../RewardsIcon';

type Kind = keyof typeof LOYALTY_HISTORY_TYPES;

/**
 * Checks own properties only, because a plain lookup would also find inherited names such as
 * "constructor" and treat them as kinds.
 */
const isKnownKind = (event: unknown): event is Kind =>
  typeof event === 'string' && Object.prototype.hasOwnProperty.call(LOYALTY_HISTORY_TYPES, event);

/** The event's time in the device's zone, in English whatever the app's language; empty when unreadable. */
export function rewardCardDate(createdAt: unknown): string {
  // Null has to be stopped here: new Date(null) is a valid date at the 1970 epoch and would be
  // shown as a real time.
  if (typeof createdAt !== 'string' && typeof createdAt !== 'number') return '';
  const date = DateTime.fromJSDate(new Date(createdAt));
  // Text that cannot be parsed yields an invalid date and so an empty string. In New York,
  // 2024-03-05T19:07:00.000Z reads "Mar 05, 02:07 PM".
  return date.isValid ? date.setLocale('en-US').toFormat('MMM dd, hh:mm a') : '';
}

function RewardCardBase({ event, points, created_at }: LoyaltyHistoryEvent) {
  const kind = isKnownKind(event) ? event : null;
  const icon = kind ? LOYALTY_HISTORY_ICONS[kind] : null;
  const Icon = icon?.icon;
  // An empty word is filtered out of the line, leaving "100" with no leading space. Points become
  // a string before that filter, so 0 survives as "0" while null disappears.
  const word = kind ? LOYALTY_HISTORY_TYPES[kind] : '';
  return (
    <View style={styles.card} testID="RewardCard">
      <View style={styles.circle} testID={kind ? `RewardCardIcon-${kind}` : 'RewardCardNoIcon'}>
        {Icon && icon ? <Icon size={24} color={icon.color} variant="Bold" /> : null}
      </View>
      <View style={styles.lines}>
        <View style={styles.pointsLine}>
          <Text style={styles.points}>{[word, String(points ?? '')].filter(Boolean).join(' ')}</Text>
          <RewardsIcon size={11} style={[INLINE_REWARDS_ICON, styles.icon]} />
        </View>
        <Text style={styles.date}>{rewardCardDate(created_at)}</Text>
      </View>
    </View>
  );
}

/** One point event: its kind's picture and word, the points, and when it happened. */
export const RewardCard = memo(RewardCardBase);

/**
 * The circle's radius is half its side, 25 of 50, so the two must change together.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    borderWidth: 1,
    borderColor: COLORS.MERCURY,
    borderRadius: 10,
  },
  circle: {
    width: 50,
    height: 50,
    borderRadius: 25,
    backgroundColor: COLORS.LIGHT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  lines: { flex: 1, gap: 4 },
  pointsLine: { flexDirection: 'row', alignItems: 'center' },
  points: { fontSize: 14, fontWeight: '700' },
  icon: { marginLeft: 4 },
  date: { color: COLORS.NEUTRAL2_TEXT },
});
