/*
 * Fills an order tab that has nothing to list with a centred title, a hint and a button that leads
 * to ordering. The tab passed in decides the title alone; the hint and the button stay the same
 * for the three tabs. The button acts on the navigation stack itself, so the caller hands over no
 * callback.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { NAVIGATION } from '@/app/navigation/routes';
import type { RootStackParamList } from '@/app/navigation/types';
import { buildConfig } from '@/core/config/buildConfig';
import { Button } from '@/ui/buttons/Button';
import { Separator } from '@/ui/containers/Separator';
import { COLORS } from '@/ui/colors';
import { Text } from '@/ui/Text';

export type NoOrdersTab = 'pending' | 'completed' | 'presale';

/** The view of an order tab without orders. */
export function NoOrders({ tab }: { tab: NoOrdersTab }) {
  const { t } = useTranslation();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  // Completed is the fallback here, so a value added to NoOrdersTab without its own branch would
  // still compile and would show the completed text.
  const title =
    tab === 'pending'
      ? t('screens.myOrders.pendingNoOrders')
      : tab === 'presale'
        ? t('screens.myOrders.presaleNoOrders')
        : t('screens.myOrders.completedNoOrders');
  return (
    <View style={styles.column} testID="NoOrders">
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.subtitle}>{t('screens.myOrders.openATab')}</Text>
      <Separator />
      <Button
        testID="PlaceAnOrderButton"
        // Back to the home tabs already in the stack: a plain navigate would stack a second copy.
        onPress={() => navigation.dispatch(StackActions.popTo(NAVIGATION.HOME, { screen: NAVIGATION.ORDER_TAB }))}
      >
        {t('screens.myOrders.placeAnOrder')}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  column: {
    flex: 1,
    justifyContent: 'center',
    paddingHorizontal: buildConfig.CONFIG.SCREEN_HORIZONTAL_PADDING,
    gap: 8,
  },
  title: { fontSize: 18, fontWeight: '600', textAlign: 'center' },
  subtitle: { fontSize: 16, color: COLORS.GRAY, textAlign: 'center' },
});
