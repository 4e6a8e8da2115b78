/*
 * Shows why the app cannot start and, for some reasons, a button to try again. unavailableContent
 * maps the reason to an icon, texts and an optional button label, and the component hands these to
 * FailureLayout. The screen keeps no state of its own; trying again is left to the retry callback.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { UNAVAILABILITY_REASONS, type UnavailabilityReason } from '@/core/appConstants';
import { Button } from '@/ui/buttons';
import { COLORS } from '@/ui/colors';
import { Link, LocationSlash, type Icon } from '@/ui/icons';
import { FailureLayout } from './FailureLayout';

export interface UnavailableProps {
  reason: UnavailabilityReason;
  /** What the button runs: the gate's check again. */
  retry?: () => unknown;
}

interface UnavailableContent {
  Icon: Icon<'Linear'>;
  iconSize: number;
  title: string;
  description: string;
  /**
   * Serves as both the visible text and the accessibility label. Without it no button is drawn,
   * even when a retry is passed.
   */
  button?: string;
}

const STORE_CONTENT: UnavailableContent = {
  Icon: Link,
  iconSize: 70,
  title: 'Currently unavailable.',
  description: 'This store is unavailable at this time. Check again later.',
};

/** Texts and button of each reason; an unknown reason reads as the store's. */
export function unavailableContent(reason: UnavailabilityReason): UnavailableContent {
  // Compares with the known reasons and lets the rest fall through to the default, so a value such
  // as 7 still gives a complete screen.
  switch (reason) {
    case UNAVAILABILITY_REASONS.LOCATION:
      return {
        Icon: LocationSlash,
        iconSize: 60,
        title: 'No locations are accessible.',
        description: 'There are no available locations at this time.',
      };
    // Keeps the store's icon and title; the description and the button differ.
    case UNAVAILABILITY_REASONS.NEWWORK:
      return {
        ...STORE_CONTENT,
        description: 'This store is not accessible. Weak internet connection may be the cause. Please check and retry.',
        button: 'Retry',
      };
    case UNAVAILABILITY_REASONS.APP_CHECK:
      return {
        ...STORE_CONTENT,
        title: 'Something went wrong.',
        description: 'We’re having trouble loading the app. Please try again later or refresh the app.',
        button: 'Refresh',
      };
    default:
      return STORE_CONTENT;
  }
}

function UnavailableScreen({ reason, retry }: UnavailableProps) {
  // The capital in Icon matters: JSX treats a lower-case name as a built-in element. The press
  // handler below returns what retry returns, so the button can hold itself while a promise is
  // pending. With no retry the button is still drawn and its press does nothing.
  const { Icon, iconSize, title, description, button } = unavailableContent(reason);
  return (
    <FailureLayout
      icon={<Icon size={iconSize} color={COLORS.NEUTRAL} variant="Linear" />}
      title={title}
      description={description}
    >
      {button ? (
        <View style={styles.action}>
          <Button accessibilityLabel={button} onPress={() => retry?.()}>
            {button}
          </Button>
        </View>
      ) : null}
    </FailureLayout>
  );
}

/** The screen of a start-up gate that cannot go on; redrawn only when its properties change. */
export const Unavailable = memo(UnavailableScreen);
Unavailable.displayName = 'Unavailable';

const styles = StyleSheet.create({
  action: { alignSelf: 'stretch', marginTop: 32 },
});
