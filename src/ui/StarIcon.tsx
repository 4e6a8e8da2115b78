/*
 * Draws one star whose colour, icon variant and test id all follow the same selected flag, so they
 * can't disagree; without any props it is filled and has a size of 20.
 */
import type { StyleProp, ViewStyle } from 'react-native';
import { View } from 'react-native';
import { Star1 } from '@/ui/icons';

export const STAR_FILLED = '#FBBC05';
export const STAR_OUTLINE = '#1B1F2A';

export interface StarIconProps {
  size?: number;
  selected?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** A star: filled yellow when selected, else a dark outline. */
export function StarIcon({ size = 20, selected = true, style }: StarIconProps) {
  return (
    <View style={style} testID={selected ? 'StarSelected' : 'StarOutline'}>
      <Star1 size={size} color={selected ? STAR_FILLED : STAR_OUTLINE} variant={selected ? 'Bold' : 'Linear'} />
    </View>
  );
}
