/*
 * Draws a centred placeholder block from its props alone, with no state or store access. The
 * caller brings finished texts, the icon component, the subtitle's colour and the press handler,
 * so one layout can serve different lists.
 */
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Button } from '@/ui/buttons/Button';
import { COLORS } from '@/ui/colors';
import type { Icon } from '@/ui/icons';
import { Text } from '@/ui/Text';

export interface LoyaltyEmptyStateProps {
  /**
   * A component, not a rendered element: the block itself sets its size, weight and colour.
   */
  icon: Icon<'Bold'>;
  title: string;
  subtitle: string;
  subtitleColor: string;
  buttonText: string;
  onPress: () => void;
  /** Where the block sits in its list. */
  style: StyleProp<ViewStyle>;
  testID: string;
}

/** What a loyalty list without entries shows: its icon in a ring, two lines and the way on. */
export function LoyaltyEmptyState({
  icon: Picture,
  title,
  subtitle,
  subtitleColor,
  buttonText,
  onPress,
  style,
  testID,
}: LoyaltyEmptyStateProps) {
  // The caller's style comes after `styles.column`, so it wins where both set the same property.
  // The subtitle's colour is layered the same way.
  return (
    <View style={[styles.column, style]} testID={testID}>
      <View style={styles.icon}>
        <Picture size={28} variant="Bold" color={COLORS.NEUTRAL} />
      </View>
      <Text style={styles.title}>{title}</Text>
      <Text style={[styles.subtitle, { color: subtitleColor }]}>{subtitle}</Text>
      <Button onPress={onPress}>{buttonText}</Button>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', gap: 12 },
  icon: {
    width: 60,
    height: 60,
    borderRadius: 30,
    borderWidth: 1,
    borderColor: COLORS.MERCURY,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { fontSize: 18, fontWeight: '600', textAlign: 'center' },
  subtitle: { textAlign: 'center' },
});
