/*
 * Shows the customer record as a form in which names and birthday are edited in place, while the
 * e-mail and phone fields open modals from the layer stack. The record in the store is the single
 * source: it is turned into the form's start values, the form is compared with them to enable
 * Save, and a new record resets the form. Saving validates, sends the update and then opens either
 * the success or the error sheet. The route can also ask for the e-mail modal to open by itself
 * shortly after the screen appears.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { DateTime } from 'luxon';
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { useForm, useWatch } from 'react-hook-form';
import { useTranslation } from 'react-i18next';
import { Keyboard, StyleSheet } from 'react-native';
import type { RootStackParamList } from '@/app/navigation/types';
import { getErrorMessage } from '@/core/api/errors';
import { addLayer, BOTTOM_SHEETS, MODALS } from '@/core/layer/layerSlice';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import { FEATURES, useIsFeatureOn } from '@/core/storeSettings/features';
import { selectDefaultLocale } from '@/core/storeSettings/storeSlice';
import { Button } from '@/ui/buttons/Button';
import { PressableOpacity } from '@/ui/buttons/PressableOpacity';
import { COLORS } from '@/ui/colors';
import { Container } from '@/ui/containers/Container';
import { InfoText } from '@/ui/feedback/messages';
import { ArrowDown2 } from '@/ui/icons';
import { fieldStyles, PLACEHOLDER_COLOR } from '@/ui/inputs/fieldStyles';
import { LabeledField } from '@/ui/inputs/LabeledField';
import { Text } from '@/ui/Text';
import { useUpdateUserMutation } from '../customerApi';
import { NameFields } from '../NameFields';
import { fixPhonePlusSign } from '../phone/phone';
import type { Customer } from '../types';
import { BirthdayPickerModal } from './BirthdayPickerModal';
import {
  BIRTHDAY_EARLIEST,
  BIRTHDAY_START,
  isPersonalInfoChanged,
  personalInfoDefaults,
  personalInfoResolver,
  personalInfoUpdate,
  type PersonalInfoForm,
} from './personalInfoForm';

type Props = NativeStackScreenProps<RootStackParamList, 'PERSONAL_INFO'>;

export const EDIT_EMAIL_DELAY_MS = 500;

/**
 * Returns the stored record itself, not a copy, so its reference changes only when the store
 * replaces it. The memoized start values below depend on that.
 */
const selectCustomer = (state: { auth: { user: Customer } }) => state.auth.user;

/** "May 07": the month in the store's language and the two-digit day, read in UTC. */
export function formatBirthday(date: Date | null, language?: string): string {
  // An invalid Date object is still truthy, so its time is checked for NaN as well.
  if (!date || Number.isNaN(date.getTime())) return '';
  const locale = language === 'fr-CA' ? 'fr' : 'en';
  // Birthdays are held as midnight UTC. Read in a zone four hours behind, 1985-05-07T00:00Z would
  // fall on the evening before and show as "May 06".
  return DateTime.fromJSDate(date, { zone: 'UTC' }).setLocale(locale).toFormat('MMMM dd');
}

