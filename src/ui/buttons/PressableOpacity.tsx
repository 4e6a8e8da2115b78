import { useCallback, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  type GestureResponderEvent,
  type PressableProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { NAVIGATION } from '@/app/navigation/routes';
import { useAppSelector } from '@/core/store/hooks';
import { useOptionalNavigation } from './useOptionalNavigation';

export const DISABLED_OPACITY = 0.6;
export const PRESSED_OPACITY = 0.5;

export interface PressableOpacityProps extends Omit<PressableProps, 'style' | 'children'> {
  children?: ReactNode;
  disabled?: boolean;
  loading?: boolean;
  style?: StyleProp<ViewStyle>;
  /** A signed-out customer who presses is sent to sign-in instead. */
  isProtected?: boolean;
}

export function PressableOpacity({
  children,
  disabled = false,
  loading = false,
  onPress,
  style,
  isProtected,
  accessibilityRole = 'button',
  accessibilityState,
  ...rest
}: PressableOpacityProps) {
  const isLoggedIn = useAppSelector((state) => state.auth.isLoggedIn);
  const navigation = useOptionalNavigation();
  const inactive = disabled || loading;

  const handlePress = useCallback(
    (event: GestureResponderEvent) => {
      if (inactive) return;
      if (isProtected && !isLoggedIn) {
        navigation?.navigate(NAVIGATION.SIGNIN);
        return;
      }
      onPress?.(event);
    },
    [inactive, isProtected, isLoggedIn, navigation, onPress],
  );

  return (
    <Pressable
      {...rest}
      accessibilityRole={accessibilityRole}
      accessibilityState={{ disabled, busy: loading, ...accessibilityState }}
      disabled={inactive}
      onPress={handlePress}
      style={({ pressed }) => [style, { opacity: disabled ? DISABLED_OPACITY : pressed ? PRESSED_OPACITY : 1 }]}
    >
      {loading ? <ActivityIndicator size="small" /> : children}
    </Pressable>
  );
}

export default PressableOpacity;
