/*
 * Draws one reward tier and how far the balance has come towards it. tierFill turns the two
 * numbers into a percentage, and that one value sets the width of the bar, the state of the lock
 * and the progress announced to screen readers, so the three follow the same sum.
 */
import { StyleSheet, View } from 'react-native';
import { useAppSelector } from '@/core/store/hooks';
import { selectPrimaryColor } from '@/core/storeSettings/storeSlice';
import { COLORS } from '@/ui/colors';
import { Lock, Unlock } from '@/ui/icons';
import { Text } from '@/ui/Text';
import { INLINE_REWARDS_ICON, RewardsIcon } from '../RewardsIcon';
import { tierFill } from './earningsRules';

export interface ProgressLineProps {
  currentPoints: number;
  targetPoints: number;
  name: string;
}

/** A reward tier's card: its points, a bar filled by the balance, and a lock that opens once reached. */
export function ProgressLine({ currentPoints, targetPoints, name }: ProgressLineProps) {
  const primary = useAppSelector(selectPrimaryColor) || COLORS.NEUTRAL;
  // Goes straight into a percentage width, so the layout relies on a value from 0 to 100: at 40
  // the bar covers 40% of the track.
  const fill = tierFill(currentPoints, targetPoints);
  // Compares the unrounded fill, so 99.6 would still count as locked; only exactly 100 opens the
  // lock.
  const reached = fill === 100;
  const LockIcon = reached ? Unlock : Lock;
  // accessible makes the card a single element for screen readers, so its label has to carry the
  // points and name that the inner texts show.
  return (
    <View
      style={styles.card}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={`${targetPoints}, ${name}`}
      accessibilityValue={{ min: 0, max: 100, now: Math.round(fill) }}
      testID="ProgressLine"
    >
      <View style={styles.top}>
        <View style={styles.points}>
          <Text style={styles.target}>{String(targetPoints)}</Text>
          <RewardsIcon size={20} style={INLINE_REWARDS_ICON} />
        </View>
        <View style={styles.lock} testID={reached ? 'ProgressLineOpen' : 'ProgressLineLocked'}>
          <LockIcon size={15} color={COLORS.NEUTRAL} />
        </View>
      </View>
      <View style={styles.track}>
        <View style={[styles.fill, { width: `${fill}%`, backgroundColor: primary }]} testID="ProgressLineFill" />
      </View>
      <Text style={styles.name}>{name}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderWidth: 1, borderColor: COLORS.MERCURY, borderRadius: 10, padding: 16, marginBottom: 12 },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 12 },
  points: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  target: { fontSize: 32 },
  lock: {
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: '#F2F2F2',
    alignItems: 'center',
    justifyContent: 'center',
  },
  track: { width: '100%', height: 10, borderRadius: 17, backgroundColor: '#E8E8E8', overflow: 'hidden' },
  fill: { height: 10, borderRadius: 17 },
  name: { marginTop: 10, textAlign: 'left', color: COLORS.NEUTRAL },
});
