/*
 * Asks for confirmation before a saved delivery address is removed from the store; the id of the
 * address arrives as the layer's data.
 */
import { withBottomSheet } from '@/core/layer/withBottomSheet';
import { useAppDispatch } from '@/core/store/hooks';
import { ConfirmBottomSheet } from '@/ui/feedback/ConfirmBottomSheet';
import { Text } from '@/ui/Text';
import { removeAddress } from '../addressSlice';
import { sheetStyles } from './sheetStyles';

function ConfirmDeleteDeliveryAddress({ data }: { data?: { addressId?: string } }) {
  const dispatch = useAppDispatch();
  return (
    <ConfirmBottomSheet
      title="Delete delivery address"
      onConfirm={() => {
        // Without an id, confirming removes nothing. The check is against undefined alone, so any
        // other id is passed on as it is.
        if (data?.addressId !== undefined) dispatch(removeAddress({ id: data.addressId }));
      }}
    >
      <Text style={[sheetStyles.body, { color: undefined }]}>
        Are you sure you want to delete this delivery address?
      </Text>
    </ConfirmBottomSheet>
  );
}

export const ConfirmDeleteDeliveryAddressBottomSheet = withBottomSheet(ConfirmDeleteDeliveryAddress);
