/*
 * Lets a signed-in customer enter, see and remove a promo code in the cart. The cart slice holds
 * the coupon, and `CouponSection` picks one of three views from it: blocked, applied or input.
 * `CouponInput` has the server validate the typed code and writes the accepted terms to the cart;
 * the applied view appears once the cart also has a discount above 0. Removing the coupon clears
 * the code, which brings the input back.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Keyboard, StyleSheet, TextInput, View } from 'react-native';
import { selectCustomerId, selectIsLoggedIn } from '@/accounts/authSlice';
import { getErrorMessage } from '@/core/api/errors';
import { addLayer, BOTTOM_SHEETS } from '@/core/layer/layerSlice';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import { selectPrimaryColor } from '@/core/storeSettings/storeSlice';
import { selectCurrentLocation } from '@/locations/locationSlice';
import { PressableOpacity } from '@/ui/buttons/PressableOpacity';
import { COLORS } from '@/ui/colors';
import { Expandable } from '@/ui/containers/Expandable';
import { PLACEHOLDER_COLOR } from '@/ui/inputs/fieldStyles';
import { Separator } from '@/ui/containers/Separator';
import { CloseCircle, InfoCircle, TickCircle } from '@/ui/icons';
import { Text } from '@/ui/Text';
import {
  removeCoupon,
  selectCartItems,
  setCouponAmount,
  setCouponCode,
  setCouponMinAmount,
  setCouponType,
  setIsBirthdayCoupon,
} from '../cartSlice';
import { useValidateCouponMutation } from '../checkoutApi';
import { couponFromValidation, couponLabel } from './couponRules';

/** The promo-code section; signed-in customers only. */
export function Coupon() {
  const isLoggedIn = useAppSelector(selectIsLoggedIn);
  // The section is a component of its own, so this early return skips none of its hooks; hooks
  // have to run in the same order on each render.
  if (!isLoggedIn) return null;
  return <CouponSection />;
}

function CouponSection() {
  const { t } = useTranslation();
  const couponCode = useAppSelector((state) => state.cart.couponCode);
  const discount = useAppSelector((state) => state.cart.discount);
  const couponBlocked = useAppSelector((state) => state.cart.couponBlocked);
  // Follows the code alone, while the content also looks at the discount. Between an accepted code
  // and its calculation the title already says applied and the input is still shown.
  const title = couponCode ? t('screens.cart.coupon.applied') : t('screens.cart.coupon.notApplied');

  let content;
  // The block is tested first, so it wins even over a coupon that already has a discount.
  if (couponBlocked) content = <CouponDisabled />;
  else if (couponCode && discount > 0) content = <CouponApplied />;
  else content = <CouponInput />;

  return (
    <View testID="Coupon">
      <Expandable title={<Text style={styles.title}>{title}</Text>} accessibilityLabel={title}>
        <Separator />
        {content}
      </Expandable>
      <Separator height={2} width="100%" marginVertical={16} backgroundColor={COLORS.LIGHT} />
    </View>
  );
}

/**
 * Keeps the typed text in local state and touches the cart only after an accepted answer. It
 * starts empty each time it is mounted, so a removed code isn't filled in again.
 */
