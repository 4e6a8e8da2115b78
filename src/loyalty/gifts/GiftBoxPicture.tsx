import { StyleSheet, View } from 'react-native';
import { COLORS } from '@/ui/colors';
import { Gift } from '@/ui/icons';

/** The gift box that heads the gift sheets, drawn from the icon set at picture size. */
export function GiftBoxPicture() {
  return (
    <View style={styles.box} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
      <Gift size={160} color={COLORS.DEFAULT_FONT} variant="Bold" />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: 250, height: 250, alignItems: 'center', justifyContent: 'center' },
});
