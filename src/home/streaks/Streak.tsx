/*
 * Draws the customer's streak as a full screen: a gradient frame, a header with a row of flames,
 * the rule for earning the reward and the history of completed streaks. `Streak` queries the
 * current streak and fills the frame with a spinner, nothing or the whole content. The history
 * makes its own query inside the loyalty wrappers, so it loads and fails apart from the header.
 * Rule and history turn rewards into text through the same helper, which reads them as cents for
 * AMOUNT and as plain points otherwise.
 */
import { HeaderHeightContext } from '@react-navigation/elements';
import { LinearGradient } from 'expo-linear-gradient';
import { DateTime } from 'luxon';
import { useContext, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, StyleSheet, View } from 'react-native';
import { selectCustomerId } from '@/accounts/authSlice';
import { AMOUNT } from '@/core/appConstants';
import type { TranslationKey } from '@/core/localization/i18n';
import { RichText } from '@/core/localization/RichText';
import { useAppSelector } from '@/core/store/hooks';
import { formatCurrency } from '@/core/storeSettings/money';
import { selectCurrency } from '@/core/storeSettings/storeSlice';
import { getLoyaltyTerminology } from '@/loyalty/loyaltyRules';
import {
  withLoyaltyAccount,
  withLoyaltyProgram,
  type LoyaltyAccountProps,
  type LoyaltyProgramProps,
} from '@/loyalty/withLoyalty';
import { COLORS } from '@/ui/colors';
import { Expandable } from '@/ui/containers/Expandable';
import { Separator } from '@/ui/containers/Separator';
import { InfoText } from '@/ui/feedback/messages';
import { MoneyRecive } from '@/ui/icons';
import { Loading } from '@/ui/loaders/Loading';
import { Text } from '@/ui/Text';
import { StreakIconLarge, StreakIconSmall } from './StreakIcons';
import { useGetStreakLogsQuery, useGetStreakQuery, type CustomerStreak, type StreakLog } from './streakApi';
import { getDaysOfWeekText } from './streakUtils';

/**
 * Each list needs three colours, one for each stop in `locations` of the gradient below.
 */
const GRADIENTS = {
  completed: ['#F0FEF7', '#C9FDE4', '#F0FEF7'],
  running: ['#FFFAEF', '#FFCEB5', '#FFECE3'],
} as const;
/**
 * Keeps the number of days on the same line as the words that follow it.
 */
const NO_BREAK_SPACE = '\u00A0';
/**
 * Sets the width at which the day row wraps; see `days` in the styles.
 */
const FLAMES_PER_ROW = 5;
const GREEN = '#0E9F6E';