export function CouponInput() {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  // Held without outer blanks: ' save5 ' is stored as 'save5', and a text of blanks becomes '',
  // which keeps the Apply button disabled.
  const [code, setCode] = useState('');
  const [validate, { isLoading }] = useValidateCouponMutation();
  const subtotal = useAppSelector((state) => state.cart.subtotal);
  const items = useAppSelector(selectCartItems);
  const customerId = useAppSelector(selectCustomerId);
  const location = useAppSelector(selectCurrentLocation);

  // Both ways to fail, a rejected request and an answer that yields no coupon, end in the same
  // `catch`. Nothing is dispatched to the cart before that point, so a refused code leaves the
  // earlier coupon as it was.
  const apply = async () => {
    try {
      // `unwrap` makes a failed request throw; without it the mutation resolves with an error
      // object and the `catch` would not run. The location is sent as `location_id`, a different
      // field from the `id` that the pay request uses.
      const answer = await validate({
        code,
        amount: subtotal,
        customerId,
        locationId: location.location_id,
        lineItems: items,
      }).unwrap();
      const coupon = couponFromValidation(code, answer);
      // With no error to read, `getErrorMessage(undefined)` supplies the general text, which the
      // `catch` then shows.
      if (!coupon) throw new Error(getErrorMessage(undefined));
      // The five values describe one coupon and have to be written together. The birthday flag is
      // set for ordinary codes too, because removing a coupon keeps it and an old true would
      // otherwise carry over.
      dispatch(setCouponType(coupon.couponType));
      dispatch(setCouponCode(coupon.couponCode));
      dispatch(setCouponAmount(coupon.couponAmount));
      dispatch(setCouponMinAmount(coupon.couponMinAmount));
      dispatch(setIsBirthdayCoupon(coupon.isBirthdayCoupon));
    } catch (caught) {
      dispatch(addLayer({ id: BOTTOM_SHEETS.ERROR, data: { message: getErrorMessage(caught) } }));
    }
  };

  return (
    <View style={styles.pill}>
      <TextInput
        value={code}
        onChangeText={(text) => setCode(text.trim())}
        onSubmitEditing={() => Keyboard.dismiss()}
        placeholder={t('screens.cart.coupon.couponInputPlaceholder')}
        placeholderTextColor={PLACEHOLDER_COLOR}
        autoCorrect={false}
        autoCapitalize="none"
        autoComplete="off"
        returnKeyType="done"
        accessibilityLabel={t('screens.cart.coupon.couponInputPlaceholder')}
        testID="CouponInput"
        style={styles.field}
      />
      <PressableOpacity
        onPress={apply}
        disabled={code === ''}
        loading={isLoading}
        accessibilityLabel={t('screens.cart.coupon.applyButton')}
        testID="CouponApplyButton"
        style={styles.apply}
      >
        <Text style={styles.applyLabel}>{t('screens.cart.coupon.applyButton')}</Text>
      </PressableOpacity>
    </View>
  );
}

export function CouponApplied() {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const couponType = useAppSelector((state) => state.cart.couponType);
  const couponAmount = useAppSelector((state) => state.cart.couponAmount);
  // `couponLabel` turns type and amount into the text for the `discount` placeholder: a fixed 250
  // reads $2.50, and a percentage of 120 reads 100%.
  return (
    <View style={styles.row} testID="CouponApplied">
      <TickCircle size={20} color={COLORS.DEFAULT_FONT} variant="Bold" />
      <Text style={styles.rowText}>
        {t('screens.cart.coupon.appliedDiscount', { discount: couponLabel(couponType, couponAmount) })}
      </Text>
      <PressableOpacity
        onPress={() => dispatch(removeCoupon())}
        accessibilityLabel="Remove coupon"
        testID="CouponRemoveButton"
      >
        <CloseCircle size={22} color={COLORS.DEFAULT_FONT} variant="Outline" />
      </PressableOpacity>
    </View>
  );
}

/**
 * Offers neither an input nor a remove button, so the held code can't be changed here while
 * coupons are blocked; the link opens the sheet with the explanation.
 */
export function CouponDisabled() {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const primary = useAppSelector(selectPrimaryColor);
  return (
    <View style={styles.row} testID="CouponDisabled">
      <InfoCircle size={20} color={COLORS.DEFAULT_FONT} variant="Outline" />
      <View style={styles.rowText}>
        <Text>{t('screens.cart.coupon.disabled')}</Text>
        <PressableOpacity
          onPress={() => dispatch(addLayer({ id: BOTTOM_SHEETS.COUPONS_DISABLED }))}
          accessibilityRole="link"
          accessibilityLabel={t('screens.cart.coupon.disabledLearnMore')}
        >
          <Text style={[styles.learnMore, { color: primary }]}>{t('screens.cart.coupon.disabledLearnMore')}</Text>
        </PressableOpacity>
      </View>
    </View>
  );
}

/**
 * The input and the button share the pill 60 to 40. A 44 high button centred in a 52 high pill
 * leaves 4 above and below, which matches the right padding of 4. Each radius is at least half the
 * height, so the ends are fully round.
 */
const styles = StyleSheet.create({
  title: { fontWeight: '600', fontSize: 16 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: COLORS.LIGHT,
    borderRadius: 28,
    height: 52,
    paddingLeft: 20,
    paddingRight: 4,
  },
  field: { width: '60%', fontSize: 16, height: '100%' },
  apply: {
    width: '40%',
    height: 44,
    borderRadius: 22,
    backgroundColor: COLORS.DEFAULT_FONT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  applyLabel: { color: COLORS.WHITE, fontWeight: '600' },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  rowText: { flex: 1 },
  learnMore: { fontWeight: '700', marginTop: 4 },
});
