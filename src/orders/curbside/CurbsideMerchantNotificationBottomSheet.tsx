/*
 * Shows a closing message in a bottom sheet: an icon, a title, a subtitle and one button that does
 * nothing but close the sheet. The content takes no data and dispatches nothing; it gets close
 * from useBottomSheet, and the exported component is the same content wrapped by withBottomSheet.
 * The title and texts come from translation keys.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { useBottomSheet, withBottomSheet } from '@/core/layer/withBottomSheet';
import { Button } from '@/ui/buttons/Button';
import { COLORS } from '@/ui/colors';
import { commonStyles } from '@/ui/commonStyles';
import { TickCircle } from '@/ui/icons';
import { Text } from '@/ui/Text';

function CurbsideMerchantNotification() {
  const { t } = useTranslation();
  const { close } = useBottomSheet();
  return (
    <View style={commonStyles.bottomSheet} testID="CurbsideMerchantNotificationBottomSheet">
      <View style={styles.icon}>
        <TickCircle size={34} color={COLORS.BLACK} variant="Bold" />
      </View>
      <Text style={commonStyles.bottomSheetTitle} accessibilityRole="header">
        {t('bottomSheets.curbsideMerchantNotification.title')}
      </Text>
      <Text style={[commonStyles.bottomSheetContent, styles.subtitle]}>
        {t('bottomSheets.curbsideMerchantNotification.subtitle')}
      </Text>
      <Button testID="CurbsideMerchantNotificationDone" onPress={() => close()}>
        {t('bottomSheets.curbsideMerchantNotification.doneButton')}
      </Button>
    </View>
  );
}

/** Tells the customer the store knows they have arrived. */
export const CurbsideMerchantNotificationBottomSheet = withBottomSheet(CurbsideMerchantNotification);

/**
 * The subtitle style stands after the shared content style in its array, so its values win where
 * both set the same property.
 */
const styles = StyleSheet.create({
  icon: { width: 60, height: 60, alignSelf: 'center', alignItems: 'center', justifyContent: 'center', marginBottom: 8 },
  subtitle: { textAlign: 'center', color: COLORS.GRAY, fontSize: 16 },
});
