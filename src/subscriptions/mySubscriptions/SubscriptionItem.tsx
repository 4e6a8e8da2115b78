/*
 * Draws one subscription as a card, along with the small badges and buttons it is built from. The
 * decisions, such as which badge, chips and dates to show and whether Cancel is offered, come from
 * the rules module, which is given this subscription and mostly also the active one from the
 * store. The components here turn those answers into text, colours and views. Button presses only
 * open bottom sheets through the layer slice; no request is sent from here.
 */
import { Fragment, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Line } from 'react-native-svg';
import { addLayer, BOTTOM_SHEETS } from '@/core/layer/layerSlice';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import { formatCurrency } from '@/core/storeSettings/money';
import { useLocationDate } from '@/locations/dates/useLocationDate';
import { PressableOpacity, type PressHandler } from '@/ui/buttons/PressableOpacity';
import { COLORS } from '@/ui/colors';
import { CardWrapper } from '@/ui/containers/CardWrapper';
import { Separator } from '@/ui/containers/Separator';
import { getImageUri } from '@/ui/helpers/image';
import { Clock } from '@/ui/icons';
import { Text } from '@/ui/Text';
import { SubscriptionBillingWarning, SubscriptionInvoiceProcessing } from '../billing/billingChips';
import { SubscriptionPlanMetaList } from '../plans/SubscriptionPlanMetaList';
import { getSubscriptionFrequencyKey } from '../subscriptionRules';
import { selectActiveSubscription } from '../subscriptionSlice';
import type { Subscription } from '../subscriptionTypes';
import {
  badgeContent,
  badgeKindOf,
  billingChipsOf,
  canCancel,
  cancellationDateOf,
  isCanceledCard,
  nextBillingDateOf,
  readCalendarDate,
  type BillingChip,
  type SubscriptionTab,
} from './mySubscriptionsRules';

/**
 * Pink marks a cancellation, whether done or scheduled; light blue marks a free trial and the next
 * billing date.
 */
const PINK = '#FED3D1';
const LIGHT_BLUE = '#A4E8F2';

/**
 * Positioned absolutely, so it needs a parent that frames it. In the card it comes after the
 * image, which puts it on top of the picture.
 */
export function UnlimitedBadge() {
  return (
    <View style={styles.unlimited} testID="UnlimitedBadge">
      <Clock size={12} color={COLORS.WHITE} />
      <Text style={styles.unlimitedText}>Unlimited</Text>
    </View>
  );
}

/**
 * badgeContent picks the message by its first matching rule, and each kind maps to a label and a
 * ground colour. The test id follows cancelAt alone, not the label that was chosen.
 */
export function Badge({ type, cancelAt }: { type?: string; cancelAt?: string }) {
  const { format } = useLocationDate();
  const content = badgeContent(type, cancelAt);
  if (content.kind === 'none') return null;
  const testID = cancelAt ? 'CancelBadge' : 'SubscriptionBadge';
  let label: string;
  let ground = PINK;
  if (content.kind === 'canceled') label = 'Cancelled';
  else if (content.kind === 'trial') {
    label = 'Free trial';
    ground = LIGHT_BLUE;
  } else {
    // A plain date such as 2024-12-31 is first turned into local midnight of that day. Handed to
    // the Date constructor as a string it would mean UTC midnight, which is still the 30th
    // anywhere west of Greenwich.
    const date = format(readCalendarDate(content.date), 'MMM/dd/yyyy');
    // A date the app cannot read is left out rather than shown wrong.
    if (!date) return null;
    label = `Cancellation will take effect on ${date}.`;
  }
  return (
    <View style={[styles.pill, { backgroundColor: ground }]} testID={testID}>
      <Text style={styles.pillText}>{label}</Text>
    </View>
  );
}

