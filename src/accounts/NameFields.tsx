import { useRef, type RefObject } from 'react';
import { Controller, useFormState, type Control, type FieldValues, type Path } from 'react-hook-form';
import { StyleSheet, type StyleProp, type TextInput, type ViewStyle } from 'react-native';
import { FormInput, type FormInputProps } from '@/ui/inputs/FormInput';
import { LabeledField } from '@/ui/inputs/LabeledField';

type Pair<V> = readonly [first: V, last: V];

export interface NameFieldsProps<T extends FieldValues> {
  control: Control<T>;
  /** The form's first and last name fields; each shows its own validation message. */
  names: Pair<Path<T>>;
  labels: Pair<string>;
  placeholders: Pair<string>;
  testIDs: Pair<string>;
  /** Each row's box: the gap under it. */
  rowStyle?: StyleProp<ViewStyle>;
  /** Inside a sheet: the sheet's own inputs. */
  isBottomSheet?: boolean;
}

// Return in the first name goes on to the last; in the last it closes the keyboard.
function returnSettings(isFirst: boolean, lastNameRef: RefObject<TextInput | null>): Partial<FormInputProps> {
  return isFirst
    ? { returnKeyType: 'next', submitBehavior: 'submit', onSubmitEditing: () => lastNameRef.current?.focus() }
    : { ref: lastNameRef, returnKeyType: 'done', submitBehavior: 'blurAndSubmit' };
}

/** The first and last name rows of a form. */
export function NameFields<T extends FieldValues>({
  control,
  names,
  labels,
  placeholders,
  testIDs,
  rowStyle,
  isBottomSheet,
}: NameFieldsProps<T>) {
  const lastNameRef = useRef<TextInput>(null);
  const { errors } = useFormState({ control, name: [...names] });
  return names.map((name, index) => {
    const message = (errors as Record<string, { message?: unknown } | undefined>)[name]?.message;
    return (
      <LabeledField
        key={name}
        label={labels[index]}
        error={typeof message === 'string' ? message : undefined}
        style={rowStyle}
      >
        <Controller
          control={control}
          name={name}
          render={({ field: { value, onChange, onBlur } }) => (
            <FormInput
              {...returnSettings(index === 0, lastNameRef)}
              testID={testIDs[index]}
              accessibilityLabel={labels[index]}
              containerStyle={styles.field}
              placeholder={placeholders[index]}
              autoCapitalize="words"
              isBottomSheet={isBottomSheet}
              value={value as string}
              onChangeText={onChange}
              onBlur={onBlur}
            />
          )}
        />
      </LabeledField>
    );
  });
}

const styles = StyleSheet.create({
  field: { flexGrow: 0, flexShrink: 0 },
});
