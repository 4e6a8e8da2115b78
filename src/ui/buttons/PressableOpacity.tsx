/*
 * Wraps React Native's Pressable with opacity feedback, a sign-in detour for protected controls
 * and a hold while an asynchronous handler runs. A press passes the inactive and running checks,
 * then the sign-in check, and only then reaches the caller's onPress.
 */
import { useCallback, useRef, useState, type ReactNode, type Ref } from 'react';
import {
  ActivityIndicator,
  Pressable,
  type GestureResponderEvent,
  type PressableProps,
  type StyleProp,
  type View,
  type ViewStyle,
} from 'react-native';
import { useAppSelector } from '@/core/store/hooks';
import { crashReporter } from '@/platform/crashReporting';
import { ariaState } from './ariaState';
import { uiRoutes } from './uiRoutes';
import { useOptionalNavigation } from './useOptionalNavigation';

export const DISABLED_OPACITY = 0.6;
export const PRESSED_OPACITY = 0.5;

/** A press handler; one that returns a promise holds its control until the promise settles. */
export type PressHandler = (event: GestureResponderEvent) => unknown;

export interface PressableOpacityProps extends Omit<PressableProps, 'style' | 'children' | 'onPress'> {
  children?: ReactNode;
  onPress?: PressHandler | null;
  disabled?: boolean;
  loading?: boolean;
  style?: StyleProp<ViewStyle>;
  /** A signed-out customer who presses is sent to sign-in instead. */
  isProtected?: boolean;
  ref?: Ref<View>;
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
  // The ref refuses a second press at once, before the re-render marks the control busy.
  const running = useRef(false);
  // Only feeds the reported busy state; `running` is what refuses presses.
  const [pending, setPending] = useState(false);

  const handlePress = useCallback(
    (event: GestureResponderEvent) => {
      // Checked before the sign-in rule, so a disabled protected control does not send a guest
      // anywhere.
      if (inactive || running.current) return;
      if (isProtected && !isLoggedIn) {
        // Without registered routes or a navigation object the guest's press is dropped, and
        // onPress still does not run.
        const signIn = uiRoutes()?.signIn;
        if (signIn) navigation?.navigate(signIn);
        return;
      }
      const result = onPress?.(event);
      if (!isPromiseLike(result)) return;
      running.current = true;
      setPending(true);
      // Wrapping gives a bare thenable `catch` and `finally`. The catch comes first, so a
      // rejection is reported and the control is released either way.
      Promise.resolve(result)
        .catch((error: unknown) => crashReporter.captureException(error))
        .finally(() => {
          running.current = false;
          setPending(false);
        });
    },
    [inactive, isProtected, isLoggedIn, navigation, onPress],
  );

  // The caller's state may override `disabled`, but `busy` comes last, so a caller passing false
  // cannot hide a running press.
  const state = {
    disabled,
    ...accessibilityState,
    busy: loading || pending || Boolean(accessibilityState?.busy),
  };
  // Opacity is last in the style array and beats the caller's; `disabled` wins over pressed, and
  // loading alone stays at 1.
  return (
    <Pressable
      {...rest}
      {...ariaState(rest.role ?? accessibilityRole, state)}
      accessibilityRole={accessibilityRole}
      accessibilityState={state}
      disabled={inactive}
      onPress={handlePress}
      style={({ pressed }) => [style, { opacity: disabled ? DISABLED_OPACITY : pressed ? PRESSED_OPACITY : 1 }]}
    >
      {loading ? <ActivityIndicator size="small" accessibilityLabel="Loading" /> : children}
    </Pressable>
  );
}

function isPromiseLike(value: unknown): value is PromiseLike<unknown> {
  return typeof (value as PromiseLike<unknown> | null)?.then === 'function';
}