export interface SubscriptionItemButtonProps {
  icon?: ReactNode;
  text: string;
  onPress: PressHandler;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * The text serves as both the visible label and the accessibility label, so the two cannot drift
 * apart. A caller's style comes after the base style and overrides it where they overlap.
 */
export function SubscriptionItemButton({ icon, text, onPress, style, testID }: SubscriptionItemButtonProps) {
  return (
    <PressableOpacity
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={onPress}
      style={[styles.itemButton, style]}
      testID={testID}
    >
      {icon}
      <Text style={styles.itemButtonText}>{text}</Text>
    </PressableOpacity>
  );
}

/**
 * The stroke is 1 thick and centred on y 0.5, so it fills the 1 high drawing exactly; centred on
 * 0, its upper half would be cut off.
 */
function DashedDivider() {
  return (
    <Svg height={1} width="100%" testID="DashedDivider">
      <Line x1="0" y1="0.5" x2="100%" y2="0.5" stroke={COLORS.MERCURY} strokeWidth={1} strokeDasharray="2,2" />
    </Svg>
  );
}

/**
 * Three chip kinds share two components: billingWarning and noInvoice both draw the billing
 * warning, and only noInvoice sets requires_invoice.
 */
function Chip({ chip }: { chip: BillingChip }) {
  if (chip === 'invoiceProcessing') return <SubscriptionInvoiceProcessing />;
  return <SubscriptionBillingWarning requires_invoice={chip === 'noInvoice'} />;
}

export interface SubscriptionItemProps {
  data: Subscription;
  itemType: SubscriptionTab;
  hideRadioButton?: boolean;
}

/**
 * The active subscription is read from the store and not passed in, so all cards on a screen are
 * judged against the same one. Chips and the next billing date appear only when its
 * subscription_id equals this card's.
 */
export function SubscriptionItem({ data, itemType, hideRadioButton = true }: SubscriptionItemProps) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const { format } = useLocationDate();
  const active = useAppSelector(selectActiveSubscription);
  // This looks at the top-level status, while badgeKindOf reads the status inside data. A
  // cancelled card gets no badge and shows its date as a plain line instead.
  const canceled = isCanceledCard(data);
  const chips = billingChipsOf(data, active);
  const nextBilling = nextBillingDateOf(data, active);
  // One value with two uses: on a cancelled card it becomes the plain date line, on any other card
  // it goes to the badge as the cancellation date.
  const cancellation = cancellationDateOf(data);
  const imageUri = getImageUri(data.image_url);
  // Without price data the card still draws, with an amount of 0.
  const money = data.price_data?.pricing?.priceMoney;
  const frequencyKey = getSubscriptionFrequencyKey(data.price_data?.cadence);
  const plan = data.plan;
  // Empty when the card is not cancelled or has no cancellation date, and the line is then left
  // out. No pattern is passed, so format falls back to its default one, unlike in the badge.
  const canceledOn = canceled && cancellation ? format(readCalendarDate(cancellation)) : '';

