/*
 * Draws a pressable card that tells the customer order notifications are off and opens the
 * notification settings when pressed. It checks neither orders nor permission itself: whoever
 * renders it decides when it applies. It takes the navigation object from a hook, so it has to be
 * mounted inside a navigator that knows the settings route.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';
import { NAVIGATION } from '@/app/navigation/routes';
import type { RootStackParamList } from '@/app/navigation/types';
import { buildConfig } from '@/core/config/buildConfig';
import { PressableOpacity } from '@/ui/buttons/PressableOpacity';
import { COLORS } from '@/ui/colors';
import { useBoxShadowStyle } from '@/ui/commonStyles';
import { ArrowRight, Notification } from '@/ui/icons';
import { Text } from '@/ui/Text';

/**
 * The tests find the card by these two strings word for word, so a change here needs the same
 * change there.
 */
const TITLE = 'Order status updates off';
const BODY = 'Enable it to receive update notifications.';

/** A grey-ringed bell struck through: pushes cannot reach the customer. */
function DisabledNotificationIcon() {
  // The bar is positioned absolutely, so it takes no room and leaves the bell centred in the ring.
  // It comes after the bell because later siblings are drawn on top.
  return (
    <View style={styles.bell} testID="DisabledNotificationIcon">
      <Notification size={22} color={COLORS.GRAY} />
      <View style={styles.stroke} />
    </View>
  );
}

/** Stands in for the status cards while order pushes cannot arrive; leads to the notification settings. */
export function DisabledOrderStatus() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const { container } = useBoxShadowStyle();
  return (
    <PressableOpacity
      accessibilityRole="button"
      testID="DisabledOrderStatus"
      onPress={() => navigation.navigate(NAVIGATION.NOTIFICATIONS_SETTINGS)}
      style={[styles.card, container]}
    >
      <DisabledNotificationIcon />
      <View style={styles.texts}>
        <Text style={styles.title} numberOfLines={1}>
          {TITLE}
        </Text>
        <Text style={styles.body}>{BODY}</Text>
      </View>
      <ArrowRight size={28} color={COLORS.BLACK} />
    </PressableOpacity>
  );
}

/**
 * `texts` takes the width left between icon and arrow; without its flex a long title could push
 * the arrow out of the card.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    marginHorizontal: buildConfig.CONFIG.SCREEN_HORIZONTAL_PADDING,
    marginBottom: 24,
    padding: 16,
    borderRadius: 20,
    backgroundColor: COLORS.WHITE,
  },
  bell: {
    width: 40,
    height: 41,
    borderRadius: 20,
    borderWidth: 1.5,
    borderColor: COLORS.MERCURY,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stroke: {
    position: 'absolute',
    width: 26,
    height: 2,
    borderRadius: 1,
    backgroundColor: COLORS.GRAY,
    transform: [{ rotate: '-45deg' }],
  },
  texts: { flex: 1, gap: 2 },
  title: { fontSize: 18, fontWeight: '600' },
  body: { fontSize: 13.5 },
});
