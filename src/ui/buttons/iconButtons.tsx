/*
 * Builds the round icon buttons by putting a glyph inside BaseButton, which passes its props on to
 * PressableOpacity. Apart from BackButton, which chooses between a reset, the caller's handler and
 * going back, they add only a glyph, a default label and, for the star, a selected state.
 */
import { Add, ArrowLeft, Minus, Refresh, Star1, Trash } from '@/ui/icons';
import type { GestureResponderEvent } from 'react-native';
import { BaseButton, type BaseButtonProps } from './BaseButton';
import type { PressHandler } from './PressableOpacity';
import { resetToOrderTab } from './uiRoutes';
import { useOptionalNavigation, useOptionalRouteParams } from './useOptionalNavigation';

const ICON_SIZE = 18;
const DARK = '#1B1F2A';
const CHARCOAL = '#292D32';

export interface BackButtonProps {
  onPress?: PressHandler;
  accessibilityLabel?: string;
  testID?: string;
}

/** Goes back; on a cart opened to order again it lands on the order tab instead. */
export function BackButton({ onPress, accessibilityLabel = 'Back', testID }: BackButtonProps) {
  const navigation = useOptionalNavigation();
  const params = useOptionalRouteParams();

  const handlePress = (event: GestureResponderEvent) => {
    // Only the boolean true counts. Before the routes are registered resetToOrderTab gives
    // undefined, and the press falls through to onPress or going back.
    const toOrderTab = params?.isReorder === true ? resetToOrderTab() : undefined;
    if (toOrderTab) {
      navigation?.dispatch(toOrderTab);
      return;
    }
    // Handed back, so the button holds while a returned promise runs.
    if (onPress) return onPress(event);
    // Does nothing on the first screen or outside a navigation container.
    if (navigation?.canGoBack()) navigation.goBack();
  };

  return (
    <BaseButton onPress={handlePress} accessibilityLabel={accessibilityLabel} testID={testID}>
      <ArrowLeft size={ICON_SIZE} color={CHARCOAL} variant="Linear" />
    </BaseButton>
  );
}

/**
 * The remaining props reach PressableOpacity, so `disabled`, `loading` and `isProtected` work here
 * as they do there.
 */
export function DecreaseButton({ accessibilityLabel = 'Decrease', ...rest }: BaseButtonProps) {
  return (
    <BaseButton {...rest} accessibilityLabel={accessibilityLabel}>
      <Minus size={ICON_SIZE} color={DARK} variant="Outline" />
    </BaseButton>
  );
}

export function DeleteButton({ accessibilityLabel = 'Delete', ...rest }: BaseButtonProps) {
  return (
    <BaseButton {...rest} accessibilityLabel={accessibilityLabel}>
      <Trash size={ICON_SIZE} color={DARK} variant="Outline" />
    </BaseButton>
  );
}

export function IncreaseButton({ accessibilityLabel = 'Increase', ...rest }: BaseButtonProps) {
  return (
    <BaseButton {...rest} accessibilityLabel={accessibilityLabel}>
      <Add size={ICON_SIZE} color={DARK} variant="Outline" />
    </BaseButton>
  );
}

export interface StarButtonProps extends BaseButtonProps {
  /**
   * Also decides the reported state: 'Bold' means selected.
   */
  iconVariant?: 'Bold' | 'Outline';
  iconColor?: string;
}

export function StarButton({
  iconVariant = 'Outline',
  iconColor = DARK,
  accessibilityLabel = 'Favourite',
  accessibilityState,
  ...rest
}: StarButtonProps) {
  // The caller's state is spread last, so its own `selected` wins over the one taken from the
  // variant. With the default button role, ariaState writes no aria-selected for it.
  return (
    <BaseButton
      {...rest}
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ selected: iconVariant === 'Bold', ...accessibilityState }}
    >
      <Star1 size={ICON_SIZE} color={iconColor} variant={iconVariant} />
    </BaseButton>
  );
}

/**
 * Narrower than BaseButtonProps: a caller cannot pass a style or disable this button.
 */
export interface RefreshButtonProps {
  onPress?: PressHandler;
  accessibilityLabel?: string;
  testID?: string;
}

/**
 * The handler goes down unwrapped, so a returned promise holds the button until the refresh
 * settles.
 */
export function RefreshButton({ onPress, accessibilityLabel = 'Refresh', testID }: RefreshButtonProps) {
  return (
    <BaseButton onPress={onPress} accessibilityLabel={accessibilityLabel} testID={testID}>
      <Refresh size={ICON_SIZE} color={CHARCOAL} />
    </BaseButton>
  );
}
