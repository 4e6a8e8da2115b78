/*
 * Collects a subject, a category or order, a location and a message, and turns them into a mailto:
 * address for the device's mail app. The category field decides the rest: a plain category shows
 * the location picker, while an order brings its own location and an order block into the mail.
 * Store, customer, order and location data come from Redux; the typed values live in
 * react-hook-form. Submitting validates, builds the address and tries to open it, then either
 * clears the form and goes back or shows an error sheet with the text kept.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { createSelector } from '@reduxjs/toolkit';
import { useMemo, useState } from 'react';
import { Controller, useForm, useWatch } from 'react-hook-form';
import { yupResolver } from '@hookform/resolvers/yup';
import { useTranslation } from 'react-i18next';
import { Keyboard, StyleSheet, View } from 'react-native';
import * as yup from 'yup';
import type { RootStackParamList } from '@/app/navigation/types';
import type { RootState } from '@/app/store/makeStore';
import { addLayer, BOTTOM_SHEETS } from '@/core/layer/layerSlice';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import { selectEmail, selectName } from '@/core/storeSettings/storeSlice';
import { getOrderItemsLabel } from '@/locations/geoUtils';
import { selectCurrentLocation, selectLocations } from '@/locations/locationSlice';
import { Button } from '@/ui/buttons/Button';
import { COLORS } from '@/ui/colors';
import { commonStyles } from '@/ui/commonStyles';
import { Container } from '@/ui/containers/Container';
import { FormInput } from '@/ui/inputs/FormInput';
import { TextArea } from '@/ui/inputs/TextArea';
import { Text } from '@/ui/Text';
import { selectCustomerFirstName, selectCustomerLastName, selectCustomerPhone } from '../authSlice';
import { CONTACT_CATEGORIES, contactMailUrl, isContactCategory, type ContactOrder } from './contactMail';
import { OptionPicker } from './OptionPicker';
import { mailRecipient, openMail } from './sendSupportEmail';

type Props = NativeStackScreenProps<RootStackParamList, 'CONTACT_US'>;

/**
 * The issue holds either a category value such as 'Other' or the id of an order, and contactMail
 * tells them apart by checking the categories first. The location holds a location's id, or an
 * empty string when there is none.
 */
export interface ContactForm {
  subject: string;
  issue: string;
  location: string;
  message: string;
}

/**
 * Only the subject and the message can block sending. The other two must merely be defined, so an
 * empty location passes when no current location is known.
 */
const ContactSchema = yup.object({
  subject: yup.string().label('Subject').required('Subject is required'),
  issue: yup.string().defined(),
  location: yup.string().defined(),
  message: yup.string().label('Message').required('Message is required'),
});

/**
 * One shared array, so the selector's empty result keeps its identity and the memoized options
 * that depend on it are not rebuilt.
 */
const NO_ORDERS: ContactOrder[] = [];

export const NO_MAIL_APP = 'We could not open a mail app on this device.';

/** The orders remembered on the device for the signed-in customer, in their stored order. */
export const selectContactOrders = createSelector(
  [(state: RootState) => state.order?.orders, (state: RootState) => state.auth.user.external_customer_id],
  (orders, customerId): ContactOrder[] => {
    // Without the customer check, a missing id would equal the missing customerId of an order that
    // has no owner, and that order would be offered.
    if (!Array.isArray(orders) || !customerId) return NO_ORDERS;
    // The id becomes the picker's value and is later used to find the order again, so entries
    // without a text id are dropped.
    return orders.filter((order) => order?.customerId === customerId && typeof order.id === 'string') as ContactOrder[];
  },
);

