import { memo } from 'react';
import { Image, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useAppSelector } from '@/core/store/hooks';
import { selectRewardIconUrl } from '@/core/storeSettings/storeSlice';
import { StarIcon } from '@/ui/StarIcon';

export interface RewardsIconProps {
  size?: number;
  style?: StyleProp<ViewStyle>;
}

function RewardsIconBase({ size = 28, style }: RewardsIconProps) {
  const uri = useAppSelector(selectRewardIconUrl);
  return (
    <View style={[styles.margin, style]} testID="RewardsIcon">
      {uri ? (
        <Image
          source={{ uri }}
          style={{ width: size, height: size }}
          accessibilityIgnoresInvertColors
          testID="RewardsIconImage"
        />
      ) : (
        <StarIcon size={size} selected />
      )}
    </View>
  );
}

/** The store's reward picture, else a filled star. */
export const RewardsIcon = memo(RewardsIconBase);

const styles = StyleSheet.create({
  margin: { marginLeft: 4, marginBottom: 4 },
  inline: { marginLeft: 0, marginBottom: 0 },
});

/** Drops the icon's own margins where it sits inside a badge or a line of text. */
export const INLINE_REWARDS_ICON = styles.inline;
