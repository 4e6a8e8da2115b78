/*
 * Holds the cart's date and presale warnings. Each component reads the cart through selectors and
 * returns null when it has nothing to say, so a host can render them all without conditions. The
 * later-day warning leaves its choice of text to the pure nextDayFormOf and gives way to any
 * presale line; the presale date warning in turn gives way to a weekly presale line. Both presale
 * warnings are also wrapped in a feature check.
 */
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';
import { RichText } from '@/core/localization/RichText';
import { useAppSelector } from '@/core/store/hooks';
import { FEATURES, featureProtected } from '@/core/storeSettings/features';
import { isTodayInTimeZone, isTomorrowInTimeZone } from '@/locations/businessHours';
import { useLocationDate } from '@/locations/dates/useLocationDate';
import { selectCurrentLocation } from '@/locations/locationSlice';
import { Warning } from '@/ui/feedback/messages';
import { Text } from '@/ui/Text';
import { selectFulfillmentDate, selectIsCheckoutDisabledDueToEmptyPresale } from '../cartSelectors';
import {
  selectHasCartAnyTypePreSaleItem,
  selectHasCartMixedPreSaleItems,
  selectHasCartPreSaleItem,
  selectHasCartWeeklyPreSaleItem,
} from '../cartSlice';

const NO_BREAK_SPACE = '\u00A0';

/** Which form of the later-day text a fulfillment time takes; nothing for no warning. */
export type NextDayForm = 'none' | 'closed' | 'tomorrow' | 'later';

/**
 * The order of the checks is the rule: presale first, then a missing date or today, then "closed",
 * and only then tomorrow against later. A closed store without a date therefore gives "none". With
 * now on Friday the 12th, a slot on the 13th gives "tomorrow" and one on the 14th "later".
 */
export function nextDayFormOf({
  hasPreSale,
  date,
  zone,
  closedWithoutPresale,
  now,
}: {
  hasPreSale: boolean;
  date: number | null | undefined;
  zone: string;
  closedWithoutPresale: boolean;
  /**
   * Left out by the component below; tests pass a fixed time.
   */
  now?: number;
}): NextDayForm {
  if (hasPreSale) return 'none';
  if (date === undefined || date === null || isTodayInTimeZone(date, zone, now)) return 'none';
  if (closedWithoutPresale) return 'closed';
  return isTomorrowInTimeZone(date, zone, now) ? 'tomorrow' : 'later';
}

function NextDayOrderWarningBase() {
  const { t } = useTranslation();
  const { formatInTimeZone } = useLocationDate();
  const hasPreSale = useAppSelector(selectHasCartAnyTypePreSaleItem);
  const date = useAppSelector(selectFulfillmentDate);
  const zone = useAppSelector((state) => selectCurrentLocation(state).timezone ?? '');
  const closedWithoutPresale = useAppSelector(selectIsCheckoutDisabledDueToEmptyPresale);
  const form = nextDayFormOf({ hasPreSale, date, zone, closedWithoutPresale });

  // Past this point date is set, since nextDayFormOf answers "none" for null and undefined.
  if (form === 'none') return null;
  if (form === 'closed') return <Warning text={t('screens.cart.nextDayOrderWarning.disabledDueToPresale')} />;
  // i18next picks a key variant by context. Undefined selects the base text, which serves "later";
  // the same value goes to both lookups so that sentence and phrase match.
  const context = form === 'tomorrow' ? 'tomorrow' : undefined;
  const when = t('screens.cart.nextDayOrderWarning.readyTimeAndDate', {
    context,
    time: formatInTimeZone(date, 'p'),
    date: formatInTimeZone(date, 'EEE MMM d'),
  });
  return (
    <Warning>
      <RichText
        i18nKey="screens.cart.nextDayOrderWarning.ready"
        context={context}
        components={{ TimeAndDate: <Text style={styles.bold}>{when}</Text> }}
      />
    </Warning>
  );
}

/** The order will be ready on a later day, or the store is closed for today. */
export const NextDayOrderWarning = memo(NextDayOrderWarningBase);

function WeeklyPreSaleWarningBase() {
  const { t } = useTranslation();
  const hasWeekly = useAppSelector(selectHasCartWeeklyPreSaleItem);
  const isMixed = useAppSelector(selectHasCartMixedPreSaleItems);
  if (!hasWeekly) return null;
  return <Warning text={t('screens.cart.presaleWarning', { context: isMixed ? 'mixed' : undefined })} />;
}

/** A weekly presale line schedules the whole order; mixed with presale it cannot be checked out. */
export const WeeklyPreSaleWarning = memo(featureProtected(WeeklyPreSaleWarningBase, FEATURES.WEEKLY_PRE_SALE));

function PreSaleDateWarningBase() {
  const { formatInTimeZone } = useLocationDate();
  const hasPreSale = useAppSelector(selectHasCartPreSaleItem);
  const hasWeekly = useAppSelector(selectHasCartWeeklyPreSaleItem);
  const date = useAppSelector(selectFulfillmentDate);
  if (!hasPreSale || hasWeekly || date === undefined || date === null) return null;
  // The no-break space keeps the day and the time from being split across lines at that point, as
  // in "Mar 14" and "9:00 AM".
  const when = `${formatInTimeZone(date, 'EEE MMM d')}${NO_BREAK_SPACE}${formatInTimeZone(date, 'p')}`;
  return (
    <Warning>
      <RichText
        i18nKey="screens.cart.preSaleDateWarning"
        components={{ DateAndTime: <Text style={styles.bold}>{when}</Text> }}
      />
    </Warning>
  );
}

/** A presale line has moved the pickup time to its day. */
export const PreSaleDateWarning = memo(featureProtected(PreSaleDateWarningBase, FEATURES.PRE_SALE));

const styles = StyleSheet.create({
  bold: { fontWeight: '600' },
});
