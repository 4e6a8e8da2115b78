/*
 * Shows the customer's remembered orders as a bottom sheet of price-free receipts, with a button
 * that closes it. The orders come straight from the store, so the sheet follows changes while it
 * is open.
 */
import { Fragment } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, useWindowDimensions, View } from 'react-native';
import { useBottomSheet, withBottomSheet } from '@/core/layer/withBottomSheet';
import { useAppSelector } from '@/core/store/hooks';
import { Button } from '@/ui/buttons/Button';
import { commonStyles } from '@/ui/commonStyles';
import { Separator } from '@/ui/containers/Separator';
import { Text } from '@/ui/Text';
import { selectCustomerOrders } from '../orderSlice';
import { OrderInvoice } from './OrderInvoice';

function UpcomingOrders() {
  const { t } = useTranslation();
  const { close } = useBottomSheet();
  // Caps the list at 65% of the window, e.g. 520 of 800, and follows a rotation. Title and button
  // lie outside the scrolling part and stay in view however many orders there are.
  const { height } = useWindowDimensions();
  // An empty list is no special case: title and button remain, and the sheet does not close
  // itself.
  const orders = useAppSelector(selectCustomerOrders);
  return (
    <View style={commonStyles.bottomSheet} testID="UpcomingOrdersBottomSheet">
      <Text style={commonStyles.bottomSheetTitleSolo} accessibilityRole="header">
        {t('bottomSheets.upcomingOrders.pendingOrder')}
      </Text>
      <ScrollView style={{ maxHeight: height * 0.65 }}>
        {orders.map((order, index) => (
          <Fragment key={index}>
            {index > 0 ? <Separator /> : null}
            <OrderInvoice order={order} showPrice={false} />
          </Fragment>
        ))}
      </ScrollView>
      <Separator />
      <Button testID="UpcomingOrdersDone" onPress={() => close()}>
        {t('bottomSheets.upcomingOrders.doneButton')}
      </Button>
    </View>
  );
}

/** Every order the phone remembers for the signed-in customer, newest first, without prices. */
export const UpcomingOrdersBottomSheet = withBottomSheet(UpcomingOrders);
