/*
 * Collects a rating for one order and sends it. Values run from the three form controllers through
 * the resolver to the review mutation. After a success the stored last order is removed, the open
 * layers are cleared and the thank-you sheet is added, in that order. Declining also removes the
 * stored order but sends nothing, while a failed request leaves the sheet and its entries as they
 * are.
 */
import { Controller, useForm } from 'react-hook-form';
import { useTranslation } from 'react-i18next';
import { Keyboard, Platform, StyleSheet, View } from 'react-native';
import { addLayer, BOTTOM_SHEETS, clearLayers } from '@/core/layer/layerSlice';
import { useBottomSheet, withBottomSheet } from '@/core/layer/withBottomSheet';
import { useAppDispatch } from '@/core/store/hooks';
import { LAST_ORDER } from '@/core/store/storageKeys';
import { crashReporter } from '@/platform/crashReporting';
import { keyValueStorage } from '@/platform/keyValueStorage';
import { Button } from '@/ui/buttons/Button';
import { commonStyles } from '@/ui/commonStyles';
import { Separator } from '@/ui/containers/Separator';
import { FormInput } from '@/ui/inputs/FormInput';
import { Text } from '@/ui/Text';
import { useReviewOrderMutation } from '../orderApi';
import { RATE_ORDER_TYPES } from '../orderSlice';
import { OrderInfo } from './OrderInfo';
import { RateOrder } from './RateOrder';
import { RateSelect } from './RateSelect';
import { reviewResolver, type ReviewForm } from './reviewSchema';

/** The order the sheet rates: the stored last order, or one built by the order details. */
export interface ReviewedOrderRecord {
  /**
   * Every field is optional, because the record may come from device storage.
   */
  order_id?: string;
  lineItems?: unknown;
  timeStamp?: string | null;
  address?: string | null;
  customerId?: string;
  locationId?: string;
}

export interface OrderReviewData {
  lastOrder?: ReviewedOrderRecord | null;
}

// The sheet's own input lifts the sheet over the keyboard on phones; in a browser it breaks on blur.
const SHEET_FOLLOWS_KEYBOARD = Platform.OS !== 'web';

/**
 * The rank starts as null, not as a number, so that no star counts as chosen before the customer
 * taps one.
 */
const START: ReviewForm = { rank: null, comment: '', tags: [] };

/**
 * A storage failure is reported and swallowed, so the promise always resolves and neither caller
 * is held up by it.
 */
function forgetLastOrder(): Promise<void> {
  return keyValueStorage.removeItem(LAST_ORDER).catch((error: unknown) => crashReporter.captureException(error));
}

/**
 * Kept apart from `OrderReview` so that the form and mutation hooks run only when there is an
 * order to rate.
 */
function OrderReviewForm({ lastOrder }: { lastOrder: ReviewedOrderRecord }) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const { close } = useBottomSheet();
  const [reviewOrder, { isLoading }] = useReviewOrderMutation();
  // The form is first checked on submit and after that on each change, so a rank error goes away
  // as soon as a star is picked. `isSubmitting` lasts until the whole submit function is done,
  // which keeps the button loading while the stored order is removed, when `isLoading` is already
  // false.
  const {
    control,
    handleSubmit,
    formState: { errors, isSubmitting },
  } = useForm<ReviewForm>({
    resolver: reviewResolver,
    defaultValues: START,
    mode: 'onSubmit',
    reValidateMode: 'onChange',
  });

  // Runs only after the resolver has accepted the values, which is what the cast of `rank` relies
  // on.
  const submit = handleSubmit(async ({ rank, comment, tags }) => {
    Keyboard.dismiss();
    try {
      // `unwrap` turns a failed request into a throw. Without it the promise would resolve with an
      // error object and the customer would be thanked for a review that was not sent.
      await reviewOrder({ order_id: lastOrder.order_id as string, rank: rank as number, comment, tags }).unwrap();
    } catch {
      // Shown as nothing: an error sheet in front would take this sheet down and draw a fresh,
      // empty one after it. The entries stay for another try.
      return;
    }
    // Whichever order was rated, the start-up prompt is done with.
    await forgetLastOrder();
    // Closing and clearing come before the success sheet is added; the other way round, the
    // clearing would take the new sheet away as well.
    close();
    dispatch(clearLayers());
    dispatch(addLayer({ id: BOTTOM_SHEETS.SUCCESS_REVIEW_ORDERS, data: { rank } }));
  });

  // Unlike a swipe, this answer is final for the stored order. The sheet closes without waiting
  // for storage.
  const decline = () => {
    void forgetLastOrder();
    close();
  };

  return (
    <View style={commonStyles.bottomSheet} testID="OrderReviewBottomSheet">
      <Text style={commonStyles.bottomSheetTitle} accessibilityRole="header">
        {t('bottomSheets.orderReview.title')}
      </Text>
      <Separator />
      <OrderInfo address={lastOrder.address} lineItems={lastOrder.lineItems} timeStamp={lastOrder.timeStamp} />
      <Separator />
      <Controller
        control={control}
        name="rank"
        render={({ field: { value, onChange } }) => <RateOrder value={value} onSelect={onChange} />}
      />
      {errors.rank?.message ? (
        <Text style={[commonStyles.error, styles.rankError]} testID="RankError">
          {errors.rank.message}
        </Text>
      ) : null}
      <Separator height={20} />
      <Controller
        control={control}
        name="tags"
        render={({ field: { value, onChange } }) => (
          <RateSelect value={value} onSelect={onChange} data={RATE_ORDER_TYPES} />
        )}
      />
      <Separator height={20} />
      <Controller
        control={control}
        name="comment"
        render={({ field: { value, onChange } }) => (
          <FormInput
            testID="ReviewCommentInput"
            placeholder={t('bottomSheets.orderReview.commentPlaceholder')}
            value={value}
            onChangeText={onChange}
            multiline
            isBottomSheet={SHEET_FOLLOWS_KEYBOARD}
            containerStyle={styles.comment}
            style={commonStyles.multilineInput}
          />
        )}
      />
      <Separator height={20} />
      <Button testID="SubmitOrderReviewBtn" loading={isLoading || isSubmitting} onPress={submit}>
        {t('bottomSheets.orderReview.submitButton')}
      </Button>
      <Separator height={20} />
      <Button variant="outline" testID="DeclineOrderReviewBtn" onPress={decline}>
        {t('bottomSheets.orderReview.noButton')}
      </Button>
    </View>
  );
}

/**
 * Layer data may be missing or malformed, so anything but an object gives an empty view in place
 * of the form.
 */
function OrderReview({ data }: { data?: OrderReviewData | null }) {
  const lastOrder = data?.lastOrder;
  if (!lastOrder || typeof lastOrder !== 'object') return <View testID="OrderReviewBottomSheetEmpty" />;
  return <OrderReviewForm lastOrder={lastOrder} />;
}

/** Rates an order: stars, tags and a comment. A swipe away keeps the last order for next time. */
export const OrderReviewBottomSheet = withBottomSheet(OrderReview);

/**
 * The comment box starts 120 high so that it reads as a field for several lines.
 */
const styles = StyleSheet.create({
  rankError: { textAlign: 'center' },
  comment: { minHeight: 120, alignItems: 'flex-start' },
});
