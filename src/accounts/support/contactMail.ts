import { packageInfo } from '@/core/config/appIdentity';
import { buildConfig } from '@/core/config/buildConfig';
import { formatCurrency } from '@/core/storeSettings/money';
import {
  getOrderFulfillmentAddress,
  getOrderFulfillmentDate,
  isDeliveryFulfillment,
  type FulfilledOrder,
} from '@/locations/geoUtils';
import { mailtoUrl } from './sendSupportEmail';

/** The contact form's categories; the mail's category line carries the value. */
export const CONTACT_CATEGORIES = {
  OTHER: 'Other',
  ORDER: 'Order',
  CUSTOMER_SUPPORT: 'Customer Support',
} as const;

const CATEGORY_VALUES: readonly string[] = Object.values(CONTACT_CATEGORIES);

export function isContactCategory(issue: string | undefined | null): boolean {
  return typeof issue === 'string' && CATEGORY_VALUES.includes(issue);
}

/** What the contact form reads of an order remembered on the device. */
export interface ContactOrder extends FulfilledOrder {
  id: string;
  locationId?: string;
  /** Cents. */
  discount?: number | null;
  customerId?: string;
}

export interface ContactLocation {
  id?: string;
  name?: string;
  business_name?: string;
}

export interface ContactMailInput {
  subject: string;
  issue: string;
  /** The location chosen in the form (its `id`); an order's own location wins over it. */
  location?: string;
  message: string;
  orders: readonly ContactOrder[];
  locations: readonly ContactLocation[];
  storeEmail?: string | null;
  storeName?: string | null;
  firstName?: string;
  lastName?: string;
  phone?: string;
}

const BODY_INDENT = ' '.repeat(8);
const ORDER_INDENT = ' '.repeat(10);

const indented = (indent: string) => (text: string) => (text === '' ? '' : `${indent}${text}`);

/** The order the form's category names, when it names one. */
export function chosenOrder(issue: string, orders: readonly ContactOrder[]): ContactOrder | undefined {
  if (isContactCategory(issue)) return undefined;
  return orders.find((order) => order.id === issue);
}

function locationLabel(location: ContactLocation | undefined): string {
  return location?.business_name || location?.name || '';
}

function orderLines(order: ContactOrder): string[] {
  const delivery = isDeliveryFulfillment(order.fulfillments?.[0]);
  return [
    'Order Info',
    '--------',
    `Id: ${order.id}`,
    `Fulfillment: ${delivery ? 'Delivery' : 'Pickup'}`,
    `Fulfillment Date: ${getOrderFulfillmentDate(order).toString()}`,
    `Address: ${getOrderFulfillmentAddress(order) ?? ''}`,
    `Discount: ${formatCurrency(order.discount ?? 0)}`,
    `Total: ${formatCurrency(order.price ?? 0)}`,
  ];
}

export function contactMailBody(input: ContactMailInput): string {
  const order = chosenOrder(input.issue, input.orders);
  const locationId = order ? order.locationId : input.location;
  const location = input.locations.find((candidate) => candidate.id !== undefined && candidate.id === locationId);
  const lines = [
    input.message,
    '',
    '***Please do not edit after this line***',
    '',
    `App version: ${packageInfo.version}`,
    `Store Name: ${input.storeName ?? ''}`,
    `Store ID: ${buildConfig.STORE_ID}`,
    `Location Name: ${locationLabel(location)}`,
    `Customer Name: ${input.firstName ?? ''} ${input.lastName ?? ''}`,
    `Customer Phone: ${input.phone ?? ''}`,
    `Category: ${isContactCategory(input.issue) ? input.issue : CONTACT_CATEGORIES.ORDER}`,
  ];
  let body = `\n${lines.map(indented(BODY_INDENT)).join('\n')}\n${' '.repeat(6)}`;
  if (order) body += `\n${orderLines(order).map(indented(ORDER_INDENT)).join('\n')}\n${BODY_INDENT}`;
  return body;
}

// The subject is a header: a typed line break would start another header line in the mail app.
// The body keeps its line breaks.
const LINE_BREAKS = /\r\n|[\r\n\u0085\u2028\u2029]/g;

/** The mailto: address of the contact form: the store's address, the subject and the body. */
export function contactMailUrl(input: ContactMailInput): string {
  return mailtoUrl(input.storeEmail, input.subject.replace(LINE_BREAKS, ' '), contactMailBody(input));
}
