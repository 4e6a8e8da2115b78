/*
 * Confirms a finished e-mail change with fixed text; it reads no layer data, so whoever opens it
 * passes just the id, as the e-mail code modal does.
 */
import { withBottomSheet } from '@/core/layer/withBottomSheet';
import { SuccessBottomSheet } from '@/ui/feedback/SuccessBottomSheet';
import { TickCircle } from '@/ui/icons';
import { Text } from '@/ui/Text';
import { contactChangeStyles } from './contactChangeStyles';

function SuccessProfileUpdated() {
  return (
    <SuccessBottomSheet icon={<TickCircle size={24} color="#1B1F2A" variant="Bold" />} title="Update Successful">
      <Text style={contactChangeStyles.text}>Your personal information has been successfully updated.</Text>
    </SuccessBottomSheet>
  );
}

export const SuccessProfileUpdatedBottomSheet = withBottomSheet(SuccessProfileUpdated);
