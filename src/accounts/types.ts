/**
 * Describes customer data as types alone; nothing is checked at run time, so optional fields need
 * handling for absence.
 */
export interface NotificationSettings {
  orders?: boolean;
  email_updates?: boolean;
}

/** The customer record as the platform returns it; unknown fields are kept. */
export interface Customer {
  customer_id?: string;
  external_customer_id?: string;
  gift_card_id?: string;
  email?: string | null;
  phone?: string;
  first_name?: string;
  last_name?: string;
  image_url?: string;
  birthday?: string;
  favorite_products?: string[];
  group_ids?: string[];
  notifications_settings?: NotificationSettings;
  blocked?: boolean;
  delivery_addresses?: unknown[];
  /**
   * Undeclared fields read as unknown, so a caller has to narrow them before use.
   */
  [field: string]: unknown;
}

export interface BirthdayCouponInfo {
  code: string;
  usedDate: string;
}
