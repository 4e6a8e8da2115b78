import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useAppSelector } from '@/core/store/hooks';
import { selectPrimaryColor } from '@/core/storeSettings/storeSlice';
import { PressableOpacity } from '@/ui/buttons/PressableOpacity';
import { COLORS, lightenColor, primaryTint, readableTextColor } from '@/ui/colors';
import { useBoxShadowStyle } from '@/ui/commonStyles';
import { Text } from '@/ui/Text';
import type { AmenityType } from './amenityTypes';

export const LEARN_MORE = 'Learn more';
const TINT_LIGHTNESS = 96;
// primaryTint's grey for a colour it cannot read, as hex for the contrast check.
const PLAIN_TINT_HEX = '#F5F5F5';

export interface AmenityCardProps {
  amenity: AmenityType;
  label: string;
  onPress: () => void;
}

/** The card's tint, and "Learn more" in the store colour where that reads on the tint. */
export function useAmenityColors() {
  const primary = useAppSelector(selectPrimaryColor) ?? COLORS.NEUTRAL;
  const background = primaryTint(primary, TINT_LIGHTNESS);
  let backgroundHex = PLAIN_TINT_HEX;
  try {
    backgroundHex = lightenColor(primary, TINT_LIGHTNESS);
  } catch {
    // Not six-digit hex: the tint is the plain grey.
  }
  return { background, learnMore: readableTextColor(backgroundHex, primary) };
}

interface CardFrameProps extends AmenityCardProps {
  background: string;
  style: StyleProp<ViewStyle>;
  children: ReactNode;
  testID: string;
}

// No label of its own: the card is announced by its whole text, label first, as it is seen.
function CardFrame({ onPress, background, style, children, testID }: CardFrameProps) {
  const { container } = useBoxShadowStyle();
  return (
    <PressableOpacity
      onPress={onPress}
      accessibilityRole="button"
      style={[container, styles.card, { backgroundColor: background }, style]}
      testID={testID}
    >
      {children}
    </PressableOpacity>
  );
}

/** One of two cards side by side: the icon, and beside it the label over "Learn more". */
export function AmenityCard(props: AmenityCardProps) {
  const { background, learnMore } = useAmenityColors();
  const { Icon, type } = props.amenity;
  return (
    <CardFrame {...props} background={background} style={styles.half} testID={`AmenityCard-${type}`}>
      <View style={styles.row}>
        <Icon />
        <View style={styles.texts}>
          <Text style={styles.label} numberOfLines={2}>
            {props.label}
          </Text>
          <Text style={[styles.learnMore, { color: learnMore }]}>{LEARN_MORE}</Text>
        </View>
      </View>
    </CardFrame>
  );
}

/** The one wide card: the icon and the label at the left, "Learn more" at the right end. */
export function SingleAmenityCard(props: AmenityCardProps) {
  const { background, learnMore } = useAmenityColors();
  const { Icon, type } = props.amenity;
  return (
    <CardFrame {...props} background={background} style={styles.full} testID={`SingleAmenityCard-${type}`}>
      <View style={styles.row}>
        <Icon />
        <Text style={[styles.label, styles.grow]} numberOfLines={1}>
          {props.label}
        </Text>
        <Text style={[styles.learnMore, { color: learnMore }]}>{LEARN_MORE}</Text>
      </View>
    </CardFrame>
  );
}

const styles = StyleSheet.create({
  card: { padding: 16, borderRadius: 16 },
  half: { flex: 1 },
  full: { width: '100%' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  texts: { flex: 1, gap: 2 },
  grow: { flex: 1 },
  label: { fontSize: 16, color: COLORS.NEUTRAL },
  learnMore: { fontSize: 14, fontWeight: '500' },
});
