/*
 * Prompts a customer to make a frequently used location the default and records the answer. The
 * checker watches the location slice and, after a delay, adds a modal layer that carries the
 * location in its data. The modal reads that data rather than the store, and either answer writes
 * to the slice before the layer is removed. Those writes change what the selector returns, which
 * keeps the checker from offering the same location again.
 */
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { selectIsLoggedIn } from '@/accounts/authSlice';
import { addLayer, MODALS, removeLayer } from '@/core/layer/layerSlice';
import { withModalVisibility, type ModalVisibilityProps } from '@/core/layer/withModalVisibility';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import { Button } from '@/ui/buttons/Button';
import { COLORS } from '@/ui/colors';
import { commonStyles } from '@/ui/commonStyles';
import { Location as LocationPin } from '@/ui/icons';
import { CustomOverlay } from '@/ui/loaders/CustomOverlay';
import { Text } from '@/ui/Text';
import { locationName } from '../cards/LocationItem';
import {
  clearLocationOrderCount,
  dismissPreferredLocationModal,
  selectIsInitialized,
  selectLocationForPreferredModal,
  setDefaultLocation,
  type Location,
} from '../locationSlice';

export const PREFERRED_PROMPT_DELAY_MS = 1500;

/** Offers a signed-in customer's usual location as the default, once the run's set-up is done. Draws nothing. */
export function PreferredLocationChecker() {
  const dispatch = useAppDispatch();
  const isLoggedIn = useAppSelector(selectIsLoggedIn);
  const isInitialized = useAppSelector(selectIsInitialized);
  // Undefined while a default with an id exists, or until an undismissed location has more than
  // five counted orders: a count of 5 gives nothing, 6 gives the location.
  const location = useAppSelector(selectLocationForPreferredModal);

  // The location is compared by reference. Reducers such as setCurrentLocation rebuild every
  // record, so a change of current location during the wait starts the delay over.
  useEffect(() => {
    if (!isLoggedIn || !isInitialized || !location) return;
    const timer = setTimeout(
      () => dispatch(addLayer({ id: MODALS.PREFERRED_LOCATION, data: { location } })),
      PREFERRED_PROMPT_DELAY_MS,
    );
    // Cancels a prompt still waiting when a condition changes or the checker unmounts. A layer
    // already added is not taken back.
    return () => clearTimeout(timer);
  }, [dispatch, isLoggedIn, isInitialized, location]);
  return null;
}

type Props = ModalVisibilityProps & { data?: { location?: Location } };

function PreferredLocation({ isVisible, data }: Props) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  // This is the record as it was when the timer was set. It may be older than the stored one,
  // which does no harm because setDefaultLocation matches by id alone.
  const location = data?.location;

  const answer = (makeDefault: boolean) => {
    const id = location?.id;
    // Without an id there is nothing to record, so the answer then only closes the modal.
    if (location && id !== undefined) {
      // Yes marks the default, and the selector then offers nothing. No adds the id to the
      // dismissed list, which rules that location out however high its count climbs; another
      // location with 6 orders can still be offered next.
      dispatch(makeDefault ? setDefaultLocation(location) : dismissPreferredLocationModal(id));
      // Either answer drops the count, so the next order at this location counts as 1.
      dispatch(clearLocationOrderCount(id));
    }
    // Kept outside the guard so that both buttons close the modal even when no location came with
    // the layer.
    dispatch(removeLayer(MODALS.PREFERRED_LOCATION));
  };

  // Only the two answers close it: no backdrop tap, and the back button is taken without effect.
  return (
    <CustomOverlay visible={isVisible} testID="PreferredLocationModal">
      <View style={[commonStyles.modalContainer, styles.card]}>
        <View style={styles.badge}>
          <LocationPin size={18} color={COLORS.NEUTRAL} variant="Bold" />
          <Text style={styles.badgeText}>{locationName(location)}</Text>
        </View>
        <Text style={styles.title} accessibilityRole="header">
          {t('screens.home.preferredLocationModal.title')}
        </Text>
        <Text style={styles.description}>{t('screens.home.preferredLocationModal.description')}</Text>
        <View style={styles.buttons}>
          <View style={styles.button}>
            <Button variant="outline" onPress={() => answer(false)}>
              {t('common.no')}
            </Button>
          </View>
          <View style={styles.button}>
            <Button onPress={() => answer(true)}>{t('common.yes')}</Button>
          </View>
        </View>
      </View>
    </CustomOverlay>
  );
}

/** Asks whether the location ordered from most should be the default. */
export const PreferredLocationModal = withModalVisibility(PreferredLocation);

const styles = StyleSheet.create({
  card: { alignItems: 'center' },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: COLORS.LIGHT,
    borderRadius: 999,
    paddingHorizontal: 12,
    paddingVertical: 6,
    marginVertical: 12,
  },
  badgeText: { fontSize: 14, fontWeight: '600' },
  title: { fontSize: 20, fontWeight: '600', textAlign: 'center', marginBottom: 8 },
  description: { fontSize: 15, textAlign: 'center', color: COLORS.GRAY, marginBottom: 20 },
  buttons: { flexDirection: 'row', gap: 12, width: '100%' },
  button: { flex: 1 },
});