/** The screen's background: a diagonal gradient, green once the streak is complete, orange before. */
export function StreakGradientTheme({ completed }: { completed: boolean }) {
  return (
    <LinearGradient
      colors={completed ? GRADIENTS.completed : GRADIENTS.running}
      locations={[0, 0.5, 1]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={StyleSheet.absoluteFill}
      testID={completed ? 'StreakGradientCompleted' : 'StreakGradientRunning'}
    />
  );
}

type LoyaltyProps = LoyaltyProgramProps & LoyaltyAccountProps;

/**
 * The account may still be undefined here and the program may have no word; both end in a string,
 * so callers can insert the result without a check. Lower case, since it stands inside a sentence.
 */
const terminologyOf = ({ loyaltyProgram, loyaltyAccount }: LoyaltyProps) =>
  (getLoyaltyTerminology(loyaltyAccount?.balance, loyaltyProgram) ?? '').toLowerCase();

// Inside a running text the wrappers' spinner would be a block in a line: nothing while they load.
const inline = { Loading: () => null };

/** The store's word for the customer's points, in lower case; empty when the program has none. */
export const StreakRewardTerminology = withLoyaltyProgram(
  withLoyaltyAccount((props: LoyaltyProps) => <Text>{terminologyOf(props)}</Text>, inline),
  inline,
);

/**
 * Takes cents and shows no decimals: 500 becomes "$5" in dollars.
 */
const money = (cents: number, currency?: string) => formatCurrency(cents, { currency, fractionDigits: 0 });
/**
 * With AMOUNT, 1000 becomes "$10"; with another type the number is a count of points, so 25 stays
 * "25".
 */
const rewardText = (type: string, amount: number, currency?: string) =>
  type === AMOUNT ? money(amount, currency) : String(amount);

/**
 * The word for points comes from the section, which looks it up once for the whole list. The
 * reward type picks the translation: credit reads "+ $10", points read "+ 25 stars".
 */
function LogEntry({ log, terminology, currency }: { log: StreakLog; terminology: string; currency?: string }) {
  const { t } = useTranslation();
  // Luxon returns an invalid date for an unreadable string instead of throwing, unless set
  // otherwise, so the entry then shows a blank date and keeps its title and reward.
  const date = DateTime.fromISO(log.dateCompleted);
  return (
    <View style={styles.log} testID="StreakLog">
      <View style={styles.logIcon}>
        <MoneyRecive size={24} color={COLORS.NEUTRAL} />
      </View>
      <View style={styles.logTexts}>
        <Text style={styles.logTitle}>{t('screens.streak.history.log.daysCompleted', { count: log.noOfDays })}</Text>
        <Text style={styles.logDate}>
          {t('screens.streak.history.log.date', { date: date.isValid ? date.toFormat('MMM d, yyyy') : '' })}
        </Text>
      </View>
      <Text style={styles.logReward}>
        {t('screens.streak.history.log.reward', {
          context: log.rewardType === AMOUNT ? 'credit' : 'points',
          reward: rewardText(log.rewardType, log.rewardAmount, currency),
          terminology,
        })}
      </Text>
    </View>
  );
}

function StreakLogsSection(props: LoyaltyProps) {
  const { t } = useTranslation();
  const customerId = useAppSelector(selectCustomerId);
  const currency = useAppSelector(selectCurrency) ?? undefined;
  // The empty id only satisfies the argument's type: without a customer the query is skipped and
  // nothing is sent.
  const { data: logs, isLoading } = useGetStreakLogsQuery({ customerId: customerId ?? '' }, { skip: !customerId });
  if (isLoading) return <Loading />;
  // A failed request and an empty history both end here, so the foldable title never stands over
  // an empty list. The index in the list keys below keeps two streaks with the same completion
  // date apart.
  if (!logs || logs.length === 0) return null;
  const terminology = terminologyOf(props);
  return (
    <View style={styles.logs} testID="StreakLogs">
      <Expandable title={t('screens.streak.history.expandableTitle')} defaultExpanded>
        <Separator />
        <FlatList
          data={logs}
          keyExtractor={(log, index) => `${log.dateCompleted}-${index}`}
          renderItem={({ item }) => <LogEntry log={item} terminology={terminology} currency={currency} />}
          ItemSeparatorComponent={Separator}
        />
      </Expandable>
    </View>
  );
}

/** The completed streaks, newest as the server orders them. */
export const StreakLogs = withLoyaltyProgram(withLoyaltyAccount(StreakLogsSection));

/**
 * With noOfDays 5 and completedDays 2, the days run from 1 to 5, flames 1 and 2 are filled and the
 * label reads "2 / 5". A screen reader gets the row as one element, and the label caps the first
 * number so it cannot exceed the total.
 */
function DayRow({ streak }: { streak: CustomerStreak }) {
  // The clamp draws no flames for a negative count and at most 366 for a huge one, since each
  // flame is an SVG of its own.
  const days = Array.from({ length: Math.max(0, Math.min(streak.noOfDays, 366)) }, (_, index) => index + 1);
  return (
    <View
      style={styles.days}
      accessible
      accessibilityLabel={`${Math.min(streak.completedDays, streak.noOfDays)} / ${streak.noOfDays}`}
      testID="StreakDays"
    >
      {days.map((day) => (
        <StreakIconSmall key={day} completed={streak.completed} fill={day <= streak.completedDays} />
      ))}
    </View>
  );
}

function RuleBanner({ streak, currency }: { streak: CustomerStreak; currency?: string }) {
  const { t } = useTranslation();
  // Translated apart from the rule, then placed into it as a component: "daily" when the streak
  // runs all week, otherwise "every" with the weekday names.
  const condition = t('screens.streak.spendToEarnDaysCondition', {
    context: streak.allWeek ? 'daily' : 'every',
    daysOfWeek: getDaysOfWeekText(streak.daysOfWeek),
  });
  // The reward word is a component because it depends on the loyalty data; it stays empty while
  // that loads, and the rest of the rule shows meanwhile.
  return (
    <InfoText>
      <RichText
        // Its context picks the credits or the points text.
        i18nKey={'screens.streak.spendToEarn' as TranslationKey}
        context={streak.rewardType === AMOUNT ? 'credits' : 'points'}
        values={{
          minOrderAmount: money(streak.minOrderAmount, currency),
          noOfDays: streak.noOfDays,
          rewardAmount: rewardText(streak.rewardType, streak.rewardAmount, currency),
        }}
        components={{ DaysCondition: <Text>{condition}</Text>, RewardType: <StreakRewardTerminology /> }}
      />
    </InfoText>
  );
}

function Frame({ completed, children }: { completed: boolean; children?: ReactNode }) {
  // Below the transparent header; drawn outside a stack (tests) there is none.
  const headerHeight = useContext(HeaderHeightContext) ?? 0;
  // The gradient comes first so that it lies behind the body. The body is padded by the header's
  // height, as its content would otherwise start under the transparent header.
  return (
    <View style={styles.screen} testID="StreakScreen">
      <StreakGradientTheme completed={completed} />
      <View style={[styles.body, { paddingTop: headerHeight }]}>{children}</View>
    </View>
  );
}

/** The customer's current streak: its days, its rule and the history of completed ones. */
export function Streak() {
  const { t } = useTranslation();
  const customerId = useAppSelector(selectCustomerId);
  const currency = useAppSelector(selectCurrency) ?? undefined;
  // This and the other hooks must stay above the early returns, so that every render calls them in
  // the same order.
  const { data: streak, isLoading } = useGetStreakQuery({ customerId: customerId ?? '' }, { skip: !customerId });

  if (isLoading) {
    return (
      <Frame completed={false}>
        <Loading />
      </Frame>
    );
  }
  // Reached without a customer, after a failed request or when there is no streak: the orange
  // background stays and the body is empty.
  if (!streak) return <Frame completed={false} />;

  // A completed streak gets the green frame and a title with its full length, and drops the rule.
  // A running one shows the days left and the rule, and says it is in progress only after the
  // first completed day.
  return (
    <Frame completed={streak.completed}>
      <View style={styles.header}>
        <StreakIconLarge completed={streak.completed} />
        {streak.completed ? (
          <Text style={styles.title} accessibilityRole="header">
            {t('screens.streak.noOfDaysStreakCompleted', { count: streak.noOfDays })}
          </Text>
        ) : (
          <>
            <Text style={styles.title} accessibilityRole="header">
              <RichText
                i18nKey="screens.streak.noOfDaysStreakRemaining"
                components={{
                  NoOfDays: <Text style={styles.black}>{`${streak.remainingDays}${NO_BREAK_SPACE}`}</Text>,
                }}
              />
            </Text>
            {streak.completedDays > 0 ? (
              <Text style={styles.subtitle}>{t('screens.streak.streakInProgress')}</Text>
            ) : null}
          </>
        )}
        <DayRow streak={streak} />
      </View>
      <Separator />
      {!streak.completed ? <RuleBanner streak={streak} currency={currency} /> : null}
      <Separator />
      <View style={styles.rest}>
        <StreakLogs />
      </View>
    </Frame>
  );
}

/**
 * The day row is 5 * 35 + 4 * 8 = 207 wide, so a sixth flame wraps to the next row. The 35 is the
 * width of StreakIconSmall and the 8 is the row's gap; change them together. `rest` and `logs`
 * stretch to give the history the height left below the rule.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { flex: 1, paddingHorizontal: 16, paddingBottom: 16 },
  header: { alignItems: 'center', gap: 8, paddingTop: 8 },
  title: { fontSize: 24, fontWeight: '700', textAlign: 'center', color: '#FF6A2B' },
  black: { color: '#000000' },
  subtitle: { fontSize: 16, textAlign: 'center' },
  days: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    gap: 8,
    maxWidth: FLAMES_PER_ROW * 35 + (FLAMES_PER_ROW - 1) * 8,
  },
  rest: { flex: 1 },
  logs: { flex: 1 },
  log: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  logIcon: {
    width: 50,
    height: 50,
    borderRadius: 25,
    backgroundColor: COLORS.WHITE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logTexts: { flex: 1, gap: 2 },
  logTitle: { fontSize: 16, fontWeight: '600' },
  logDate: { fontSize: 14, color: COLORS.GRAY },
  logReward: { fontSize: 16, fontWeight: '600', color: GREEN },
});
