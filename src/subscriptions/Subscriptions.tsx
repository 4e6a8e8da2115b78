import { StyleSheet, View } from 'react-native';
import { COLORS } from '@/ui/colors';

/** Where subscribing ends: the customer's subscriptions, listed here once that list is built. */
export function Subscriptions() {
  return <View style={styles.screen} testID="SubscriptionsScreen" />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.WHITE },
});
