/*
 * Edits the colour, model and licence plate of the customer's vehicle in a bottom sheet. The form
 * starts from the details in the cart slice, keeps the edits to itself while the customer types,
 * and writes them back in one dispatch once the resolver accepts them. Leaving by the back button
 * drops the edits. A throw while storing opens the error sheet and leaves this one open.
 */
import { Controller, useForm } from 'react-hook-form';
import { Keyboard, Platform, StyleSheet, View } from 'react-native';
import { selectCurbsidePickupDetails, setCurbsidePickupDetails } from '@/checkout/cartSlice';
import { getErrorMessage } from '@/core/api/errors';
import { addLayer, BOTTOM_SHEETS } from '@/core/layer/layerSlice';
import { useBottomSheet, withBottomSheet } from '@/core/layer/withBottomSheet';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import { BaseButton } from '@/ui/buttons/BaseButton';
import { Button } from '@/ui/buttons/Button';
import { COLORS } from '@/ui/colors';
import { commonStyles } from '@/ui/commonStyles';
import { ArrowLeft } from '@/ui/icons';
import { FormInput } from '@/ui/inputs/FormInput';
import { Text } from '@/ui/Text';
import { vehicleResolver, type VehicleForm } from './vehicleSchema';

// iOS: the sheet's own input, so the sheet rises with the keyboard while a field has focus.
// Android: a plain field; the system resizes the window and the sheet must not move as well.
const SHEET_FOLLOWS_KEYBOARD = Platform.OS === 'ios';

/**
 * Drives the rendered inputs, in this order; each name must be a key of the form, as it also picks
 * the error shown under the field. With keepKeyboard the return key submits without blurring, so
 * the keyboard stays up; the plate, as the last field, blurs and lets it go.
 */
const FIELDS: { name: keyof VehicleForm; placeholder: string; testID: string; keepKeyboard: boolean }[] = [
  { name: 'color', placeholder: 'Color', testID: 'VehicleColorInput', keepKeyboard: true },
  { name: 'model', placeholder: 'Model', testID: 'VehicleModelInput', keepKeyboard: true },
  { name: 'licensePlate', placeholder: 'License Plate (Optional)', testID: 'VehiclePlateInput', keepKeyboard: false },
];

function CurbsideVehicleInfo() {
  const dispatch = useAppDispatch();
  const { close } = useBottomSheet();
  const details = useAppSelector(selectCurbsidePickupDetails);
  // The defaults are read when the form is first set up, so a later change of the stored details
  // does not overwrite what is being typed. Missing details become empty strings, which keeps the
  // inputs controlled. Nothing is validated before the first submit; after it, each change
  // validates again so a corrected field loses its error.
  const {
    control,
    handleSubmit,
    formState: { errors, isSubmitting },
  } = useForm<VehicleForm>({
    resolver: vehicleResolver,
    mode: 'onSubmit',
    reValidateMode: 'onChange',
    defaultValues: {
      color: details?.color ?? '',
      model: details?.model ?? '',
      licensePlate: details?.licensePlate ?? '',
    },
  });

  // handleSubmit runs the resolver first and calls this only with values that passed; otherwise
  // the errors appear under their fields and the store is untouched.
  const save = handleSubmit(({ color, model, licensePlate }) => {
    Keyboard.dismiss();
    try {
      // Nothing is awaited, so the catch sees only what dispatch throws synchronously.
      dispatch(setCurbsidePickupDetails({ color, model, licensePlate }));
    } catch (error) {
      dispatch(addLayer({ id: BOTTOM_SHEETS.ERROR, data: { message: getErrorMessage(error) } }));
      // Skips close(), so the typed values are still there for another try.
      return;
    }
    close();
  });

  // No dispatch here: the edits live in the form alone and go with it.
  const back = () => {
    Keyboard.dismiss();
    close();
  };

  return (
    <View style={[commonStyles.bottomSheet, styles.sheet]} testID="VehicleInformationBottomSheet">
      <View style={styles.header}>
        <BaseButton accessibilityLabel="Back" testID="VehicleBackButton" onPress={back} style={styles.back}>
          <ArrowLeft size={24} color={COLORS.BLACK} />
        </BaseButton>
        <Text style={styles.title} accessibilityRole="header">
          Vehicle Information
        </Text>
        <View style={styles.headerSide} />
      </View>
      <Text style={styles.subheading}>Details</Text>
      {FIELDS.map(({ name, placeholder, testID, keepKeyboard }) => (
        <View key={name} style={styles.field}>
          <Controller
            control={control}
            name={name}
            render={({ field: { value, onChange } }) => (
              <FormInput
                testID={testID}
                accessibilityLabel={placeholder}
                placeholder={placeholder}
                value={value}
                onChangeText={onChange}
                submitBehavior={keepKeyboard ? 'submit' : 'blurAndSubmit'}
                isBottomSheet={SHEET_FOLLOWS_KEYBOARD}
                containerStyle={styles.input}
                style={styles.inputText}
              />
            )}
          />
          {errors[name]?.message ? (
            <Text style={commonStyles.error} testID={`${testID}Error`}>
              {errors[name]?.message}
            </Text>
          ) : null}
        </View>
      ))}
      <Button testID="VehicleSaveButton" loading={isSubmitting} onPress={save}>
        Save
      </Button>
    </View>
  );
}

/** The vehicle a curbside order is brought out to; stored only by "Save". */
export const CurbsideVehicleInfoBottomSheet = withBottomSheet(CurbsideVehicleInfo);

/**
 * headerSide is an empty box as wide as the back button (40), which keeps the title centred
 * between the two.
 */
const styles = StyleSheet.create({
  sheet: { gap: 4 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 16 },
  // The round frame of the icon buttons, a little larger and without its white fill.
  back: { width: 40, height: 40, borderRadius: 20, backgroundColor: 'transparent' },
  headerSide: { width: 40 },
  title: { fontSize: 20, fontWeight: '600', textAlign: 'center' },
  subheading: { fontSize: 18, fontWeight: '600', marginBottom: 12 },
  field: { marginBottom: 12 },
  input: { backgroundColor: COLORS.LIGHT, borderRadius: 10 },
  inputText: { fontSize: 15 },
});
