export const NOTIFICATION_TYPES = {
  ORDERS: 'orders',
  NOTIFY_PRODUCT: 'notifyProduct',
} as const;
