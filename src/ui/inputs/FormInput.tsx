import type { ReactNode, Ref } from 'react';
import { StyleSheet, TextInput, View, type StyleProp, type TextInputProps, type ViewStyle } from 'react-native';
import { Separator } from '@/ui/containers/Separator';
import { Text } from '@/ui/Text';
import { fieldStyles, PLAIN_FIELD_PROPS } from './fieldStyles';
import { SheetTextInput } from './SheetTextInput';

export interface FormInputProps extends TextInputProps {
  ref?: Ref<TextInput>;
  containerStyle?: StyleProp<ViewStyle>;
  suffix?: ReactNode;
  suffixTestID?: string;
  /** Inside a sheet: the sheet's own input, so the sheet follows the keyboard. */
  isBottomSheet?: boolean;
}

/** The one-line field of the forms. */
export function FormInput({
  ref,
  style,
  containerStyle,
  suffix,
  suffixTestID = '',
  isBottomSheet = false,
  ...rest
}: FormInputProps) {
  const Input = isBottomSheet ? SheetTextInput : TextInput;
  const hasSuffix = suffix !== undefined && suffix !== null && suffix !== '' && suffix !== false;
  return (
    <View style={[fieldStyles.box, styles.row, containerStyle ?? styles.container]}>
      <Input
        {...PLAIN_FIELD_PROPS}
        accessibilityLabel={rest.accessibilityLabel ?? rest.placeholder}
        {...rest}
        ref={ref}
        style={[fieldStyles.text, styles.input, style]}
      />
      {hasSuffix && (
        <>
          <Text testID={suffixTestID}>{suffix}</Text>
          <Separator />
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  // A browser input keeps its own width in a row unless it, and its box, may shrink below it.
  container: { flex: 1, minWidth: 0 },
  row: { flexDirection: 'row', alignItems: 'center' },
  input: { flex: 1, minWidth: 0, paddingHorizontal: 16, paddingVertical: 12 },
});
