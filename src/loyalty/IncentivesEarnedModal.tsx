/*
 * Tells a customer how many points were just earned, using the data passed with the layer and the
 * store's loyalty program. The program wrapper picks what is drawn: a spinner while loading, a
 * component that closes the layer when there is no program, or the modal itself. The visibility
 * wrapper inside it supplies `isVisible` and `closeModal`, and both the button and a press on the
 * backdrop leave through `closeModal`.
 */
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { selectIsLoggedIn } from '@/accounts/authSlice';
import { useLayerEntryKey } from '@/core/layer/layerEntryContext';
import { closeActive } from '@/core/layer/layerSlice';
import { withModalVisibility, type ModalVisibilityProps } from '@/core/layer/withModalVisibility';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import { backPress } from '@/platform/backPress';
import { Button } from '@/ui/buttons/Button';
import { COLORS } from '@/ui/colors';
import { commonStyles } from '@/ui/commonStyles';
import { Crown1 } from '@/ui/icons';
import { CustomOverlay } from '@/ui/loaders/CustomOverlay';
import { Loading } from '@/ui/loaders/Loading';
import { Text } from '@/ui/Text';
import { getLoyaltyTerminology } from './loyaltyRules';
import { withLoyaltyProgram, type LoyaltyProgramProps } from './withLoyalty';

export interface IncentivesEarnedData {
  message?: string;
  points?: number;
}

interface LayerProps {
  data?: IncentivesEarnedData | null;
}

type Props = ModalVisibilityProps & LoyaltyProgramProps & LayerProps;

function IncentivesEarned({ data, loyaltyProgram, isVisible, closeModal }: Props) {
  const { t } = useTranslation();
  const isLoggedIn = useAppSelector(selectIsLoggedIn);
  const points = data?.points;
  // The wording depends on the number of points as well as the program; a lookup without a result
  // becomes an empty string, so the title never shows "undefined".
  const terminology = getLoyaltyTerminology(points, loyaltyProgram) ?? '';
  const message = typeof data?.message === 'string' ? data.message : '';

  // The device's back button is taken while the modal shows, and does nothing.
  useEffect(() => {
    // Listening only while visible leaves the back button to the rest of the app once the modal
    // hides. The cleanup runs both on hiding and on unmounting.
    if (!isVisible) return undefined;
    const subscription = backPress.addListener(() => true);
    return () => subscription.remove();
  }, [isVisible]);

  // `??` replaces just null and undefined, so 0 points still print as "0" while missing points
  // print as nothing. Guests get an extra sentence after the message.
  return (
    <CustomOverlay visible={isVisible} closeOnBackdropPress closeOnBackButton={false} onClose={() => closeModal()}>
      <View style={commonStyles.modal} pointerEvents="box-none">
        <View style={[commonStyles.modalContainer, styles.card]} testID="IncentivesEarnedModal">
          <View style={commonStyles.bottomSheetTitleIcon}>
            <Crown1 size={28} color={COLORS.NEUTRAL} variant="Bold" />
          </View>
          <Text style={commonStyles.bottomSheetTitle} accessibilityRole="header">
            {t('modals.incentivesEarned.title', { points: String(points ?? ''), terminology })}
          </Text>
          <Text style={styles.message} testID="IncentivesEarnedMessage">
            {isLoggedIn ? message : `${message} ${t('modals.incentivesEarned.notLoggedIn')}`}
          </Text>
          <Button onPress={() => closeModal()} testID="IncentivesEarnedDone">
            {t('modals.incentivesEarned.doneButton')}
          </Button>
        </View>
      </View>
    </CustomOverlay>
  );
}

/**
 * With `pointerEvents` set to none, touches pass through the spinner to whatever lies under it.
 */
function OverlaySpinner() {
  return (
    <View style={styles.spinner} pointerEvents="none">
      <Loading />
    </View>
  );
}

/**
 * Without a program there is nothing to tell; the modal takes its own layer off, or it would
 * hold back the order-placed sheet behind it.
 */
function LeaveWithoutProgram() {
  const dispatch = useAppDispatch();
  const entryKey = useLayerEntryKey();
  // Closing changes the store, so it waits for an effect instead of running during render. The
  // entry key ties the action to this component's own layer.
  useEffect(() => {
    dispatch(closeActive(entryKey));
  }, [dispatch, entryKey]);
  return null;
}

/** The points just earned, in the store's word for points. */
export const IncentivesEarnedModal = withLoyaltyProgram<LayerProps>(withModalVisibility(IncentivesEarned), {
  Loading: OverlaySpinner,
  Unavailable: LeaveWithoutProgram,
});

const styles = StyleSheet.create({
  card: { alignItems: 'stretch' },
  message: { fontSize: 16, textAlign: 'center', lineHeight: 24, color: COLORS.GRAY, marginBottom: 24 },
  spinner: { ...StyleSheet.absoluteFill, zIndex: 1000, alignItems: 'center', justifyContent: 'center' },
});
