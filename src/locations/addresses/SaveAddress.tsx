/*
 * Turns a place picked in the search into a saved address. The address and its nearest location
 * arrive as route params and seed a form, whose fields are bound through controllers and checked
 * by the resolver. When the values pass, the save callback works in a fixed order: it switches the
 * current location if needed, adds the address, marks it preferred and resets navigation to the
 * locations screen. The id is drawn when the form opens and checked again at save, because the
 * stored list can change in between.
 */
import { type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useState } from 'react';
import { Controller, useForm, useWatch } from 'react-hook-form';
import { useTranslation } from 'react-i18next';
import { Keyboard, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { PhoneInput } from '@/accounts/phone/PhoneInput';
import { NAVIGATION } from '@/app/navigation/routes';
import type { RootStackParamList } from '@/app/navigation/types';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import { addAddress, getNewAddressId, selectAddresses, setPreferredAddress } from '@/locations/addressSlice';
import { LocationMap } from '@/locations/cards/LocationMap';
import { selectCurrentLocation, setCurrentLocation } from '@/locations/locationSlice';
import { Button } from '@/ui/buttons/Button';
import { BackButton } from '@/ui/buttons/iconButtons';
import { PressableOpacity } from '@/ui/buttons/PressableOpacity';
import { COLORS } from '@/ui/colors';
import { commonStyles } from '@/ui/commonStyles';
import { Container } from '@/ui/containers/Container';
import { Separator } from '@/ui/containers/Separator';
import { FormInput } from '@/ui/inputs/FormInput';
import { Radio } from '@/ui/inputs/Select';
import { TextArea } from '@/ui/inputs/TextArea';
import { Text } from '@/ui/Text';
import { ContactlessSwitch } from './ContactlessSwitch';
import { saveAddressResolver, type SaveAddressForm } from './saveAddressSchema';

// Field texts of this screen that the translation tables word otherwise.
export const APARTMENT_PLACEHOLDER = 'Apartment/Suite';
export const ENTRY_CODE_PLACEHOLDER = 'Entry Code';
export const DROP_OFF_OPTIONS = 'Drop-off Options';

/** The drop-off details of a picked address; Save makes it the preferred address. */
export function SaveAddress() {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  // The params are read with optional chaining throughout, so without them the form still opens,
  // with an empty address text, an empty coordinates object and no location to switch to.
  const { params } = useRoute<RouteProp<RootStackParamList, 'SAVE_ADDRESS'>>();
  const currentLocation = useAppSelector(selectCurrentLocation);
  // Used twice: to draw an id when the form opens and to check that id at save. The subscription
  // re-renders the screen on a list change, so the save callback compares against the current
  // list.
  const addresses = useAppSelector(selectAddresses);
  // The initializer function makes the draw happen on mount and not on each render. The form reads
  // its default values at the start, so a later draw would never reach it anyway.
  const [initialId] = useState(() => getNewAddressId(addresses));
  const {
    control,
    handleSubmit,
    setValue,
    formState: { errors, touchedFields, isSubmitted },
  } = useForm<SaveAddressForm>({
    resolver: saveAddressResolver,
    mode: 'onTouched',
    defaultValues: {
      id: initialId,
      address: params?.address?.address ?? '',
      coordinates: params?.address?.coordinates ?? {},
      apartment: '',
      entryCode: '',
      contactless: false,
      note: '',
      isGift: false,
      recipientName: '',
      recipientPhone: '',
    },
  });
  // Watching the field re-renders the screen when the toggle changes it through setValue, which
  // shows or hides the recipient inputs. Hiding them unmounts their controllers but keeps the
  // typed values, since the form does not ask for unregistering on unmount.
  const isGift = useWatch({ control, name: 'isGift' });

  // The callback runs only after the resolver accepts the values. With errors present nothing is
  // dispatched, the screen stays open, and isSubmitted becomes true, which lets the recipient
  // errors show.
  const save = handleSubmit((values) => {
    Keyboard.dismiss();
    const location = params?.location;
    // The switch is skipped when the nearest location is already the current one, because changing
    // the location empties the cart. A customer who saves a second address near the same store
    // keeps the items.
    if (location?.id && currentLocation.id !== location.id) dispatch(setCurrentLocation(location));
    // The list may have changed since the form drew its id (a sign-in merge): never reuse one.
    const id = addresses.some((address) => address.id === values.id) ? getNewAddressId(addresses) : values.id;
    // The spread puts the checked id over the one in the form values. The reducer copies a fixed
    // set of fields, puts the address first in the list and stores it as not preferred. This
    // action is also one of those that make the address worker write the list to the customer
    // record.
    dispatch(addAddress({ ...values, id }));
    // Must follow the add: the reducer sets the flag by comparing this id with the addresses
    // already in the list. Dispatched first, it would clear the old preferred address and mark
    // none.
    dispatch(setPreferredAddress({ id }));
    // Replaces the whole stack instead of pushing a screen, so going back cannot return to the
    // filled form and save the same address again.
    navigation.reset({ index: 0, routes: [{ name: NAVIGATION.LOCATIONS }] });
  });

  // Leaving the name field is enough to show its error, as the form validates from the first blur.
  // A Save attempt shows it too, even if the field was never visited.
  const nameError = touchedFields.recipientName || isSubmitted ? errors.recipientName?.message : undefined;
  // Touching the phone field is deliberately not considered here: a blur may already have produced
  // an error, but it stays hidden until the first Save attempt.
  const phoneError = isSubmitted ? errors.recipientPhone?.message : undefined;
  const giftLabel = t('screens.locations.delivery.address.form.thisIsAGiftRadio');

  return (
    <SafeAreaView style={styles.screen} testID="SaveAddressScreen">
      <View style={styles.header}>
        <BackButton />
        <Text style={styles.title} accessibilityRole="header">
          {t('screens.locations.delivery.address.form.title')}
        </Text>
        <View style={styles.headerSide} />
      </View>
      <Container>
        <LocationMap
          latitude={params?.address?.coordinates?.latitude}
          longitude={params?.address?.coordinates?.longitude}
          height={150}
        />
        <Separator />
        <Text numberOfLines={1} style={styles.address} testID="SaveAddressText">
          {params?.address?.address}
        </Text>
        <Separator />
        <View style={styles.pair}>
          <Controller
            control={control}
            name="apartment"
            render={({ field: { value, onChange, onBlur } }) => (
              <FormInput placeholder={APARTMENT_PLACEHOLDER} value={value} onChangeText={onChange} onBlur={onBlur} />
            )}
          />
          <Controller
            control={control}
            name="entryCode"
            render={({ field: { value, onChange, onBlur } }) => (
              <FormInput placeholder={ENTRY_CODE_PLACEHOLDER} value={value} onChangeText={onChange} onBlur={onBlur} />
            )}
          />
        </View>
        <Separator />
        <Text style={styles.heading}>{DROP_OFF_OPTIONS}</Text>
        <Separator height={8} />
        <Controller
          control={control}
          name="contactless"
          render={({ field: { value, onChange } }) => <ContactlessSwitch value={value} onChange={onChange} />}
        />
        <Separator />
        <Controller
          control={control}
          name="note"
          render={({ field: { value, onChange, onBlur } }) => (
            <TextArea
              placeholder={t('screens.locations.delivery.address.form.notePlaceholder')}
              value={value}
              onChangeText={onChange}
              onBlur={onBlur}
            />
          )}
        />
        <Separator />
        <PressableOpacity
          accessibilityRole="checkbox"
          accessibilityLabel={giftLabel}
          accessibilityState={{ checked: isGift }}
          onPress={() => setValue('isGift', !isGift, { shouldValidate: isSubmitted })}
          style={styles.giftRow}
          testID="GiftToggle"
        >
          <Radio selected={isGift} />
          <Text>{giftLabel}</Text>
        </PressableOpacity>
        {isGift ? (
          <>
            <Separator />
            <Controller
              control={control}
              name="recipientName"
              render={({ field: { value, onChange, onBlur } }) => (
                <FormInput
                  placeholder={t('screens.locations.delivery.address.form.recipientNamePlaceholder')}
                  value={value}
                  onChangeText={onChange}
                  onBlur={onBlur}
                />
              )}
            />
            {nameError ? <Text style={commonStyles.error}>{nameError}</Text> : null}
            <Separator height={8} />
            <Controller
              control={control}
              name="recipientPhone"
              render={({ field: { value, onChange, onBlur } }) => (
                <PhoneInput testID="RecipientPhoneInput" value={value} onChangeText={onChange} onBlur={onBlur} />
              )}
            />
            {phoneError ? <Text style={commonStyles.error}>{phoneError}</Text> : null}
          </>
        ) : null}
        <Separator />
        <Button testID="SaveAddressButton" onPress={save}>
          {t('screens.locations.delivery.address.form.saveButton')}
        </Button>
      </Container>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.WHITE },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8 },
  headerSide: { width: 36 },
  title: { flex: 1, textAlign: 'center', fontSize: 18, fontWeight: '600' },
  address: { fontSize: 16, fontWeight: '600' },
  pair: { flexDirection: 'row', gap: 8 },
  heading: { fontSize: 16, fontWeight: '600' },
  giftRow: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 44 },
});
