import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';
import { useAppSelector } from '@/core/store/hooks';
import { DISTANCE_UNIT_SYSTEM } from '@/core/theme/distance';
import { selectDistanceUnitSystem } from '@/core/theme/appThemeSlice';
import { Text } from '@/ui/Text';
import { getDisplayableDistance, type Distance } from '../distance';

export interface LocationDistanceProps {
  distance?: Partial<Distance> | null;
  postFix?: string;
  separator?: boolean;
  showUnavailableText?: boolean;
  style?: StyleProp<TextStyle>;
}

/** Below this many metres (or feet) the distance reads in metres (or feet). */
const UNIT_SWITCH = 1000;
export const DISTANCE_SEPARATOR = ' \u25CF';

function LocationDistanceBase({
  distance,
  postFix = '',
  separator = false,
  showUnavailableText = false,
  style,
}: LocationDistanceProps) {
  const { t } = useTranslation();
  // Any value but "metric" reads as imperial, number and unit alike.
  const metric = useAppSelector(selectDistanceUnitSystem) === DISTANCE_UNIT_SYSTEM.METRIC;
  const shown = getDisplayableDistance(distance, metric ? DISTANCE_UNIT_SYSTEM.METRIC : DISTANCE_UNIT_SYSTEM.IMPERIAL);

  if (shown === undefined) {
    return showUnavailableText ? <Text style={styles.base}>{t('screens.locations.distance.unavailable')}</Text> : null;
  }
  // The unit name follows the same thresholds as the number.
  const text = metric
    ? t('screens.locations.distance.metric', {
        distance: shown,
        context: Number(distance?.m) < UNIT_SWITCH ? 'm' : 'km',
      })
    : t('screens.locations.distance.imperial', {
        distance: shown,
        context: Number(distance?.ft) < UNIT_SWITCH ? 'ft' : 'mi',
      });
  return (
    <Text style={[styles.base, style]}>
      {text}
      {postFix ? ` ${postFix}` : ''}
      {separator ? <Text style={styles.base}>{DISTANCE_SEPARATOR}</Text> : null}
    </Text>
  );
}

/** A distance in the store's unit system, or nothing when there is none to show. */
export const LocationDistance = memo(LocationDistanceBase);
LocationDistance.displayName = 'LocationDistance';

const styles = StyleSheet.create({
  base: { fontSize: 12, fontWeight: '600', lineHeight: 24 },
});
