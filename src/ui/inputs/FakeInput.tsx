import { StyleSheet, View, type StyleProp, type TextProps, type TextStyle } from 'react-native';
import { Text } from '@/ui/Text';
import { fieldStyles, PLACEHOLDER_COLOR } from './fieldStyles';

export interface FakeInputProps extends Omit<TextProps, 'style'> {
  placeholder?: string;
  style?: StyleProp<TextStyle>;
}

/** Looks like a field; callers wrap it in a pressable that opens the real input elsewhere. */
export function FakeInput({ placeholder = '', style, ...rest }: FakeInputProps) {
  return (
    <View style={fieldStyles.box}>
      <Text {...rest} style={[styles.text, style]}>
        {placeholder}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  text: { fontSize: 16, color: PLACEHOLDER_COLOR, padding: 16 },
});
