/*
 * Shows a card that asks for an e-mail address and, when pressed, opens the personal information
 * screen with the email flag set. It keeps no state and does not check whether an address exists;
 * that decision is left to whoever renders it.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { NAVIGATION } from '@/app/navigation/routes';
import type { RootStackParamList } from '@/app/navigation/types';
import { PressableOpacity } from '@/ui/buttons/PressableOpacity';
import { COLORS } from '@/ui/colors';
import { ArrowRight2 } from '@/ui/icons';
import { Text } from '@/ui/Text';

/** The prompt for a customer without an e-mail: opens personal information on the e-mail change. */
export function AddEmailSection() {
  const { t } = useTranslation();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  // The whole card is one button with a single label, so the arrow is decoration and has no press
  // handler of its own.
  return (
    <PressableOpacity
      accessibilityRole="button"
      accessibilityLabel={t('screens.account.addEmail')}
      testID="AddEmailSection"
      onPress={() => navigation.navigate(NAVIGATION.PERSONAL_INFO, { email: true })}
      style={styles.card}
    >
      <View style={styles.texts}>
        <Text style={styles.title}>{t('screens.account.addEmail')}</Text>
        <Text style={styles.subtitle}>{t('screens.account.addEmailSubtitle')}</Text>
      </View>
      <View style={styles.arrow}>
        <ArrowRight2 size={18} color={COLORS.WHITE} variant="Linear" />
      </View>
    </PressableOpacity>
  );
}

/**
 * The text column takes the width left over, which keeps the arrow box at the right edge and makes
 * long translations wrap instead of pushing it out.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 16,
    borderRadius: 16,
    backgroundColor: COLORS.NEUTRAL,
  },
  texts: { flex: 1, gap: 4 },
  title: { fontSize: 16, fontWeight: '600', color: COLORS.WHITE },
  subtitle: { fontSize: 13, lineHeight: 18, color: COLORS.WHITE },
  arrow: {
    width: 32,
    height: 32,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255, 255, 255, 0.12)',
  },
});
