/*
 * Shows the preset tips and the custom tip button, and keeps the tip fields of the cart in line
 * with the store's settings. An effect hands the current subtotal, settings and tip state to
 * `reconcileTips` and dispatches the differences it returns, which makes the effect run again
 * until nothing is left to change. Presses write to the same cart fields, so a choice made by the
 * customer passes through that reconciliation as well. The boxes render from the cart, not
 * directly from the store's settings.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { Keyboard, StyleSheet, View } from 'react-native';
import { NAVIGATION } from '@/app/navigation/routes';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import { formatCurrencyAbsolute } from '@/core/storeSettings/money';
import { selectTipping } from '@/core/storeSettings/storeSlice';
import { PressableOpacity } from '@/ui/buttons/PressableOpacity';
import { COLORS } from '@/ui/colors';
import { InfoCircle } from '@/ui/icons';
import { Text } from '@/ui/Text';
import {
  CUSTOM_TIP_OPTION,
  TIP_OPTION_CLEARED,
  TIP_TYPE,
  selectFulfillmentPreference,
  setTipOption,
  setTipOptions,
  setTipType,
  setTipValue,
  type TipOption as TipIndex,
} from '../cartSlice';
import { isTipAmountSet, pressOption, reconcileTips } from './tipRules';
import { useAutoGratuityTip } from './useAutoGratuityTip';

const BORDER = '#1B1F2A';

/** The tip row; nothing (and no tip) while the store offers no tips. */
export function Tip() {
  // Returning early here keeps `Tipping` unmounted, so its effect writes no tip fields while tips
  // are off or the list of options is empty.
  const tipping = useAppSelector(selectTipping);
  if (!tipping?.active || !Array.isArray(tipping.options) || tipping.options.length === 0) return null;
  return <Tipping />;
}

/**
 * Reads `tipping.options` without a check, so it must be mounted only where the settings exist, as
 * `Tip` ensures.
 */
export function Tipping() {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const tipping = useAppSelector(selectTipping);
  const subtotal = useAppSelector((state) => state.cart.subtotal);
  const tipType = useAppSelector((state) => state.cart.tipType);
  const tipOptions = useAppSelector((state) => state.cart.tipOptions);
  const tipOption = useAppSelector((state) => state.cart.tipOption);
  const tipValue = useAppSelector((state) => state.cart.tipValue);
  const { gratuityTipAmount } = useAutoGratuityTip();

  // Each write changes one of the dependencies, so this loop ends only because `reconcileTips`
  // reports nothing but real differences. With preset 1 chosen, a subtotal going from 800 to 2000
  // switches the type to percentages, replaces the list and sets the value to 18, while the chosen
  // index stays 1.
  useEffect(() => {
    const writes = reconcileTips({
      subtotal,
      storeOptions: tipping.options,
      defaultOption: tipping.defaultOption,
      gratuityTipAmount,
      tipType,
      tipOptions,
      tipOption,
      tipValue,
    });
    if (writes.tipType !== undefined) dispatch(setTipType(writes.tipType));
    if (writes.tipOptions !== undefined) dispatch(setTipOptions(writes.tipOptions));
    // The comparison with undefined matters: option 0 is a valid write, made when a gratuity comes
    // into force with nothing chosen, and a truthiness test would drop it.
    if (writes.tipOption !== undefined) dispatch(setTipOption(writes.tipOption));
    if (writes.tipValue !== undefined) dispatch(setTipValue(writes.tipValue));
  }, [
    dispatch,
    subtotal,
    tipping.options,
    tipping.defaultOption,
    gratuityTipAmount,
    tipType,
    tipOptions,
    tipOption,
    tipValue,
  ]);

  return (
    <View testID="Tipping">
      <Text style={styles.title}>{t('screens.cart.tip.title')}</Text>
      <View style={styles.row}>
        {tipOptions.map((value, index) => (
          <TipOption key={`${index}-${value}`} option={index as TipIndex} value={value} />
        ))}
        <CustomTipAmountButton />
      </View>
      <DeliveryTipNotice />
    </View>
  );
}

/**
 * `option` is the position in the row, not an amount. The choice is stored by position, which is
 * why it survives a change of the list behind it.
 */
