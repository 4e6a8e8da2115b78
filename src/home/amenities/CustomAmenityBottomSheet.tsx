/*
 * Shows a custom amenity's label and instructions in the shared sheet body.
 */
import { withBottomSheet } from '@/core/layer/withBottomSheet';
import { AmenityDetails } from './AmenityDetails';
import { amenityRecord, amenityText, type CustomAmenity } from './amenityTypes';

function CustomDetails({ data }: { data?: unknown }) {
  // Fallback texts stand in for a missing record; a record lacking a text shows it empty.
  const custom = amenityRecord<CustomAmenity>(data);
  return (
    <AmenityDetails
      title={custom ? amenityText(custom.label) : 'Custom'}
      text={custom ? amenityText(custom.instructions) : 'N/A'}
      testID="CustomAmenityBottomSheet"
    />
  );
}

/** The store's own amenity, in its own words. */
export const CustomAmenityBottomSheet = withBottomSheet(CustomDetails);
