/*
 * Shows two switches from a local copy of the customer record's settings and sends each change to
 * the platform. Turning a switch on moves the copy first and puts it back on a refusal, while
 * turning order updates off goes through a confirmation sheet and leaves the copy alone. What is
 * sent is built from the record, not from the copy. When the record's values change, an effect
 * brings the copy into line with them.
 */
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { addLayer, BOTTOM_SHEETS } from '@/core/layer/layerSlice';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import { FEATURES, useIsFeatureOn } from '@/core/storeSettings/features';
import { Container } from '@/ui/containers/Container';
import { Message, Notification } from '@/ui/icons';
import { selectCustomerEmail, selectCustomerId, selectCustomerNotificationSettings } from '../authSlice';
import type { NotificationSettings } from '../types';
import { afterOrderUpdatesOn, changedSettings, sendNotificationSettings } from './notificationUpdates';
import { SwitchRow } from './SwitchRow';

const ICON_COLOR = '#1B1F2A';

/** The customer's two switches: order updates and marketing e-mails. */
export function NotificationsSettings() {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const customerId = useAppSelector(selectCustomerId) ?? '';
  const email = useAppSelector(selectCustomerEmail);
  const record = useAppSelector(selectCustomerNotificationSettings);
  const pushFeatureOn = useIsFeatureOn(FEATURES.PUSH_NOTIFICATIONS);
  // A record without settings shows both switches off.
  const [copy, setCopy] = useState<Required<NotificationSettings>>(() => ({
    orders: Boolean(record?.orders),
    email_updates: Boolean(record?.email_updates),
  }));

  // A change the record takes elsewhere (the confirmation sheet, the e-mail sheets) shows here too.
  const first = useRef(true);
  // The first run is skipped because the state initializer has just read the same values. The
  // effect depends on the two settings rather than on the record, so a new record object with
  // equal settings does not overwrite a switch that has been moved but not yet answered.
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    setCopy({ orders: Boolean(record?.orders), email_updates: Boolean(record?.email_updates) });
  }, [record?.orders, record?.email_updates]);

  const switchOrders = async (on: boolean) => {
    if (!on) {
      // The copy is not touched here, so the switch stays on while the sheet asks and also after a
      // "No". With a record of orders on and e-mails off, the sheet receives both as false and can
      // send them without reading the record again.
      dispatch(
        addLayer({
          id: BOTTOM_SHEETS.CONFIRM_NOTIFICATION_SETTINGS,
          data: { customerId, notificationsSettings: changedSettings(record, 'orders', false) },
        }),
      );
      return;
    }
    setCopy((current) => ({ ...current, orders: true }));
    const sent = await sendNotificationSettings(dispatch, {
      customerId,
      notificationsSettings: changedSettings(record, 'orders', true),
    });
    if (!sent) {
      setCopy((current) => ({ ...current, orders: false }));
      return;
    }
    // Reached only after the platform took the change, so a refusal never leads the customer on to
    // the system settings.
    await afterOrderUpdatesOn(pushFeatureOn);
  };

  const switchEmails = async (on: boolean) => {
    // Without an address, a switch in either direction opens the e-mail sheet, and neither the
    // copy nor the platform sees a change.
    if (!email) {
      dispatch(addLayer({ id: BOTTOM_SHEETS.CUSTOMER_EMAIL }));
      return;
    }
    setCopy((current) => ({ ...current, email_updates: on }));
    const sent = await sendNotificationSettings(dispatch, {
      customerId,
      notificationsSettings: changedSettings(record, 'email_updates', on),
    });
    // `!on` is the value before the press: a refused switch-off has `on` false and goes back to
    // true.
    if (!sent) setCopy((current) => ({ ...current, email_updates: !on }));
  };

  return (
    <Container testID="NotificationsSettingsScreen">
      <View style={styles.rows}>
        <SwitchRow
          testID="OrderUpdatesSwitch"
          icon={<Notification size={22} color={ICON_COLOR} variant="Bold" />}
          label={t('screens.notifications.orderUpdates')}
          value={copy.orders}
          onChange={(on) => void switchOrders(on)}
        />
        <SwitchRow
          testID="EmailUpdatesSwitch"
          icon={<Message size={22} color={ICON_COLOR} variant="Bold" />}
          label={t('screens.notifications.emailUpdates')}
          value={copy.email_updates}
          onChange={(on) => void switchEmails(on)}
        />
      </View>
    </Container>
  );
}

const styles = StyleSheet.create({
  rows: { gap: 16 },
});
