import { Platform, StyleSheet, View } from 'react-native';
import { PressableOpacity } from '@/ui/buttons/PressableOpacity';
import { COLORS } from '@/ui/colors';
import { Add } from '@/ui/icons';

export const CLOSE_LABEL = 'Close';

export interface BannerCloseButtonProps {
  /** Several pop-ups on screen: the smaller button. */
  multiple: boolean;
  onPress: () => void;
  testID?: string;
}

/** The round button at a pop-up's top right corner: a plus turned into a cross. */
export function BannerCloseButton({ multiple, onPress, testID = 'BannerCloseButton' }: BannerCloseButtonProps) {
  const size = multiple ? 30 : 54;
  // A single pop-up fills the window, so on iOS it keeps clear of the status bar.
  const top = !multiple && Platform.OS === 'ios' ? 60 : 20;
  return (
    <PressableOpacity
      onPress={onPress}
      accessibilityLabel={CLOSE_LABEL}
      hitSlop={multiple ? 8 : 0}
      testID={testID}
      style={[styles.circle, { width: size, height: size, borderRadius: size / 2, top }]}
    >
      <View style={styles.turned}>
        <Add size={multiple ? 25 : 35} color={COLORS.BLACK} />
      </View>
    </PressableOpacity>
  );
}

const styles = StyleSheet.create({
  circle: {
    position: 'absolute',
    right: 20,
    zIndex: 2,
    backgroundColor: COLORS.WHITE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  turned: { transform: [{ rotate: '45deg' }] },
});
