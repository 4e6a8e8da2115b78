import { DateTime } from 'luxon';
import { useCallback } from 'react';
import { useStore } from 'react-redux';
import type { RootState } from '@/app/store/rootReducer';
import { NOTIFICATION_TEMPLATE_TYPES, STREAK_STARTED_NOTIFIED_KEY } from '@/core/notifications/notificationTypes';
import { cancelExistingNotification, notify, notifyLater, systemClock, type Clock } from '@/core/notifications/notices';
import { parseNotificationTemplate, type TemplateCustomer } from '@/core/notifications/templates';
import { selectStreakNotificationConfig } from '@/core/storeSettings/storeSlice';
import type { StreakNotificationConfig } from '@/core/storeSettings/types';
import { crashReporter } from '@/platform/crashReporting';
import { keyValueStorage, type KeyValueStorage } from '@/platform/keyValueStorage';

/** Joined by "-" to the customer id: the completion of the ended streak was announced. */
export const STREAK_COMPLETE_NOTIFIED_KEY = 'streak_complete_notified';
const FLAG_SET = 'true';

/** What a pay answer (or the home card) says of the streak. */
export interface StreakUpdate {
  streak_started?: boolean;
  streak_ended?: boolean;
}

export interface StreakNoticeContext {
  customer: TemplateCustomer | null | undefined;
  templates: StreakNotificationConfig | null | undefined;
  storage: KeyValueStorage;
  now?: Clock;
}

/** 10 hours after the start of the next local day: 10:00, or an hour off on a clocks-change night. */
export function streakReminderTime(now: number): number {
  return DateTime.fromMillis(now).plus({ days: 1 }).startOf('day').plus({ hours: 10 }).toMillis();
}

const filled = (template: { body?: string } | undefined, customer: StreakNoticeContext['customer']) =>
  parseNotificationTemplate(template?.body, customer);

/**
 * The streak's notices after an update, each storage and notice call finished before the next.
 * A storage failure rejects and ends the run there; a notice failure is reported and the run goes on.
 */
export async function runStreakUpdate(update: StreakUpdate | null | undefined, context: StreakNoticeContext) {
  if (!update) return;
  const { customer, templates, storage, now = systemClock } = context;
  const customerId = typeof customer?.customer_id === 'string' ? customer.customer_id : '';
  // Without a signed-in customer there is no key to keep the flags under: a guest gets no streak notices.
  if (!customerId) return;
  const startKey = `${STREAK_STARTED_NOTIFIED_KEY}-${customerId}`;
  const completeKey = `${STREAK_COMPLETE_NOTIFIED_KEY}-${customerId}`;
  const started = update.streak_started === true;
  const ended = update.streak_ended === true;

  let startNotified = (await storage.getItem(startKey)) === FLAG_SET;
  if (!started || ended) {
    await storage.removeItem(startKey);
    startNotified = false;
  }
  // A streak under way again: its later completion is news.
  if (started && !ended) await storage.removeItem(completeKey);

  if (ended && templates?.complete?.active) {
    // Announced once per ended streak: the home card and the pay answer both report it.
    if ((await storage.getItem(completeKey)) === FLAG_SET) return;
    await storage.setItem(completeKey, FLAG_SET);
    await notify({ title: templates.complete.title, body: filled(templates.complete, customer) });
    return;
  }

  await cancelExistingNotification(NOTIFICATION_TEMPLATE_TYPES.STREAK);

  if (started && templates?.start?.active && !startNotified) {
    await storage.setItem(startKey, FLAG_SET);
    await notify({ title: templates.start.title, body: filled(templates.start, customer) });
  }

  if (templates?.reminder?.active) {
    await notifyLater(
      {
        id: NOTIFICATION_TEMPLATE_TYPES.STREAK,
        title: templates.reminder.title,
        body: filled(templates.reminder, customer),
        timestamp: streakReminderTime(now()),
      },
      now,
    );
  }
}

/** Runs an update against the store's state at the time of the call; a failure is reported, never thrown. */
export async function notifyStreakUpdateFrom(
  getState: () => RootState,
  update: StreakUpdate | null | undefined,
  storage: KeyValueStorage = keyValueStorage,
  now: Clock = systemClock,
): Promise<void> {
  const state = getState();
  try {
    await runStreakUpdate(update, {
      customer: state.auth.user as TemplateCustomer,
      templates: selectStreakNotificationConfig(state),
      storage,
      now,
    });
  } catch (error) {
    crashReporter.captureException(error);
  }
}

export function useStreakNotifications() {
  const store = useStore<RootState>();
  const notifyStreakUpdate = useCallback(
    (update: StreakUpdate | null | undefined) => notifyStreakUpdateFrom(store.getState, update),
    [store],
  );
  return { notifyStreakUpdate };
}
