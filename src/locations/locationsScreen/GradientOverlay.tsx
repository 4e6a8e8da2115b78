import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet } from 'react-native';

export const GRADIENT_HEIGHT = 50;

/** A white fade under the pinned header while the list scrolls beneath it. */
export function GradientOverlay() {
  return (
    <LinearGradient
      pointerEvents="none"
      colors={['rgba(255,255,255,0.9)', 'rgba(255,255,255,0.5)', 'rgba(255,255,255,0)']}
      locations={[0, 0.6, 1]}
      style={styles.fade}
      testID="GradientOverlay"
    />
  );
}

const styles = StyleSheet.create({
  fade: { width: '100%', height: GRADIENT_HEIGHT },
});
