/*
 * Draws a pressable row with a radio mark, and the mark on its own. Neither component holds state:
 * a press only calls `onSelect`, and the mark changes once the caller renders again with a new
 * `selected`.
 */
import { Record as RingIcon, TickCircle } from '@/ui/icons';
import { memo, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { PressableOpacity, type PressableOpacityProps } from '@/ui/buttons/PressableOpacity';
import { FIELD_BACKGROUND } from './fieldStyles';

export interface RadioProps {
  selected?: boolean;
  color?: string;
}

function RadioBase({ selected = false, color = '#000' }: RadioProps) {
  // Both icons are typed without Linear, so each must be given its variant.
  return (
    <View testID={selected ? 'RadioSelected' : 'RadioUnselected'}>
      {selected ? (
        <TickCircle size={20} color={color} variant="Bold" />
      ) : (
        <RingIcon size={20} color={color} variant="Outline" />
      )}
    </View>
  );
}

export const Radio = memo(RadioBase);
Radio.displayName = 'Radio';

/**
 * `onPress` is taken out so that a press is reported through `onSelect` alone.
 */
export interface SelectProps extends Omit<PressableOpacityProps, 'onPress' | 'style'> {
  children?: ReactNode;
  color?: string;
  style?: StyleProp<ViewStyle>;
  selected?: boolean;
  onSelect?: () => void;
}

// The selection belongs to the caller: the mark follows `selected` only.
function SelectBase({
  children,
  color = '#000',
  style,
  selected = false,
  onSelect,
  accessibilityState,
  ...rest
}: SelectProps) {
  // Order matters: `rest` may replace the role but not the press handler. The caller's
  // accessibilityState is spread last, so it can add flags such as disabled, and its own `checked`
  // would win over `selected`.
  return (
    <PressableOpacity
      accessibilityRole="radio"
      {...rest}
      accessibilityState={{ checked: selected, ...accessibilityState }}
      onPress={onSelect}
      style={[styles.row, style]}
    >
      <Radio selected={selected} color={color} />
      <View style={styles.content}>{children}</View>
    </PressableOpacity>
  );
}

/**
 * A new children element or `onSelect` function counts as a change, so renders are skipped only
 * for callers that keep both stable.
 */
export const Select = memo(SelectBase);
Select.displayName = 'Select';

/**
 * The border has the background's colour, so a caller's `style` can recolour it without changing
 * the row's size.
 */
const styles = StyleSheet.create({
  row: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    backgroundColor: FIELD_BACKGROUND,
    borderRadius: 16,
    borderWidth: 2,
    borderColor: FIELD_BACKGROUND,
  },
  content: { flex: 1, flexDirection: 'row', alignItems: 'center', marginLeft: 8 },
});
