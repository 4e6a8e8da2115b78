/*
 * Covers its parent with a near-opaque white layer holding a spinning icon and a line of text. The
 * icon's colour comes from the store and its motion from useSpinLoop, while the caller's data may
 * replace the default text.
 */
import { StyleSheet, View } from 'react-native';
import { useAppSelector } from '@/core/store/hooks';
import { selectPrimaryColor } from '@/core/storeSettings/storeSlice';
import { textOr } from '@/ui/helpers/text';
import { Text } from '@/ui/Text';
import { LoadingIcon } from './LoadingIcon';
import { useSpinLoop } from './useSpinLoop';

export const CART_LOADER_DEFAULT_TEXT = 'Calculating your order...';

export interface CartLoaderProps {
  data?: { text?: string } | null;
}

/** Blocks the screen while the cart works; its opener removes it. */
export function CartLoader({ data }: CartLoaderProps) {
  // With `||` an empty colour string also falls back to black, which `??` would let through.
  const primaryColor = useAppSelector(selectPrimaryColor) || '#000000';
  const { styles: spin } = useSpinLoop();
  const text = textOr(data?.text, CART_LOADER_DEFAULT_TEXT);
  // The modal flag keeps VoiceOver off sibling views on iOS; the live region lets TalkBack
  // announce changes on Android.
  return (
    <View style={styles.veil} testID="CartLoader" accessibilityViewIsModal accessibilityLiveRegion="polite">
      <LoadingIcon size={50} svgColor={primaryColor} style={spin} />
      <Text style={styles.text} testID="CartLoaderText">
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  veil: {
    ...StyleSheet.absoluteFill,
    zIndex: 999,
    backgroundColor: 'rgba(255, 255, 255, 0.9)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { fontWeight: '600', marginTop: 16, textAlign: 'center' },
});
