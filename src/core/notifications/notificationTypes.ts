export const NOTIFICATION_TYPES = {
  ORDERS: 'orders',
  NOTIFY_PRODUCT: 'notifyProduct',
} as const;

/** The `type` asked of the notification-template endpoint; also the ids of the birthday and streak notices. */
export const NOTIFICATION_TEMPLATE_TYPES = {
  BIRTHDAY: 'birthday',
  HOLIDAY: 'holiday',
  STREAK: 'streak',
} as const;

export type NotificationTemplateType = (typeof NOTIFICATION_TEMPLATE_TYPES)[keyof typeof NOTIFICATION_TEMPLATE_TYPES];

/** Joined by "-" to the customer id: the streak-start notice was shown to that customer. */
export const STREAK_STARTED_NOTIFIED_KEY = 'streak_started_notified';