  // The chip name can serve as the key because billingChipsOf adds each kind at most once. The
  // next billing pill and a cancellation date never show together, since nextBillingDateOf gives
  // nothing once such a date exists. The two plan sheets take different data: the items sheet gets
  // the plan wrapped as subscriptionPlan, the locations sheet gets the plan itself.
  return (
    <CardWrapper testID="SubscriptionItem">
      <View style={styles.picture}>
        {imageUri ? (
          <Image source={{ uri: imageUri }} style={styles.image} resizeMode="cover" accessibilityIgnoresInvertColors />
        ) : null}
        <UnlimitedBadge />
      </View>
      {chips.map((chip) => (
        <Fragment key={chip}>
          <Separator height={8} />
          <Chip chip={chip} />
        </Fragment>
      ))}
      <Separator height={8} />
      {!canceled ? <Badge type={badgeKindOf(data, active)} cancelAt={cancellation} /> : null}
      <Text style={styles.name} numberOfLines={1}>
        {typeof data.plan_name === 'string' ? data.plan_name : ''}
      </Text>
      <Text style={styles.price}>
        {formatCurrency(money?.amount ?? 0, { currency: money?.currency })}
        {frequencyKey ? `/${t(frequencyKey)}` : ''}
      </Text>
      {nextBilling ? (
        <View style={[styles.pill, { backgroundColor: LIGHT_BLUE }]} testID="NextBillingDate">
          <Text style={styles.pillText}>{t('screens.subscriptions.nextBillingDate', { date: nextBilling })}</Text>
        </View>
      ) : null}
      {canceledOn ? (
        <Text style={styles.canceledOn} testID="CanceledDate">
          {canceledOn}
        </Text>
      ) : null}
      <Separator height={10} />
      <DashedDivider />
      <Separator height={10} />
      {plan ? (
        <SubscriptionPlanMetaList
          subscriptionPlan={plan}
          activeSubscription={active}
          hideRadioButton={hideRadioButton}
        />
      ) : null}
      <Separator height={2} width="100%" marginVertical={10} backgroundColor={COLORS.LIGHT} />
      <View style={styles.buttons}>
        {plan ? (
          <>
            <SubscriptionItemButton
              text={t('screens.subscriptions.viewItems')}
              onPress={() =>
                dispatch(addLayer({ id: BOTTOM_SHEETS.SUBSCRIPTION_PLAN_ITEMS, data: { subscriptionPlan: plan } }))
              }
              testID="ViewItemsButton"
            />
            <SubscriptionItemButton
              text={t('screens.subscriptions.viewLocations')}
              onPress={() => dispatch(addLayer({ id: BOTTOM_SHEETS.PLAN_LOCATIONS, data: plan }))}
              testID="ViewLocationsButton"
            />
          </>
        ) : null}
        {canCancel(data, itemType) ? (
          <SubscriptionItemButton
            text={t('screens.subscriptions.cancel')}
            onPress={() =>
              dispatch(
                addLayer({ id: BOTTOM_SHEETS.CANCEL_SUBSCRIPTION, data: { subscriptionId: data.subscription_id } }),
              )
            }
            testID="CancelSubscriptionButton"
          />
        ) : null}
      </View>
    </CardWrapper>
  );
}

/**
 * The picture's height follows its width, so 300 wide gives 153 high, and its hidden overflow
 * clips the image to the rounded corners. The pill style sets no background, so whoever uses it
 * must add one.
 */
const styles = StyleSheet.create({
  picture: {
    width: '100%',
    aspectRatio: 100 / 51,
    borderRadius: 15,
    overflow: 'hidden',
    backgroundColor: COLORS.LIGHT,
  },
  image: { width: '100%', height: '100%' },
  unlimited: {
    position: 'absolute',
    left: 10,
    bottom: 10,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderRadius: 999,
    paddingHorizontal: 8,
    paddingVertical: 3,
    backgroundColor: 'rgba(27, 31, 42, 0.7)',
  },
  unlimitedText: { color: COLORS.WHITE, fontSize: 11, fontWeight: '600' },
  pill: {
    alignSelf: 'flex-start',
    minHeight: 20,
    borderRadius: 10,
    paddingHorizontal: 8,
    justifyContent: 'center',
    marginBottom: 6,
  },
  pillText: { fontSize: 11, color: COLORS.DEFAULT_FONT },
  name: { fontSize: 16, fontWeight: '700', color: COLORS.DEFAULT_FONT, marginBottom: 2 },
  price: { fontSize: 14, color: COLORS.DEFAULT_FONT, marginBottom: 6 },
  canceledOn: { fontSize: 13, color: COLORS.GRAY_TEXT },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  itemButton: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: COLORS.WHITE,
    borderWidth: 1,
    borderColor: COLORS.MERCURY,
    borderRadius: 6,
    paddingHorizontal: 10,
    paddingVertical: 6,
    marginRight: 11,
  },
  itemButtonText: { fontSize: 12, color: COLORS.DEFAULT_FONT },
});
