import { StyleSheet } from 'react-native';
import { COLORS } from '@/ui/colors';
import { PressableOpacity, type PressableOpacityProps } from './PressableOpacity';

export type BaseButtonProps = PressableOpacityProps;

/** The width and height of the circular icon buttons. */
export const BASE_BUTTON_SIZE = 36;

/** The small circular frame of the icon buttons. */
export function BaseButton({ style, ...rest }: BaseButtonProps) {
  return <PressableOpacity {...rest} style={[styles.circle, style]} />;
}

export function RoundButton(props: BaseButtonProps) {
  return <BaseButton {...props} />;
}

const styles = StyleSheet.create({
  circle: {
    width: BASE_BUTTON_SIZE,
    height: BASE_BUTTON_SIZE,
    borderRadius: BASE_BUTTON_SIZE / 2,
    borderWidth: 1,
    borderColor: COLORS.MERCURY,
    backgroundColor: COLORS.WHITE,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
