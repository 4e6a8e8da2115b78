/*
 * Shows a plan's title and description in a bottom sheet with a Done button that closes it. The
 * text scrolls inside 70% of the window height, so a long description cannot push the button off
 * the screen.
 */
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useBottomSheet, withBottomSheet } from '@/core/layer/withBottomSheet';
import { Button } from '@/ui/buttons/Button';
import { COLORS } from '@/ui/colors';
import { commonStyles } from '@/ui/commonStyles';
import { Text } from '@/ui/Text';

export interface PlanDescriptionData {
  title?: string;
  description?: string;
}

/**
 * The default covers only undefined, since a null passes through it; the optional chaining below
 * turns that null, or a missing field, into an empty string.
 */
function PlanDescriptionSheet({ data = { description: '' } }: { data?: PlanDescriptionData | null }) {
  const { close } = useBottomSheet();
  const { height } = useWindowDimensions();
  return (
    <View style={commonStyles.bottomSheet} testID="PlanDescriptionBottomSheet">
      <ScrollView style={{ maxHeight: height * 0.7 }}>
        <Text style={styles.title} accessibilityRole="header">
          {data?.title ?? ''}
        </Text>
        <Text style={styles.description}>{data?.description ?? ''}</Text>
      </ScrollView>
      <Button onPress={() => close()}>Done</Button>
    </View>
  );
}

export const PlanDescription = withBottomSheet(PlanDescriptionSheet);

const styles = StyleSheet.create({
  title: { fontSize: 22, fontWeight: '700', textAlign: 'center', marginBottom: 12 },
  description: { fontSize: 15, lineHeight: 22, color: COLORS.GRAY_TEXT, marginBottom: 24 },
});