export function TipOption({ option, value }: { option: TipIndex; value: number }) {
  const dispatch = useAppDispatch();
  const tipType = useAppSelector((state) => state.cart.tipType);
  const tipOption = useAppSelector((state) => state.cart.tipOption);
  const currency = useAppSelector((state) => state.store.currency);
  const { isGratuityTipActive } = useAutoGratuityTip();
  const selected = option === tipOption;
  // The same number reads as money or as a percentage depending on `tipType`: 2 is "$2" for a
  // small order and "2%" above the limit.
  const label = tipType === TIP_TYPE.AMOUNT ? formatCurrencyAbsolute(value, currency) : `${value}%`;

  const onPress = () => {
    Keyboard.dismiss();
    // Pressing the selected box clears the tip without a gratuity. With one, the same position and
    // value come back, so the customer can move to another preset but not down to no tip.
    const next = pressOption(tipOption, option, value, isGratuityTipActive);
    dispatch(setTipOption(next.tipOption));
    dispatch(setTipValue(next.tipValue));
  };

  return (
    <PressableOpacity
      onPress={onPress}
      accessibilityLabel={`Tip ${label}`}
      accessibilityState={{ selected }}
      testID={`TipOption-${option}`}
      style={[styles.box, styles.preset, selected && styles.selected]}
    >
      <Text style={styles.label}>{label}</Text>
    </PressableOpacity>
  );
}

/**
 * Doubles as a way into the custom screen and as a toggle for an amount already entered there.
 */
export function CustomTipAmountButton() {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  const tipOption = useAppSelector((state) => state.cart.tipOption);
  const tipAmount = useAppSelector((state) => state.cart.tipAmount);
  const currency = useAppSelector((state) => state.store.currency);
  const { isGratuityTipActive } = useAutoGratuityTip();
  const selected = tipOption === CUSTOM_TIP_OPTION;
  // A number 0 counts as not set and shows the "Custom" label, but a typed zero is text, counts as
  // set and shows "$0".
  const label = isTipAmountSet(tipAmount)
    ? formatCurrencyAbsolute(Number(tipAmount), currency)
    : t('screens.cart.tip.customLabel');

  const onPress = () => {
    // With a gratuity in force even the selected button opens the screen, because clearing the tip
    // here would get past the minimum.
    if (!selected || isGratuityTipActive) {
      navigation.navigate(NAVIGATION.CUSTOM_TIP_AMOUNT as never);
      return;
    }
    // The amount stays on the button, unselected.
    dispatch(setTipOption(TIP_OPTION_CLEARED));
    // `tipAmount` is left alone, so a later visit to the custom screen starts from it again.
    dispatch(setTipValue(0));
  };

  return (
    <PressableOpacity
      onPress={onPress}
      accessibilityLabel={`Custom tip ${label}`}
      accessibilityState={{ selected }}
      testID="CustomTipAmountButton"
      style={[styles.box, styles.custom, selected && styles.selected]}
    >
      <Text style={styles.label}>{label}</Text>
    </PressableOpacity>
  );
}

/**
 * Depends on the fulfillment preference in the cart alone; which tip is chosen makes no
 * difference.
 */
export function DeliveryTipNotice() {
  const { t } = useTranslation();
  const preference = useAppSelector(selectFulfillmentPreference);
  if (preference !== 'DELIVERY') return null;
  return (
    <View style={styles.notice} testID="DeliveryTipNotice">
      <InfoCircle size={16} color={COLORS.DEFAULT_FONT} variant="Outline" />
      <Text style={styles.noticeText}>{t('screens.cart.tip.deliveryNotice')}</Text>
    </View>
  );
}

/**
 * `box` already has a border of width 1 in its own background colour, so `selected` only recolours
 * it and choosing a box does not shift the row.
 */
const styles = StyleSheet.create({
  title: { fontWeight: '600', fontSize: 16, marginBottom: 12 },
  row: { flexDirection: 'row', gap: 8 },
  box: {
    backgroundColor: COLORS.LIGHT,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: COLORS.LIGHT,
    minHeight: 48,
    paddingHorizontal: 6,
    paddingVertical: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // The presets share what the custom box leaves; that box grows to a label longer than its quarter
  // ("Personnalisé"), up to 40 % of the row, and wraps a longer one.
  preset: { flexGrow: 1, flexShrink: 1, flexBasis: 0 },
  custom: { flexGrow: 0, flexShrink: 0, minWidth: '24%', maxWidth: '40%' },
  label: { textAlign: 'center' },
  selected: { borderColor: BORDER },
  notice: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 12 },
  noticeText: { fontSize: 12, flex: 1 },
});
