/*
 * Fills the cart list when it has no lines, with an icon, two texts and a button to the order tab.
 * It takes no props and reads no cart state: the list in Cart decides when it appears. It stays on
 * screen only when that route has redirect off, since otherwise Cart resets the navigation.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { NAVIGATION } from '@/app/navigation/routes';
import type { RootStackParamList } from '@/app/navigation/types';
import { Button } from '@/ui/buttons';
import { COLORS } from '@/ui/colors';
import { ShoppingCart } from '@/ui/icons';
import { Text } from '@/ui/Text';

/** The cart without lines: a way back to the menu. */
export function CartEmpty() {
  const { t } = useTranslation();
  // Typed as a native stack because popTo belongs to stack navigation and is missing from the
  // general navigation type.
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  // Held once so the button's text and its spoken name stay the same.
  const orderNow = t('bottomSheets.cart.empty.orderNowButton');

  return (
    <View testID="CartEmpty" style={styles.column}>
      <View style={styles.badge}>
        <ShoppingCart size={36} color={COLORS.DEFAULT_FONT} variant="Outline" />
      </View>
      <Text style={styles.title} accessibilityRole="header">
        {t('bottomSheets.cart.empty.title')}
      </Text>
      <Text style={styles.subtitle}>{t('bottomSheets.cart.empty.subtitle')}</Text>
      <Button
        accessibilityRole="button"
        accessibilityLabel={orderNow}
        style={styles.button}
        // Back to the tabs below, not a second copy of them on top.
        onPress={() => navigation.popTo(NAVIGATION.HOME, { screen: NAVIGATION.ORDER_TAB })}
      >
        {orderNow}
      </Button>
    </View>
  );
}

/**
 * The badge's radius is half its 88 side, which makes a circle. The button stretches because the
 * column would otherwise centre it at its own width.
 */
const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  badge: {
    width: 88,
    height: 88,
    borderRadius: 44,
    borderWidth: 2,
    borderColor: COLORS.MERCURY,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 24,
  },
  title: { fontSize: 20, fontWeight: '600', textAlign: 'center', marginBottom: 8 },
  subtitle: { fontSize: 16, color: COLORS.GRAY_TEXT, textAlign: 'center', marginBottom: 32 },
  button: { alignSelf: 'stretch' },
});
