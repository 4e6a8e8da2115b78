/*
 * Draws a schedule as a strip of days over a grid of slots, with a Save button below. Its own
 * state is the index of the day on show; the schedule, the pending time and the saving belong to
 * the caller. A tap on a day swaps the grid, while a tap on a slot goes out through onChooseTime
 * and has to come back as pendingTime before the tile is marked and the Save label changes.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useAppSelector } from '@/core/store/hooks';
import { selectCurrentLocation } from '@/locations/locationSlice';
import type { ScheduleDay } from '@/locations/slotSchedule';
import { dayContextOf } from '@/locations/dates/scheduleTiming';
import { ScheduleDateView } from '@/locations/dates/ScheduleDateView';
import { ScheduleTimeView } from '@/locations/dates/ScheduleTimeView';
import { useLocationDate } from '@/locations/dates/useLocationDate';
import { Button } from '@/ui/buttons/Button';
import { COLORS } from '@/ui/colors';
import { Separator } from '@/ui/containers/Separator';
import { InfoText } from '@/ui/feedback/messages';
import { Text } from '@/ui/Text';

/**
 * Passed to i18next as the context, which by default is added to the key as a suffix to choose the
 * wording of the Save label.
 */
export type SaveContext = 'none' | 'today' | 'tomorrow' | 'other';

/** The Save label's context: none without a time, else the time's day in the location's zone. */
export function saveContextOf(pending: number | undefined, timeZone: string | undefined, now?: number): SaveContext {
  // Only undefined means no time. Seen from a Friday, a slot on Saturday gives 'tomorrow' and one
  // on Monday gives 'other'.
  if (pending === undefined) return 'none';
  return dayContextOf(pending, timeZone, now);
}

export interface ScheduleSheetLayoutProps {
  /** Where the sheet's title, subtitle, caption and Save label stand in the translations. */
  textKeys: 'screens.locations.schedule' | 'bottomSheets.orderAhead';
  /**
   * Drawn between two separators; without it a single separator stands in that place.
   */
  info?: string;
  /**
   * Takes the place of the day strip when the schedule has no days.
   */
  emptyText: string;
  /**
   * Shown in the order given. The first entry is the day the sheet opens on, so the caller must
   * pass the days already sorted.
   */
  schedule: readonly ScheduleDay[];
  /**
   * May fall on a day that is not on show: then no tile in the grid is active, though the Save
   * label still names the time.
   */
  pendingTime: number | undefined;
  /**
   * Gets the slot's instant in milliseconds. The layout does not remember it, so a caller that
   * ignores the call leaves the grid unchanged.
   */
  onChooseTime(slot: number): void;
  /** One rule for a day (by its date) and for a slot. */
  isTimeDisabled(instant: number): boolean;
  /** The label reads plain "Save" whatever the pending time (an empty listed schedule). */
  forceNoneLabel?: boolean;
  /**
   * The one condition on the Save button. The layout does not compare it with pendingTime, so the
   * caller keeps the two in step.
   */
  saveEnabled: boolean;
  onSave(): void;
  /**
   * Also the stem of the button's id: OrderAheadBottomSheet gives OrderAheadBottomSheetSave.
   */
  testID: string;
}

/** Header, day strip, time grid and the Save footer, shared by the two time-choice sheets. */
export function ScheduleSheetLayout({
  textKeys,
  info,
  emptyText,
  schedule,
  pendingTime,
  onChooseTime,
  isTimeDisabled,
  forceNoneLabel = false,
  saveEnabled,
  onSave,
  testID,
}: ScheduleSheetLayoutProps) {
  const { t } = useTranslation();
  const { formatInTimeZone } = useLocationDate();
  const timeZone = useAppSelector((state) => selectCurrentLocation(state).timezone);
  const insets = useSafeAreaInsets();
  // Caps the scrolling part at 60% of the window, 480 of 800 for example. The footer stands
  // outside it, so Save stays in view however many slots there are.
  const { height } = useWindowDimensions();
  // A position in the schedule, not a date. It starts at 0 whichever day pendingTime falls on.
  const [chosenDay, setChosenDay] = useState(0);
  // If a rebuilt schedule has become shorter than the chosen index, the grid is empty instead of
  // the read failing.
  const slots = schedule[chosenDay]?.slots ?? [];

  const context = forceNoneLabel ? 'none' : saveContextOf(pendingTime, timeZone);
  // Day and time are passed for each context and the translation uses what it needs: "Save (Today,
  // 9:05 AM)" leaves the weekday out, "Save (Mon, 9:05 AM)" shows it, and plain "Save" uses
  // neither.
  const saveLabel = t(`${textKeys}.saveButton`, {
    context,
    day: formatInTimeZone(pendingTime, 'EEE'),
    time: formatInTimeZone(pendingTime, 'p'),
  });

  return (
    <View testID={testID}>
      <ScrollView style={{ maxHeight: height * 0.6 }} contentContainerStyle={styles.body}>
        <Text style={styles.title} accessibilityRole="header">
          {t(`${textKeys}.title`)}
        </Text>
        <Text style={styles.subtitle}>{t(`${textKeys}.subtitle`)}</Text>
        <Text style={styles.caption}>{t(`${textKeys}.caption`)}</Text>
        {info ? (
          <>
            <Separator />
            <InfoText>{info}</InfoText>
            <Separator />
          </>
        ) : (
          <Separator />
        )}
        {schedule.length === 0 ? (
          <Text style={styles.empty}>{emptyText}</Text>
        ) : (
          <ScrollView horizontal showsHorizontalScrollIndicator={false}>
            <View style={styles.days} accessibilityRole="tablist" testID="ScheduleDays">
              {schedule.map((day, index) => (
                <ScheduleDateView
                  key={day.date}
                  date={day.date}
                  active={index === chosenDay}
                  disabled={isTimeDisabled(day.date)}
                  onPress={() => setChosenDay(index)}
                />
              ))}
            </View>
          </ScrollView>
        )}
        <Separator height={2} width="100%" marginVertical={16} backgroundColor={COLORS.LIGHT} />
        <View style={styles.grid}>
          {slots.map((slot) => (
            <ScheduleTimeView
              key={slot}
              time={slot}
              active={slot === pendingTime}
              disabled={isTimeDisabled(slot)}
              onPress={() => onChooseTime(slot)}
            />
          ))}
        </View>
      </ScrollView>
      <View style={[styles.footer, { paddingBottom: insets.bottom + 8 }]}>
        <Button testID={`${testID}Save`} disabled={!saveEnabled} onPress={onSave}>
          {saveLabel}
        </Button>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 16, paddingTop: 8 },
  title: { fontSize: 24, fontWeight: '600' },
  subtitle: { fontSize: 16, fontWeight: '600', marginTop: 8 },
  caption: { fontSize: 14, color: COLORS.GRAY, marginTop: 4 },
  empty: { fontSize: 20, fontWeight: '600' },
  days: { flexDirection: 'row', gap: 8 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  footer: { paddingHorizontal: 16, paddingTop: 16 },
});
