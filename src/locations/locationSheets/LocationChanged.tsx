/*
 * Shows the success sheet for a change of location. The location arrives as the sheet's data, and
 * its name is filled into the translated subtitle.
 */
import { useTranslation } from 'react-i18next';
import { withBottomSheet } from '@/core/layer/withBottomSheet';
import { LocationTick } from '@/ui/icons';
import { SuccessBottomSheet } from '@/ui/feedback/SuccessBottomSheet';
import { Text } from '@/ui/Text';
import { locationName } from '../cards/LocationItem';
import type { Location } from '../locationSlice';
import { SHEET_ICON_COLOR, sheetStyles } from './sheetStyles';

function LocationChangedSheet({ data }: { data?: Location }) {
  // The data prop is optional and goes to locationName unchecked, so that helper decides what the
  // subtitle says when no location was passed.
  const { t } = useTranslation();
  return (
    <SuccessBottomSheet
      icon={<LocationTick size={24} color={SHEET_ICON_COLOR} variant="Bold" />}
      title={t('bottomSheets.locationChanged.title')}
    >
      <Text style={sheetStyles.announcement}>
        {t('bottomSheets.locationChanged.subtitle', { location: locationName(data) })}
      </Text>
    </SuccessBottomSheet>
  );
}

/** Announces the location the customer now orders from. */
export const LocationChanged = withBottomSheet(LocationChangedSheet);
