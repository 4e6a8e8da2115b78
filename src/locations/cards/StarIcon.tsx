/*
 * Turns one flag into the star's colour, its filled or outlined variant and its test ID, so the
 * two states can be told apart in tests.
 */
import { View } from 'react-native';
import { Star1 } from '@/ui/icons';

export const STAR_SELECTED = '#FBBC05';
export const STAR_OUTLINE = '#1B1F2A';

/** A filled yellow star when selected, else an outline. */
export function StarIcon({ size = 20, selected = true }: { size?: number; selected?: boolean }) {
  return (
    <View testID={selected ? 'StarSelected' : 'StarOutline'}>
      <Star1 size={size} color={selected ? STAR_SELECTED : STAR_OUTLINE} variant={selected ? 'Bold' : 'Linear'} />
    </View>
  );
}
