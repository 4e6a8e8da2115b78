/*
 * Draws the current location's active amenities and opens the matching layer when a card is
 * pressed. With both active, the cards follow the order of AMENITY_TYPES and not that of the
 * record; with one, a single wide card is drawn.
 */
import { StyleSheet, View } from 'react-native';
import { addLayer } from '@/core/layer/layerSlice';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import { getActiveAmenities } from '@/locations/locationHelpers';
import { selectCurrentLocation } from '@/locations/locationSlice';
import { useBoxShadowStyle } from '@/ui/commonStyles';
import { AmenityCard, SingleAmenityCard } from './AmenityCard';
import { AMENITY_TYPES, amenityLayer, amenityText, amenityType, type AmenityKind } from './amenityTypes';

/** The current location's active amenities as tinted cards; nothing at all when none is active. */
export function Amenities() {
  // The hooks stand above the early return, because React needs them to run in the same order on
  // each render.
  const dispatch = useAppDispatch();
  const { sectionContainer } = useBoxShadowStyle();
  const amenities = useAppSelector(selectCurrentLocation).amenities;
  const { bothActive, singleActive, activeAmenity } = getActiveAmenities(amenities);
  if (!bothActive && !singleActive) return null;

  // An empty label text falls back to the kind's own label, so a card keeps a name.
  const cardProps = (kind: AmenityKind) => {
    const amenity = amenityType(kind);
    return {
      amenity,
      label: amenityText(amenities?.[kind]?.label) || amenity.fallbackLabel,
      onPress: () => {
        // The layer is built from the amenities of the current render.
        dispatch(addLayer(amenityLayer(kind, amenities)));
      },
    };
  };

  return (
    <View style={[styles.row, sectionContainer]} testID="Amenities">
      {bothActive ? (
        AMENITY_TYPES.map(({ type }) => <AmenityCard key={type} {...cardProps(type)} />)
      ) : (
        <SingleAmenityCard {...cardProps(activeAmenity!)} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 10, paddingHorizontal: 16 },
});
