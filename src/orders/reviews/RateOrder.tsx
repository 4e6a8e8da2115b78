import { StyleSheet, View } from 'react-native';
import { translateDynamic } from '@/core/localization/i18n';
import { PressableOpacity } from '@/ui/buttons/PressableOpacity';
import { COLORS } from '@/ui/colors';
import { Text } from '@/ui/Text';
import { RatingStarIcon } from './RatingStarIcon';

const STARS = [1, 2, 3, 4, 5] as const;

export interface RateOrderProps {
  /** The rank, 1 to 5; none fills no star. */
  value?: number | null;
  onSelect?: (rank: number) => void;
  hideDescription?: boolean;
}

/** Five stars, the first `value` filled; pressable only with `onSelect`. */
export function RateOrder({ value, onSelect, hideDescription = false }: RateOrderProps) {
  const rank = typeof value === 'number' ? value : 0;
  // Pressable, each star is a button; shown only, the row is one picture of the rating.
  const shownOnly = onSelect
    ? {}
    : { accessible: true, accessibilityRole: 'image' as const, accessibilityLabel: `${rank} of ${STARS.length} stars` };
  return (
    <View>
      <View style={[styles.row, !hideDescription && styles.spread]} testID="RateOrder" {...shownOnly}>
        {STARS.map((star) =>
          onSelect ? (
            <PressableOpacity
              key={star}
              accessibilityRole="button"
              accessibilityLabel={`${star} star${star > 1 ? 's' : ''}`}
              onPress={() => {
                // Not handed back: a returned promise would hold the star against a quick second press.
                onSelect(star);
              }}
            >
              <RatingStarIcon isFilled={star <= rank} />
            </PressableOpacity>
          ) : (
            <View key={star}>
              <RatingStarIcon isFilled={star <= rank} />
            </View>
          ),
        )}
      </View>
      {!hideDescription && rank >= 1 && rank <= 5 ? (
        <Text style={styles.description}>
          {translateDynamic(`bottomSheets.orderReview.rateOrder.descriptions.${rank}`)}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 10 },
  spread: { justifyContent: 'space-evenly' },
  description: { fontSize: 16, color: COLORS.NEUTRAL2, textAlign: 'center', marginTop: 16 },
});
