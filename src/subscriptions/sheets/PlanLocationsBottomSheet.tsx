/*
 * Lists the locations where a subscription plan can be used, in a bottom sheet closed by its Done
 * button. The sheet reads the locations from the store and narrows them with getPlanLocations, a
 * pure function that can be called without rendering. An empty result shows a short message in
 * place of the rows.
 */
import { Fragment } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useBottomSheet, withBottomSheet } from '@/core/layer/withBottomSheet';
import { useAppSelector } from '@/core/store/hooks';
import { LocationDistance } from '@/locations/cards/LocationDistance';
import { getAddressText } from '@/locations/geoUtils';
import { selectLocations, type Location } from '@/locations/locationSlice';
import { Button } from '@/ui/buttons/Button';
import { COLORS } from '@/ui/colors';
import { commonStyles } from '@/ui/commonStyles';
import { Text } from '@/ui/Text';
import type { SubscriptionPlan } from '../subscriptionRules';

/** The store's locations where the plan applies, in store order. */
export function getPlanLocations(
  plan: SubscriptionPlan | null | undefined,
  locations: readonly Location[] | null | undefined,
): Location[] {
  // Anything but an array, such as null before locations are loaded, counts as an empty list.
  const all = Array.isArray(locations) ? locations : [];
  // The flag wins over the id list, but only when it is exactly true. The copy keeps a caller that
  // sorts or edits the result from changing the array it passed in.
  if (plan?.available_at_all_locations === true) return [...all];
  // A missing plan or id list leaves no ids, so the filter below returns an empty array.
  const ids = Array.isArray(plan?.available_at_location_ids) ? plan.available_at_location_ids : [];
  // With ids c and a, and locations a, b, c, the result is a, c: the order comes from the
  // locations, not from the plan. A location without an id never matches.
  return all.filter((location) => location.location_id !== undefined && ids.includes(location.location_id));
}

function PlanLocations({ data }: { data?: SubscriptionPlan | null }) {
  const { t } = useTranslation();
  const { close } = useBottomSheet();
  const { height } = useWindowDimensions();
  // The filtering stays outside the selector because getPlanLocations builds a new array on each
  // call, which a selector compared by reference would take for a change.
  const locations = getPlanLocations(data, useAppSelector(selectLocations));
  return (
    <View style={commonStyles.bottomSheet} testID="PlanLocationsBottomSheet">
      <ScrollView style={{ maxHeight: height * 0.7 }}>
        <Text style={styles.title} accessibilityRole="header">
          {data?.data?.name ?? ''}
        </Text>
        <Text style={styles.subtitle}>Eligible locations</Text>
        {locations.length === 0 ? (
          <Text style={styles.empty}>Not available at any location yet.</Text>
        ) : (
          locations.map((location, index) => (
            <Fragment key={location.location_id ?? index}>
              {index > 0 ? <View style={styles.divider} /> : null}
              <View style={styles.row} testID="PlanLocationRow">
                <Text style={styles.name}>{location.business_name || location.name || ''}</Text>
                <Text style={styles.address}>{getAddressText(location.address)}</Text>
                <LocationDistance
                  distance={location.distance}
                  postFix={t('screens.locations.distance.away')}
                  showUnavailableText
                />
              </View>
            </Fragment>
          ))
        )}
      </ScrollView>
      <View style={styles.spacer} />
      <Button onPress={() => close()}>Done</Button>
    </View>
  );
}

export const PlanLocationsBottomSheet = withBottomSheet(PlanLocations);

const styles = StyleSheet.create({
  title: { fontSize: 22, fontWeight: '700', textAlign: 'center' },
  subtitle: { fontSize: 14, color: COLORS.GRAY_TEXT, textAlign: 'center', marginTop: 4, marginBottom: 16 },
  empty: { textAlign: 'center', fontSize: 15, paddingVertical: 16 },
  row: { paddingVertical: 12, gap: 2 },
  name: { fontWeight: '700', fontSize: 15 },
  address: { fontSize: 13, color: COLORS.GRAY_TEXT },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: COLORS.MERCURY },
  spacer: { height: 16 },
});
