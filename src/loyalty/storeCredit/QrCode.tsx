/*
 * Draws the customer's pass: name, masked phone and a QR code of the customer id, with a
 * subscription block below when one is active. The data comes from the store through selectors, so
 * the pass takes no props. On mount the card slides up into place while the logo beneath it spins
 * on its own loop.
 */
import { DateTime } from 'luxon';
import { memo, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Animated, StyleSheet, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';
import {
  selectCustomerFirstName,
  selectCustomerId,
  selectCustomerLastName,
  selectCustomerPhone,
} from '@/accounts/authSlice';
import { getMaskedPhone } from '@/accounts/phone/phone';
import { AppLogo } from '@/assets/AppLogo';
import { useAppSelector } from '@/core/store/hooks';
import { formatCurrency } from '@/core/storeSettings/money';
import {
  selectActiveSubscriptionId,
  selectActiveSubscriptionPlanFrequency,
  selectActiveSubscriptionPlanName,
  selectActiveSubscriptionPlanPrice,
} from '@/subscriptions/subscriptionSlice';
import { COLORS } from '@/ui/colors';
import { USE_NATIVE_DRIVER } from '@/ui/loaders/nativeDriver';
import { useSpinLoop } from '@/ui/loaders/useSpinLoop';
import { Text } from '@/ui/Text';
import { CREDIT_COLORS } from './palette';

export const QR_SIZE = 156;
/**
 * The frame is larger than the code on purpose: (220 - 156) / 2 leaves 32 points of background on
 * each side, the quiet margin a QR reader needs to find the edges.
 */
const QR_FRAME = 220;
/**
 * The card starts this many points below its resting place, since a positive translateY moves a
 * view down.
 */
const SLIDE_FROM = 60;

/** "$9.99/Monthly". */
export const subscriptionPriceLine = (price: number | undefined, cadence: string) =>
  `${formatCurrency(price ?? 0)}/${cadence}`;

/**
 * Mounted by the pass when there is an active subscription id, so it makes no such check itself.
 * It reads the plan's fields from the store directly, and a change in one of them redraws this
 * block, including its time stamp.
 */
function Subscriber() {
  const { t } = useTranslation();
  const name = useAppSelector(selectActiveSubscriptionPlanName);
  const cadence = useAppSelector(selectActiveSubscriptionPlanFrequency);
  // May be undefined; subscriptionPriceLine then shows a zero amount instead of leaving the price
  // out.
  const price = useAppSelector(selectActiveSubscriptionPlanPrice);
  // Read when the pass is drawn: the stamp shows that moment and no timer moves it.
  const stamp = DateTime.local().toLocaleString(DateTime.DATETIME_MED);
  return (
    <View testID="QrSubscriber">
      <View style={styles.subscriberPill}>
        <Text style={styles.subscriberText}>{t('screens.balance.activeSubscriber')}</Text>
      </View>
      <Text style={styles.planName}>{name}</Text>
      <Text style={styles.planPrice} testID="QrSubscriptionPrice">
        {subscriptionPriceLine(price, cadence)}
      </Text>
      <View style={styles.footer}>
        <Text style={styles.footerText} testID="QrStamp">
          {stamp}
        </Text>
      </View>
    </View>
  );
}

function QrCodeBase() {
  const customerId = useAppSelector(selectCustomerId);
  const firstName = useAppSelector(selectCustomerFirstName);
  const lastName = useAppSelector(selectCustomerLastName);
  const phone = useAppSelector(selectCustomerPhone);
  // Used purely as a switch for the subscriber block; the id itself is not shown.
  const subscriptionId = useAppSelector(selectActiveSubscriptionId);
  const { styles: spin } = useSpinLoop(3000);
  // The lazy initializer creates one Animated.Value for the life of the component. A value made
  // anew on each render would change the effect's dependency and start the slide again from 60.
  const [slide] = useState(() => new Animated.Value(SLIDE_FROM));

  // Runs once per mount because slide keeps its identity. The cleanup stops a slide still under
  // way if the pass goes away within its 300 ms.
  useEffect(() => {
    const motion = Animated.timing(slide, { toValue: 0, duration: 300, useNativeDriver: USE_NATIVE_DRIVER });
    motion.start();
    return () => motion.stop();
  }, [slide]);

  // The logo sits outside the sliding card, so it turns in place and does not rise with it. trim
  // removes the space left by an empty first or last name: "Ava" and "" give "Ava". Without a
  // customer id no code is drawn, but the frame keeps its 220 by 220 space and the layout does not
  // jump.
  return (
    <View testID="QrCode">
      <Animated.View style={[styles.card, { transform: [{ translateY: slide }] }]}>
        <Text style={styles.name} testID="QrName">
          {`${firstName} ${lastName}`.trim()}
        </Text>
        {phone ? <Text style={styles.phone}>{getMaskedPhone(phone)}</Text> : null}
        <View style={styles.frame}>
          {customerId ? (
            <View accessible accessibilityRole="image" accessibilityLabel="QR code" testID="QrImage">
              <QRCode value={customerId} size={QR_SIZE} ecl="M" />
            </View>
          ) : null}
        </View>
        {subscriptionId ? <Subscriber /> : null}
      </Animated.View>
      <View style={styles.logoFrame}>
        <Animated.View style={[styles.logo, spin]} testID="QrLogo">
          <AppLogo width={50} />
        </Animated.View>
      </View>
    </View>
  );
}

/**
 * With no props to compare, memo keeps a parent's re-render from redrawing the pass. A change in
 * the selected store values still redraws it.
 */
export const QrCode = memo(QrCodeBase);

const styles = StyleSheet.create({
  card: {
    marginTop: 16,
    borderWidth: 1,
    borderColor: CREDIT_COLORS.PASS_BORDER,
    borderRadius: 16,
    overflow: 'hidden',
    paddingTop: 24,
    alignItems: 'stretch',
  },
  name: { fontSize: 22, fontWeight: '600', textAlign: 'center' },
  phone: { fontSize: 16, textAlign: 'center', color: COLORS.GRAY_TEXT, marginTop: 4 },
  frame: {
    width: QR_FRAME,
    height: QR_FRAME,
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.WHITE,
  },
  subscriberPill: {
    alignSelf: 'center',
    backgroundColor: CREDIT_COLORS.SUBSCRIBER_PILL,
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 4,
  },
  subscriberText: { color: CREDIT_COLORS.SUBSCRIBER_TEXT, fontWeight: '600', fontSize: 12 },
  planName: { textAlign: 'center', fontSize: 16, marginTop: 8 },
  planPrice: { textAlign: 'center', fontSize: 14, color: COLORS.GRAY_TEXT, marginTop: 2, marginBottom: 16 },
  footer: { backgroundColor: COLORS.BLACK, paddingVertical: 12 },
  footerText: { color: COLORS.WHITE, fontWeight: '600', textAlign: 'center' },
  logoFrame: {
    alignSelf: 'center',
    marginTop: 24,
    width: 72,
    height: 72,
    borderRadius: 36,
    borderWidth: 1,
    borderColor: CREDIT_COLORS.PASS_BORDER,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  logo: { width: 50, height: 50, alignItems: 'center', justifyContent: 'center' },
});
