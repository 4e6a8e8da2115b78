/*
 * Shows a failed action as a sheet with an icon, a title, a message and one button that closes it.
 * The body gets its close function from the bottom-sheet hook, so it is exported only in its
 * wrapped form.
 */
import { Danger } from '@/ui/icons';
import { StyleSheet, View } from 'react-native';
import { useBottomSheet, withBottomSheet } from '@/core/layer/withBottomSheet';
import { Button } from '@/ui/buttons/Button';
import { COLORS } from '@/ui/colors';
import { commonStyles } from '@/ui/commonStyles';
import { textOr } from '@/ui/helpers/text';
import { Text } from '@/ui/Text';

/**
 * Stand in for a title or message that the caller leaves out, each independently of the other.
 */
export const ERROR_DEFAULT_TITLE = 'Whooops!';
export const ERROR_DEFAULT_MESSAGE = 'Error processing request.';

export interface ErrorSheetData {
  title?: string;
  message?: string;
}

/**
 * The data may be null or missing altogether; the sheet then shows both defaults.
 */
function ErrorSheet({ data }: { data?: ErrorSheetData | null }) {
  const { close } = useBottomSheet();
  return (
    <View style={commonStyles.bottomSheet}>
      <View style={commonStyles.bottomSheetTitleIcon}>
        <Danger size={24} color="#1B1F2A" variant="Bold" />
      </View>
      <Text style={commonStyles.bottomSheetTitle} accessibilityRole="header">
        {textOr(data?.title, ERROR_DEFAULT_TITLE)}
      </Text>
      <View style={commonStyles.bottomSheetContent}>
        <Text style={styles.message} testID="ErrorText">
          {textOr(data?.message, ERROR_DEFAULT_MESSAGE)}
        </Text>
      </View>
      <Button testID="ErrorOkSuccess" onPress={() => close()}>
        Okay
      </Button>
    </View>
  );
}

/** The sheet of the ERROR layer, through which every part reports a failed action. */
export const ErrorBottomSheet = withBottomSheet(ErrorSheet);

/**
 * Merged over no shared style: the message sets its own size, while title and spacing come from
 * commonStyles.
 */
const styles = StyleSheet.create({
  message: { fontSize: 16, textAlign: 'center', lineHeight: 24, color: COLORS.GRAY },
});
