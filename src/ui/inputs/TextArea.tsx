import type { Ref } from 'react';
import { Keyboard, Platform, StyleSheet, TextInput, type TextInputProps } from 'react-native';
import { fieldStyles, PLAIN_FIELD_PROPS } from './fieldStyles';

export interface TextAreaProps extends TextInputProps {
  ref?: Ref<TextInput>;
}

// The browser input reads blurOnSubmit; the native one reads submitBehavior.
const submitSettings: Partial<TextInputProps> =
  Platform.OS === 'web' ? { blurOnSubmit: true } : { submitBehavior: 'blurAndSubmit' };

/** The multi-line field; return ends editing instead of starting a new line. */
export function TextArea({ ref, style, onSubmitEditing, ...rest }: TextAreaProps) {
  return (
    <TextInput
      multiline
      numberOfLines={4}
      {...PLAIN_FIELD_PROPS}
      accessibilityLabel={rest.accessibilityLabel ?? rest.placeholder}
      {...submitSettings}
      onSubmitEditing={(event) => {
        Keyboard.dismiss();
        onSubmitEditing?.(event);
      }}
      {...rest}
      ref={ref}
      style={[fieldStyles.box, fieldStyles.text, styles.area, style]}
    />
  );
}

const styles = StyleSheet.create({
  area: { minHeight: 80, paddingHorizontal: 16, paddingVertical: 12, textAlignVertical: 'top' },
});