/** The customer's contact form; the mail itself is written in the device's mail app. */
export function ContactUs({ navigation }: Props) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const storeEmail = useAppSelector(selectEmail);
  const storeName = useAppSelector(selectName);
  const firstName = useAppSelector(selectCustomerFirstName);
  const lastName = useAppSelector(selectCustomerLastName);
  const phone = useAppSelector(selectCustomerPhone);
  const orders = useAppSelector(selectContactOrders);
  const locations = useAppSelector(selectLocations);
  const currentLocationId = useAppSelector(selectCurrentLocation).id ?? '';
  const [sending, setSending] = useState(false);

  // Built again on each render, while useForm takes its initial values from the first. The reset
  // after sending passes this object explicitly, so the form then starts from the location that
  // was current at the submit.
  const defaultValues: ContactForm = {
    subject: '',
    issue: CONTACT_CATEGORIES.OTHER,
    location: currentLocationId,
    message: '',
  };
  // With onTouched a field is first checked when it loses focus and then on each change, so no
  // error shows while it is first being filled in.
  const {
    control,
    handleSubmit,
    reset,
    formState: { errors },
  } = useForm<ContactForm>({ resolver: yupResolver(ContactSchema), mode: 'onTouched', defaultValues });
  // Subscribes the screen to this one field, so that the location block appears or goes as soon as
  // the category changes.
  const issue = useWatch({ control, name: 'issue' });

  // 'Other' is missing here because the picker gets it as its placeholder. An order's value is its
  // id, which is what contactMail looks for.
  const categoryOptions = useMemo(
    () => [
      { label: t('screens.contactUs.customerSupport'), value: CONTACT_CATEGORIES.CUSTOMER_SUPPORT },
      ...orders.map((order) => ({ label: getOrderItemsLabel(order), value: order.id })),
    ],
    [orders, t],
  );
  // Locations without an id are left out, since the picker treats an empty value as no choice. An
  // empty business_name falls through to the name: 'L-BK-02' in the tests has one and is labelled
  // Williamsburg.
  const locationOptions = useMemo(
    () =>
      locations
        .filter((location) => typeof location.id === 'string' && location.id !== '')
        .map((location) => ({ label: location.business_name || location.name || '', value: location.id as string })),
    [locations],
  );

  const submit = handleSubmit(async (form) => {
    Keyboard.dismiss();
    // The form's location goes along even while its picker is hidden; the mail body ignores it
    // when an order is chosen.
    const url = contactMailUrl({ ...form, orders, locations, storeEmail, storeName, firstName, lastName, phone });
    setSending(true);
    const opened = await openMail(url);
    setSending(false);
    if (!opened) {
      // The customer's text stays, and the store's address is named so the mail can be written anyway.
      const address = mailRecipient(storeEmail) ? String(storeEmail).trim() : '';
      // The address is added only when mailRecipient accepts the store's e-mail; otherwise the
      // first sentence stands alone.
      const message = address ? `${NO_MAIL_APP} You can write to us at ${address}.` : NO_MAIL_APP;
      dispatch(addLayer({ id: BOTTOM_SHEETS.ERROR, data: { title: '', message } }));
      return;
    }
    // Reached only once the mail app has opened. Clearing comes first, so the form is also empty
    // when there is no screen to go back to.
    reset(defaultValues);
    if (navigation.canGoBack()) navigation.goBack();
  });

  const fieldError = (message?: string) => (message ? <Text style={commonStyles.error}>{message}</Text> : null);

  // The text inputs pass onBlur on because the onTouched validation depends on it. Hiding the
  // location picker does not drop its value: react-hook-form keeps it by default, so returning to
  // a plain category shows the earlier choice again.
  return (
    <Container testID="ContactUsScreen">
      <View style={styles.block}>
        <Text style={styles.label}>{t('screens.contactUs.subject')}</Text>
        <Controller
          control={control}
          name="subject"
          render={({ field: { value, onChange, onBlur } }) => (
            <FormInput
              testID="ContactSubject"
              accessibilityLabel={t('screens.contactUs.subject')}
              containerStyle={styles.field}
              placeholder={t('screens.contactUs.subjectPlaceholder')}
              autoCapitalize="sentences"
              value={value}
              onChangeText={onChange}
              onBlur={onBlur}
            />
          )}
        />
        {fieldError(errors.subject?.message)}
      </View>
      <View style={styles.block}>
        <Text style={styles.label}>{t('screens.contactUs.category')}</Text>
        <Controller
          control={control}
          name="issue"
          render={({ field: { value, onChange } }) => (
            <OptionPicker
              testID="ContactCategory"
              accessibilityLabel={t('screens.contactUs.category')}
              placeholder={{ label: t('screens.contactUs.other'), value: CONTACT_CATEGORIES.OTHER }}
              options={categoryOptions}
              value={value}
              onChange={onChange}
            />
          )}
        />
      </View>
      {isContactCategory(issue) ? (
        <View style={styles.block}>
          <Text style={styles.label}>{t('screens.contactUs.location')}</Text>
          <Controller
            control={control}
            name="location"
            render={({ field: { value, onChange } }) => (
              <OptionPicker
                testID="ContactLocation"
                accessibilityLabel={t('screens.contactUs.location')}
                options={locationOptions}
                value={value}
                onChange={onChange}
              />
            )}
          />
        </View>
      ) : null}
      <View style={styles.block}>
        <Text style={styles.label}>{t('screens.contactUs.message')}</Text>
        <Controller
          control={control}
          name="message"
          render={({ field: { value, onChange, onBlur } }) => (
            <TextArea
              testID="ContactMessage"
              accessibilityLabel={t('screens.contactUs.message')}
              placeholder={t('screens.contactUs.messagePlaceholder')}
              autoCapitalize="sentences"
              value={value}
              onChangeText={onChange}
              onBlur={onBlur}
            />
          )}
        />
        {fieldError(errors.message?.message)}
      </View>
      <Button testID="ContactSubmit" loading={sending} onPress={submit}>
        {t('screens.contactUs.submit')}
      </Button>
    </Container>
  );
}

const styles = StyleSheet.create({
  block: { marginBottom: 24 },
  label: { fontSize: 14, color: COLORS.GRAY, marginBottom: 8 },
  field: { flexGrow: 0, flexShrink: 0 },
});
