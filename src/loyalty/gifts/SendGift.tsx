/*
 * Collects everything a gift card needs and, once it is valid, opens the checkout sheet with it.
 * One form holds the values: text fields write through controllers, while design, amount and send
 * date are set by hand and watched for drawing. The custom amount is entered on another screen,
 * which dispatches it to the store; a listener here copies it into the form. Paying happens in the
 * sheet, which gets the validated form and this screen's loading setter, so the Continue button
 * follows a payment that runs elsewhere.
 */
import { yupResolver } from '@hookform/resolvers/yup';
import { type RouteProp } from '@react-navigation/native';
import { addListener, type UnsubscribeListener } from '@reduxjs/toolkit';
import { useEffect, useMemo, useRef, useState } from 'react';
import { useStore } from 'react-redux';
import { Controller, useForm, useWatch, type Resolver } from 'react-hook-form';
import { useTranslation } from 'react-i18next';
import { Image, Keyboard, ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { PhoneInput } from '@/accounts/phone/PhoneInput';
import type { RootStackParamList } from '@/app/navigation/types';
import type { RootState } from '@/app/store/rootReducer';
import { addLayer, BOTTOM_SHEETS } from '@/core/layer/layerSlice';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import { FEATURES } from '@/core/storeSettings/features';
import { formatCurrency, minorUnitOf } from '@/core/storeSettings/money';
import { selectGiftCardAmounts, selectGiftCardImages, selectIsFeatureOn } from '@/core/storeSettings/storeSlice';
import { setCustomAmount } from '@/loyalty/giftSlice';
import { useLocationDate } from '@/locations/dates/useLocationDate';
import { DateTimePicker } from '@/platform/dateTimePicker';
import { Button } from '@/ui/buttons/Button';
import { PressableOpacity } from '@/ui/buttons/PressableOpacity';
import { COLORS } from '@/ui/colors';
import { getImageUri } from '@/ui/helpers/image';
import { Clock } from '@/ui/icons';
import { FormInput } from '@/ui/inputs/FormInput';
import { TextArea } from '@/ui/inputs/TextArea';
import { Text } from '@/ui/Text';
import { AmountChip } from './AmountChip';
import { CustomGiftCardAmount } from './CustomGiftCardAmount';
import { giftCents, giftSchema, type GiftForm } from './giftRules';

/**
 * What the checkout sheet receives. The setter belongs to the send screen, so the sheet can switch
 * that screen's Continue button between loading and ready without knowing the screen.
 */
export interface CheckoutGiftData {
  form: GiftForm;
  setIsLoading: (loading: boolean) => void;
}

/**
 * Spread before a field's own props, so a field can override either setting. With capitalisation
 * off, names and messages stay as the customer types them.
 */
const FIELD_PROPS = { autoCorrect: false, autoCapitalize: 'none' } as const;

/**
 * Draws nothing for a missing or empty message; callers decide when an error is due by passing
 * undefined until then.
 */
function FieldError({ message, testID }: { message?: string; testID: string }) {
  if (!message) return null;
  return (
    <Text style={styles.error} accessibilityRole="alert" testID={testID}>
      {message}
    </Text>
  );
}

/** A gift card bought for somebody else: design, amount, recipient and delivery moment. */
export function SendGift({ route }: { route?: RouteProp<RootStackParamList, 'SEND_GIFT'> }) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const { format } = useLocationDate();
  const images = useAppSelector(selectGiftCardImages);
  const presets = useAppSelector(selectGiftCardAmounts);
  // One flag with three effects: the e-mail field is not drawn, the schema stops requiring it, and
  // the keyboard's Next key goes from phone straight to the message.
  const noEmail = useAppSelector(selectIsFeatureOn(FEATURES.NO_GIFT_EMAIL));
  // Decides how whole units become cents, both on the preset labels and in the schema's bounds:
  // with 100 a preset of 25 is 2500, with 1 a preset of 5000 stays 5000.
  const minorUnit = minorUnitOf(useAppSelector((state) => state.store.currency));
  // Not set anywhere on this screen: the setter goes to the checkout sheet inside its data, and
  // the sheet's payment flow calls it.
  const [isLoading, setIsLoading] = useState(false);
  // A custom amount stored from an earlier visit is the one selected when the screen opens.
  const [storedAtOpening] = useState(() => store.getState().gift.customAmount);
  // Kept apart from the form's amount because the amount alone does not tell which chip was
  // chosen. The comparison is with the number 0, so a stored text such as '0.00' counts as a
  // custom amount.
  const [customActive, setCustomActive] = useState(storedAtOpening !== 0);
  const [picking, setPicking] = useState(false);
  // Read once, on the first render, so the default send date stays the moment the screen opened
  // however often it renders again.
  const [openedAt] = useState(() => Date.now());

  // Rebuilt when the e-mail flag or the currency changes, since both shape the rules. The cast is
  // needed because the schema yields a numeric amount, while the form type also allows the typed
  // text.
  const resolver = useMemo(
    () => yupResolver(giftSchema(!noEmail, minorUnit)) as unknown as Resolver<GiftForm>,
    [noEmail, minorUnit],
  );
  // Fields are first checked when they lose focus, then on every change. The design comes from the
  // route if one was picked, else the first in the list. With no stored amount and no presets the
  // amount starts undefined, which the schema reports as required.
  const {
    control,
    handleSubmit,
    setValue,
    formState: { errors, touchedFields, isSubmitted },
  } = useForm<GiftForm>({
    defaultValues: {
      firstName: '',
      lastName: '',
      phone: '',
      email: '',
      message: '',
      sendDate: openedAt,
      image: route?.params?.selectedImage ?? images[0] ?? '',
      amount: storedAtOpening !== 0 ? storedAtOpening : presets[0],
    },
    resolver,
    mode: 'onTouched',
    reValidateMode: 'onChange',
  });
  // These three have no controller, so they are watched: a setValue call then renders the screen
  // again and moves the preview, the selected chip or the date text.
  const image = useWatch({ control, name: 'image' });
  const amount = useWatch({ control, name: 'amount' });
  const sendDate = useWatch({ control, name: 'sendDate' });

  // Only a confirmed entry selects the custom amount: leaving the entry by back keeps the choice.
  useEffect(() => {
    // Listens for the action rather than for a change of the stored value, so confirming the same
    // amount twice still counts. With '12.50' stored and a preset chosen since, entering 12.50
    // again selects the custom chip once more.
    const listening = addListener({
      actionCreator: setCustomAmount,
      effect: ({ payload }) => {
        // 0 is the clearing after a send, not an entry.
        if (payload === 0) return;
        // The chip and the form change together, otherwise the screen could highlight one amount
        // and charge another. The payload stays text in the form, for example '12.50'.
        setCustomActive(true);
        setValue('amount', payload, { shouldValidate: true });
      },
    });
    // The listener middleware answers with the function that removes the listener.
    return dispatch(listening) as unknown as UnsubscribeListener;
  }, [dispatch, setValue]);
  // Targets for the keyboard's Next key, which walks first name, last name, phone, e-mail and
  // message in that order.
  const lastName = useRef<TextInput>(null);
  const phone = useRef<TextInput>(null);
  const email = useRef<TextInput>(null);
  const message = useRef<TextInput>(null);

  // Holds an error back until its field has been left once or Continue has been pressed. Phone
  // does not use this: its input reports no blur, so it would never become touched, and its error
  // waits for the submit instead.
  const shown = (field: keyof GiftForm) => (isSubmitted || touchedFields[field] ? errors[field]?.message : undefined);

  // Runs once the schema has passed, and receives the schema's output rather than the raw fields:
  // names and phone are trimmed, and a custom amount of '12.50' arrives as the number 12.5.
  // Nothing is paid here, and the screen stays mounted under the sheet with its values intact.
  const onContinue = handleSubmit((form) => {
    Keyboard.dismiss();
    const data: CheckoutGiftData = { form, setIsLoading };
    dispatch(addLayer({ id: BOTTOM_SHEETS.CHECKOUT_GIFT, data }));
  });

  // Preset keys join index and amount, so two equal presets do not clash. Designs are keyed by
  // their own value, which therefore has to be unique in the list.
  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      automaticallyAdjustKeyboardInsets
      testID="SendGiftScreen"
    >
      <Text style={styles.heading} accessibilityRole="header">
        {t('screens.sendGift.selectStyle')}
      </Text>
      <Image
        source={{ uri: getImageUri(image) ?? undefined }}
        style={styles.preview}
        accessibilityIgnoresInvertColors
        testID="GiftCardPreview"
      />
      <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.thumbs}>
        {images.map((design, index) => (
          <PressableOpacity
            key={design}
            accessibilityRole="radio"
            accessibilityLabel={`Design ${index + 1}`}
            accessibilityState={{ checked: design === image }}
            aria-checked={design === image}
            onPress={() => setValue('image', design)}
            style={[styles.thumb, design === image && styles.thumbSelected]}
            testID={`GiftDesign-${index}`}
          >
            <Image source={{ uri: getImageUri(design) ?? undefined }} style={styles.thumbImage} />
          </PressableOpacity>
        ))}
      </ScrollView>

      <Text style={styles.heading} accessibilityRole="header">
        {t('screens.sendGift.giftCardAmount')}
      </Text>
      <View style={styles.chips} accessibilityRole="radiogroup">
        {presets.map((preset, index) => (
          <AmountChip
            key={`${index}-${preset}`}
            label={formatCurrency(giftCents(preset, minorUnit))}
            selected={!customActive && amount === preset}
            testID={`GiftAmountPreset-${index}`}
            onPress={() => {
              // The stored custom amount is left as it is, so its chip keeps showing it
              // unselected. Pressing that chip opens the entry; the amount is selected again once
              // it is confirmed there.
              setCustomActive(false);
              // Its message shows only after "Continue", whatever the validation finds now.
              setValue('amount', preset, { shouldValidate: true });
            }}
          />
        ))}
        <CustomGiftCardAmount isActive={customActive} />
      </View>
      <FieldError message={isSubmitted ? errors.amount?.message : undefined} testID="GiftAmountError" />

      <Text style={styles.heading} accessibilityRole="header">
        {t('screens.sendGift.recipientInformation')}
      </Text>
      <Text style={styles.label}>{t('screens.sendGift.firstName')}</Text>
      <Controller
        control={control}
        name="firstName"
        render={({ field }) => (
          <FormInput
            {...FIELD_PROPS}
            testID="GiftFirstName"
            placeholder={t('screens.sendGift.firstName')}
            value={field.value}
            onChangeText={field.onChange}
            onBlur={field.onBlur}
            returnKeyType="next"
            submitBehavior="submit"
            onSubmitEditing={() => lastName.current?.focus()}
            containerStyle={styles.field}
          />
        )}
      />
      <FieldError message={shown('firstName')} testID="GiftFirstNameError" />

      <Text style={styles.label}>{t('screens.sendGift.lastName')}</Text>
      <Controller
        control={control}
        name="lastName"
        render={({ field }) => (
          <FormInput
            {...FIELD_PROPS}
            ref={lastName}
            testID="GiftLastName"
            placeholder={t('screens.sendGift.lastName')}
            value={field.value}
            onChangeText={field.onChange}
            onBlur={field.onBlur}
            returnKeyType="next"
            submitBehavior="submit"
            onSubmitEditing={() => phone.current?.focus()}
            containerStyle={styles.field}
          />
        )}
      />
      <FieldError message={shown('lastName')} testID="GiftLastNameError" />

      <Text style={styles.label}>{t('screens.sendGift.phoneNumber')}</Text>
      <Controller
        control={control}
        name="phone"
        render={({ field }) => (
          <PhoneInput
            ref={phone}
            testID="GiftPhone"
            accessibilityLabel={t('screens.sendGift.phoneNumber')}
            value={field.value}
            onChangeText={field.onChange}
            returnKeyType="next"
            submitBehavior="submit"
            onSubmitEditing={() => (noEmail ? message : email).current?.focus()}
          />
        )}
      />
      <FieldError message={isSubmitted ? errors.phone?.message : undefined} testID="GiftPhoneError" />

      {noEmail ? null : (
        <>
          <Text style={styles.label}>{t('screens.sendGift.email')}</Text>
          <Controller
            control={control}
            name="email"
            render={({ field }) => (
              <FormInput
                {...FIELD_PROPS}
                ref={email}
                testID="GiftEmail"
                accessibilityLabel={t('screens.sendGift.email')}
                placeholder={t('screens.sendGift.enterEmailAddress')}
                keyboardType="email-address"
                value={field.value}
                onChangeText={field.onChange}
                onBlur={field.onBlur}
                returnKeyType="next"
                submitBehavior="submit"
                onSubmitEditing={() => message.current?.focus()}
                containerStyle={styles.field}
              />
            )}
          />
          <FieldError message={shown('email')} testID="GiftEmailError" />
        </>
      )}

      <Text style={styles.label}>{t('screens.sendGift.giftMessage')}</Text>
      <Controller
        control={control}
        name="message"
        render={({ field }) => (
          <TextArea
            {...FIELD_PROPS}
            ref={message}
            testID="GiftMessage"
            accessibilityLabel={t('screens.sendGift.giftMessage')}
            placeholder={t('screens.sendGift.enterGiftMessage')}
            numberOfLines={4}
            value={field.value}
            onChangeText={field.onChange}
            onBlur={field.onBlur}
          />
        )}
      />

      <Text style={styles.label}>{t('screens.sendGift.sendDate')}</Text>
      <View style={styles.dateRow}>
        <Text style={styles.dateText} testID="GiftSendDate" accessibilityLabel={t('screens.sendGift.sendDate')}>
          {format(sendDate)}
        </Text>
        <PressableOpacity
          accessibilityLabel="Choose the send date"
          onPress={() => setPicking(true)}
          testID="GiftSendDateButton"
          style={styles.calendar}
        >
          <Clock size={22} color={COLORS.DEFAULT_FONT} />
        </PressableOpacity>
      </View>
      <DateTimePicker
        isVisible={picking}
        date={new Date(sendDate)}
        minimumDate={new Date()}
        onConfirm={(chosen) => {
          // Closes the picker and keeps the chosen moment as epoch milliseconds, the same form as
          // the default. Cancelling closes it too but leaves the date unchanged.
          setPicking(false);
          setValue('sendDate', chosen.getTime());
        }}
        onCancel={() => setPicking(false)}
        testID="GiftSendDatePicker"
      />

      <Button
        onPress={onContinue}
        loading={isLoading}
        disabled={isLoading}
        style={styles.continue}
        testID="SendGiftContinue"
      >
        {t('screens.sendGift.continue')}
      </Button>
    </ScrollView>
  );
}

