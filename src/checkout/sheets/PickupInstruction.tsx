/*
 * Shows the fulfillment heading and text from the store beside a shop icon.
 */
import { memo } from 'react';
import { View } from 'react-native';
import { useAppSelector } from '@/core/store/hooks';
import { COLORS } from '@/ui/colors';
import { Shop } from '@/ui/icons';
import { Text } from '@/ui/Text';
import { selectFulfillmentInstructions } from '../cartSelectors';
import { instructionStyles } from './instructionStyles';

/**
 * It takes no props, so under memo a parent's render does not redraw it; a change in the selected
 * instructions does.
 */
function PickupInstructionBase() {
  const { heading, body } = useAppSelector(selectFulfillmentInstructions);
  return (
    <View style={instructionStyles.panel} testID="PickupInstruction">
      <View style={instructionStyles.iconCircle}>
        <Shop size={28} color={COLORS.DEFAULT_FONT} />
      </View>
      <View style={instructionStyles.texts}>
        <Text style={instructionStyles.heading}>{heading}</Text>
        <Text style={instructionStyles.body}>{body}</Text>
      </View>
    </View>
  );
}

/** How to collect a pickup or curbside order: the location's own words, else the built-in ones. */
export const PickupInstruction = memo(PickupInstructionBase);
// Set by hand because the wrapped function is called PickupInstructionBase, the name tools would
// otherwise show.
PickupInstruction.displayName = 'PickupInstruction';