/** The customer's names and birthday; the e-mail and phone change through their own modals. */
export function PersonalInformation({ route }: Props) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const customer = useAppSelector(selectCustomer);
  const language = useAppSelector(selectDefaultLocale);
  const showBirthday = useIsFeatureOn(FEATURES.SHOW_BIRTHDAY);
  const [updateUser, { isLoading }] = useUpdateUserMutation();
  const [picking, setPicking] = useState(false);
  // Memoized because the reset effect below depends on this object. Built anew at each render, it
  // would reset the form after every keystroke and wipe out what was typed.
  const start = useMemo(() => personalInfoDefaults(customer), [customer]);
  // Taken from the record, not from the form: a date that was picked but not yet saved can still
  // be changed, while a stored one locks the field.
  const hasStoredBirthday = start.birthday !== null;

  // The default values count only when the form is created; later records reach it through reset.
  // In onTouched mode a field is first validated when it loses focus, and after that on each
  // change.
  const {
    control,
    handleSubmit,
    reset,
    setValue,
    formState: { errors },
  } = useForm<PersonalInfoForm>({ resolver: personalInfoResolver, mode: 'onTouched', defaultValues: start });

  // A new customer record (a save, an e-mail or phone change) is the form's new start.
  useEffect(() => {
    // Replaces all the form's values, including typed ones that are not saved yet, and clears the
    // errors.
    reset(start);
  }, [start, reset]);

  const wantsEmail = route.params?.email === true;
  useEffect(() => {
    if (!wantsEmail) return;
    // Left running when the screen goes: the modal belongs to the layer stack, not to the screen.
    setTimeout(() => dispatch(addLayer({ id: MODALS.EDIT_EMAIL })), EDIT_EMAIL_DELAY_MS);
  }, [wantsEmail, dispatch]);

  // The watched values are typed as partial, so the start values fill in any field that is
  // missing. Watching also redraws the screen on each change, which keeps the Save button and the
  // read-only fields current.
  const form = { ...start, ...useWatch({ control }) } as PersonalInfoForm;
  const changed = isPersonalInfoChanged(form, start);

  // The handler body runs only once the resolver accepts the form. A stored e-mail that is not a
  // valid address therefore stops the save too, with its message shown under the e-mail field.
  const save = handleSubmit(async (values) => {
    Keyboard.dismiss();
    try {
      // Unwrapping turns a refused update into a throw; otherwise the success sheet would open
      // after a failure as well.
      await updateUser(personalInfoUpdate(customer.customer_id ?? '', values)).unwrap();
    } catch (error) {
      dispatch(addLayer({ id: BOTTOM_SHEETS.ERROR, data: { title: '', message: getErrorMessage(error) } }));
      // The form is not reset here, so the typed values stay for another try.
      return;
    }
    dispatch(addLayer({ id: BOTTOM_SHEETS.SUCCESS_PROFILE_UPDATED }));
  });

  return (
    <Container testID="PersonalInformationScreen">
      <NameFields
        control={control}
        placeholders={['John', 'Doe']}
        labels={[t('screens.personalInfo.firstName'), t('screens.personalInfo.lastName')]}
        names={['firstName', 'lastName']}
        testIDs={['PersonalInfoFirstName', 'PersonalInfoLastName']}
        rowStyle={styles.block}
      />
      <LabeledField label={t('screens.personalInfo.email')} error={errors.email?.message} style={styles.block}>
        <ReadOnlyField
          testID="PersonalInfoEmail"
          label={t('screens.personalInfo.email')}
          value={form.email}
          placeholder="john.doe@example.com"
          suffix="Edit"
          onPress={() => dispatch(addLayer({ id: MODALS.EDIT_EMAIL }))}
        />
      </LabeledField>
      <LabeledField label={t('screens.personalInfo.phoneNumber')} style={styles.block}>
        <ReadOnlyField
          testID="PersonalInfoPhone"
          label={t('screens.personalInfo.phoneNumber')}
          value={form.phone ? fixPhonePlusSign(form.phone) : ''}
          placeholder="+1 (555) 555-5555"
          suffix="Edit"
          onPress={() => dispatch(addLayer({ id: MODALS.EDIT_PHONE }))}
        />
      </LabeledField>
      {showBirthday ? (
        <LabeledField label={t('screens.personalInfo.birthday')} style={styles.block}>
          <ReadOnlyField
            testID="PersonalInfoBirthday"
            label={t('screens.personalInfo.birthday')}
            value={formatBirthday(form.birthday, language)}
            placeholder=""
            disabled={hasStoredBirthday}
            suffix={hasStoredBirthday ? undefined : <ArrowDown2 size={18} color={COLORS.NEUTRAL} variant="Linear" />}
            onPress={() => setPicking(true)}
          />
        </LabeledField>
      ) : null}
      {picking ? (
        <BirthdayPickerModal
          visible
          value={form.birthday ?? BIRTHDAY_START}
          minimumDate={BIRTHDAY_EARLIEST}
          maximumDate={new Date()}
          locale={language === 'fr-CA' ? 'fr' : 'en'}
          onCancel={() => setPicking(false)}
          onConfirm={(date) => {
            setPicking(false);
            // No text input is bound to the birthday, so the picked date is written into the form
            // by hand. The watched values then change, which updates the field's text and enables
            // Save if the date differs from the start.
            setValue('birthday', date, { shouldDirty: true });
          }}
        />
      ) : null}
      <Button testID="PersonalInfoSave" disabled={!changed} loading={isLoading} onPress={save}>
        {t('screens.personalInfo.save')}
      </Button>
      <InfoText boldText={false} style={styles.info}>
        {t('screens.personalInfo.infoText')}
      </InfoText>
    </Container>
  );
}

/**
 * Looks like an input but is a button: the value cannot be typed, and a press hands over to
 * whatever edits it.
 */
function ReadOnlyField({
  label,
  value,
  placeholder,
  suffix,
  disabled = false,
  onPress,
  testID,
}: {
  label: string;
  /**
   * When empty, the placeholder is shown in its own colour instead.
   */
  value: string;
  placeholder: string;
  /**
   * A string is wrapped in styled text, since React Native cannot draw a bare string outside a
   * Text; a node such as the arrow is drawn as given.
   */
  suffix?: ReactNode;
  disabled?: boolean;
  onPress: () => void;
  testID: string;
}) {
  return (
    <PressableOpacity
      accessibilityLabel={label}
      accessibilityHint={value}
      testID={testID}
      disabled={disabled}
      onPress={onPress}
      style={[fieldStyles.box, styles.readOnly]}
    >
      <Text style={[fieldStyles.text, styles.readOnlyText, !value && styles.placeholder]} testID={`${testID}Value`}>
        {value || placeholder}
      </Text>
      {typeof suffix === 'string' ? <Text style={styles.suffix}>{suffix}</Text> : (suffix ?? null)}
    </PressableOpacity>
  );
}

const styles = StyleSheet.create({
  block: { marginBottom: 20 },
  readOnly: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 14, gap: 8 },
  readOnlyText: { flex: 1 },
  placeholder: { color: PLACEHOLDER_COLOR },
  suffix: { fontSize: 14, fontWeight: '600', color: COLORS.NEUTRAL },
  info: { marginTop: 16 },
});
