/*
 * Draws children above a full-screen backdrop and keeps them mounted until the closing animation
 * has run out. `visible` is the caller's wish, while `mounted` records what is still drawn; the
 * animation effect links them by clearing `mounted` when a fade out finishes. Back and backdrop
 * presses only call `onClose`, so the overlay goes away once the caller passes `visible` as false.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  KeyboardAvoidingView,
  Platform,
  StyleSheet,
  TouchableWithoutFeedback,
  View,
  useWindowDimensions,
} from 'react-native';
import { backPress } from '@/platform/backPress';
import { COLORS } from '@/ui/colors';
import { USE_NATIVE_DRIVER } from './nativeDriver';

export const OVERLAY_BACKDROP = 'rgba(0, 0, 0, 0.2)';

export interface CustomOverlayProps {
  visible: boolean;
  onClose?: () => void;
  children?: ReactNode;
  animationType?: 'fade' | 'slideUp';
  closeOnBackdropPress?: boolean;
  closeOnBackButton?: boolean;
  avoidKeyboard?: boolean;
  animationDuration?: number;
  transparent?: boolean;
  testID?: string;
}

/** The full-screen host of the modal cards: backdrop, fade, back press and keyboard. */
export function CustomOverlay({
  visible,
  onClose,
  children,
  animationType = 'fade',
  closeOnBackdropPress = false,
  closeOnBackButton = true,
  avoidKeyboard = Platform.OS === 'ios',
  animationDuration = 200,
  transparent = true,
  testID = 'CustomOverlay',
}: CustomOverlayProps) {
  const { height } = useWindowDimensions();
  const [mounted, setMounted] = useState(visible);
  const [opacity] = useState(() => new Animated.Value(0));
  // A sliding overlay starts one window height down, so its first frame lies below the screen; a
  // plain fade stays at 0.
  const [offset] = useState(() => new Animated.Value(animationType === 'slideUp' ? height : 0));

  // Shown at once; hidden only once the fade out has ended.
  if (visible && !mounted) setMounted(true);

  useEffect(() => {
    const slide = animationType === 'slideUp';
    const timing = (value: Animated.Value, toValue: number) =>
      Animated.timing(value, { toValue, duration: animationDuration, useNativeDriver: USE_NATIVE_DRIVER });
    const animation = Animated.parallel([
      timing(opacity, visible ? 1 : 0),
      ...(slide ? [timing(offset, visible ? 0 : height)] : []),
    ]);
    // Stopping an animation reports `finished` as false. If `visible` turns true halfway through a
    // fade out, the cleanup stops it without unmounting, and the next run starts from the opacity
    // reached so far.
    animation.start(({ finished }) => {
      if (finished && !visible) setMounted(false);
    });
    return () => animation.stop();
  }, [visible, animationDuration, animationType, height, opacity, offset]);

  // The back press (the phone's, or the browser's) stays with the overlay while it is drawn, fade
  // out included.
  const onCloseRef = useRef(onClose);
  useEffect(() => {
    onCloseRef.current = onClose;
  }, [onClose]);
  // Reading `onClose` through the ref keeps it out of the dependencies, so a caller passing a new
  // inline function on each render does not cause a new subscription.
  useEffect(() => {
    if (!mounted || !closeOnBackButton) return undefined;
    const subscription = backPress.addListener(() => {
      onCloseRef.current?.();
      // Returning true claims the press even when there is no `onClose`.
      return true;
    });
    return () => subscription.remove();
  }, [mounted, closeOnBackButton]);

  // This return must stay below the hooks, which React needs in the same order on every render.
  if (!mounted) return null;

  const onBackdropPress = () => {
    if (closeOnBackdropPress) onClose?.();
  };

  // The backdrop's touch area comes before the content, so it lies underneath. `box-none` lets
  // presses beside the children fall through to it.
  return (
    <View style={styles.overlay} testID={testID} accessibilityViewIsModal>
      <Animated.View
        style={[
          styles.fill,
          transparent ? { backgroundColor: OVERLAY_BACKDROP } : styles.opaque,
          { opacity, transform: [{ translateY: offset }] },
        ]}
      >
        <TouchableWithoutFeedback
          onPress={onBackdropPress}
          accessibilityRole="button"
          accessibilityLabel="Close"
          accessible={closeOnBackdropPress && Boolean(onClose)}
          testID="CustomOverlayBackdrop"
        >
          <View style={StyleSheet.absoluteFill} />
        </TouchableWithoutFeedback>
        <KeyboardAvoidingView
          enabled={avoidKeyboard}
          behavior="padding"
          style={styles.content}
          pointerEvents="box-none"
        >
          {children}
        </KeyboardAvoidingView>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: { ...StyleSheet.absoluteFill, zIndex: 1000, elevation: 10 },
  fill: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  opaque: { backgroundColor: COLORS.WHITE },
  content: { flex: 1, width: '100%', justifyContent: 'center', backgroundColor: 'transparent' },
});
