/*
 * Draws a card whose top line greets the customer and whose bottom row sets store credit beside
 * loyalty points. The stored birthday is checked first; outside its window the local hour picks
 * the wording, handed to i18next as a context that selects a variant of the same key. The two
 * balances take no props from here, so each block gets its own data.
 */
import { DateTime } from 'luxon';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { selectCustomerBirthday } from '@/accounts/authSlice';
import { useAppSelector } from '@/core/store/hooks';
import { useBoxShadowStyle } from '@/ui/commonStyles';
import { CardWrapper } from '@/ui/containers/CardWrapper';
import { Text } from '@/ui/Text';
import { AccountCredits } from './AccountCredits';
import { AuthAppendedName } from './AuthAppendedName';
import { isBirthdayValid } from './birthday';
import { greetingContext } from './greetingContext';
import { DIVIDER_COLOR } from './greetingStyles';
import { LoyaltyBalance } from './LoyaltyBalance';

/** The home tab's greeting card with the store-credit and points balances; guests see it too. */
export function Greeting() {
  const { t } = useTranslation();
  // A missing birthday simply falls through to the hourly greeting. With the default window of one
  // day, a 10 May birthday is greeted on 10 and 11 May; otherwise 15:59 reads as afternoon and
  // 16:00 as evening.
  const birthday = useAppSelector(selectCustomerBirthday);
  const { sectionContainer } = useBoxShadowStyle();
  // Worked out on each draw: the card does not redraw itself as the hours pass.
  const greeting = isBirthdayValid(birthday)
    ? t('screens.home.greeting.happyBirthday')
    : t('screens.home.greeting.greeting', { context: greetingContext(DateTime.local().hour) });

  // The name is nested inside the greeting's Text, so the one-line limit and the ellipsis cover
  // both together.
  return (
    <View style={[styles.container, sectionContainer]} testID="Greeting">
      <CardWrapper style={styles.card}>
        <View style={styles.top}>
          <Text
            style={styles.greeting}
            numberOfLines={1}
            ellipsizeMode="tail"
            accessibilityRole="header"
            testID="GreetingLine"
          >
            {greeting}
            <AuthAppendedName />
          </Text>
        </View>
        <View style={styles.bottom}>
          <AccountCredits />
          <LoyaltyBalance />
        </View>
      </CardWrapper>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { paddingHorizontal: 16 },
  card: { marginTop: 0, paddingTop: 0, paddingBottom: 0, paddingHorizontal: 0 },
  top: {
    alignItems: 'center',
    paddingVertical: 16,
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: DIVIDER_COLOR,
  },
  greeting: { fontSize: 24, textAlign: 'center' },
  bottom: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'stretch', paddingVertical: 4 },
});