/**
 * Each thumbnail carries a transparent border of the same width as the selected one, so choosing a
 * design changes a colour and does not shift the row.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.WHITE },
  content: { padding: 16, paddingBottom: 40 },
  heading: { fontSize: 18, fontWeight: '600', marginTop: 16, marginBottom: 8 },
  preview: { width: '100%', height: 180, borderRadius: 12, backgroundColor: COLORS.WHITE },
  // A scroll view grows by default: this row is as tall as its thumbnails.
  thumbs: { marginTop: 12, flexGrow: 0 },
  thumb: {
    width: 95,
    height: 68,
    borderRadius: 8,
    marginRight: 8,
    overflow: 'hidden',
    borderWidth: 2,
    borderColor: 'transparent',
  },
  thumbSelected: { borderColor: COLORS.DEFAULT_FONT },
  thumbImage: { width: '100%', height: '100%' },
  chips: { flexDirection: 'row', flexWrap: 'wrap' },
  label: { fontSize: 14, marginTop: 12, marginBottom: 4 },
  field: { flexGrow: 0, flexShrink: 0 },
  error: { color: COLORS.DANGER, marginTop: 4 },
  dateRow: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: COLORS.GRAY_TEXT,
    borderRadius: 8,
  },
  dateText: { flex: 1, paddingHorizontal: 16, paddingVertical: 12, fontSize: 16 },
  calendar: { padding: 12 },
  continue: { marginTop: 24 },
});
