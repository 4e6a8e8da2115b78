/*
 * Draws a full-width labelled button on top of PressableOpacity, which supplies the press handling
 * and dimming. ButtonBase reads two colours from the store, buttonColors turns them into fill,
 * border and label colours, and the label or a spinner is drawn in the last of these.
 */
import { memo, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet } from 'react-native';
import { useAppSelector } from '@/core/store/hooks';
import { selectPrimaryColor } from '@/core/storeSettings/storeSlice';
import { selectPrimaryTextColor } from '@/core/theme/appThemeSlice';
import { COLORS } from '@/ui/colors';
import { Text } from '@/ui/Text';
import { PressableOpacity, type PressableOpacityProps } from './PressableOpacity';

export type ButtonVariant = 'primary' | 'outline';

export interface ButtonProps extends Omit<PressableOpacityProps, 'loading' | 'disabled'> {
  children?: ReactNode;
  variant?: ButtonVariant;
  loading?: boolean;
  disabled?: boolean;
}

interface ButtonColors {
  fill: string;
  border: string;
  label: string;
}

/**
 * Pure, so the same four inputs give the same colours. A disabled outline button, for example,
 * ignores both store colours and gets a white fill with gray border and label.
 */
export function buttonColors(
  variant: ButtonVariant,
  disabled: boolean,
  primary: string,
  primaryText: string,
): ButtonColors {
  if (variant === 'outline') {
    const accent = disabled ? COLORS.GRAY : primary;
    return { fill: COLORS.WHITE, border: accent, label: accent };
  }
  if (disabled) return { fill: COLORS.GRAY, border: COLORS.GRAY, label: COLORS.WHITE };
  return { fill: primary, border: primary, label: primaryText };
}

function ButtonBase({
  children,
  variant = 'primary',
  loading,
  disabled,
  style,
  accessibilityLabel,
  ...rest
}: ButtonProps) {
  const primary = useAppSelector(selectPrimaryColor) ?? COLORS.NEUTRAL;
  const primaryText = useAppSelector(selectPrimaryTextColor) ?? COLORS.WHITE;
  // Only `disabled` picks the colours, so a loading button keeps the store's.
  const colors = buttonColors(variant, Boolean(disabled), primary, primaryText);

  // `loading` goes down merged into `disabled`: that dims the control and blocks presses while the
  // spinner stays this component's own. The spinner replaces the text, so a string child also
  // serves as the accessibility label.
  return (
    <PressableOpacity
      {...rest}
      accessibilityLabel={accessibilityLabel ?? (typeof children === 'string' ? children : undefined)}
      accessibilityState={{ disabled: Boolean(disabled || loading), busy: Boolean(loading) }}
      disabled={Boolean(disabled || loading)}
      style={[styles.body, { backgroundColor: colors.fill, borderColor: colors.border }, style]}
    >
      {loading ? (
        <ActivityIndicator size="small" color={colors.label} accessibilityLabel="Loading" testID="ButtonSpinner" />
      ) : (
        <Text style={[styles.label, { color: colors.label }]}>{children}</Text>
      )}
    </PressableOpacity>
  );
}

/** The full-width action button in the store's colours. */
export const Button = memo(ButtonBase);
Button.displayName = 'Button';

const styles = StyleSheet.create({
  body: {
    width: '100%',
    height: 52,
    borderRadius: 20,
    borderWidth: 2,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { fontSize: 17, textAlign: 'center' },
});
