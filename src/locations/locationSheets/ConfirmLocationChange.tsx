/*
 * Asks the customer to confirm a switch of location and words the warning by what would be lost.
 * The current order time and the first available slot come from the store and decide the text,
 * while the new location comes with the layer's data. The choice is dispatched only on
 * confirmation, with the fulfillment preference in force.
 */
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import { withBottomSheet } from '@/core/layer/withBottomSheet';
import { selectFulfillmentPreference } from '@/checkout/cartSlice';
import { ConfirmBottomSheet } from '@/ui/feedback/ConfirmBottomSheet';
import { Text } from '@/ui/Text';
import type { Location } from '../locationSlice';
import { selectFirstAvailableSlot, selectFulfillmentDate } from '../scheduleSlice';
import { chooseLocation } from '../setup/chooseLocation';
import { locationName } from '../cards/LocationItem';
import { sheetStyles } from './sheetStyles';

const NBSP = '\u00A0';

/** The confirmation's body: the date sentence only when an order-ahead time will be lost. */
export function locationChangeMessage(fulfillmentDate: number | undefined, firstSlot: number | undefined): string {
  // With a first slot of 1000, a date of 2000 adds the sentence, while a date of 1000 does not,
  // since nothing later than the next slot is lost. If either value is undefined, the sentence is
  // left out.
  const resetsDate = fulfillmentDate !== undefined && firstSlot !== undefined && fulfillmentDate > firstSlot;
  return [
    `By changing to this location, your cart will be cleared, ${NBSP}`,
    resetsDate ? `and your order date will reset to the next available time. ${NBSP}` : '',
    'Would you like to continue?',
  ].join('');
}

function ConfirmLocationChangeSheet({ data }: { data?: { location?: Location } }) {
  const dispatch = useAppDispatch();
  const type = useAppSelector(selectFulfillmentPreference);
  const fulfillmentDate = useAppSelector(selectFulfillmentDate);
  const firstSlot = useAppSelector(selectFirstAvailableSlot);
  const location = data?.location;

  return (
    <ConfirmBottomSheet
      title={`Switch to ${locationName(location)}`}
      onConfirm={() => {
        // The layer's data is optional, so confirming without a location dispatches nothing.
        if (location) dispatch(chooseLocation(location, type));
      }}
    >
      <Text style={sheetStyles.body}>{locationChangeMessage(fulfillmentDate, firstSlot)}</Text>
    </ConfirmBottomSheet>
  );
}

/** Asks before a change of location empties the cart. */
export const ConfirmLocationChange = withBottomSheet(ConfirmLocationChangeSheet);
