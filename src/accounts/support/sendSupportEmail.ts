import { Platform } from 'react-native';
import { packageInfo } from '@/core/config/appIdentity';
import { buildConfig } from '@/core/config/buildConfig';
import { urlOpener } from '@/platform/urlOpener';

/** What the support mail is prefilled with; every field may be absent. */
export interface SupportEmailFields {
  storeEmail?: string | null;
  storeName?: string | null;
  locationName?: string | null;
  customerId?: string | null;
  errorMessage?: string | null;
  subject?: string | null;
  customerName?: string | null;
  phone?: string | null;
  email?: string | null;
}

export const DEFAULT_SUPPORT_SUBJECT = 'Help Request';

const INDENT = '  ';
const WARNING_SIGN = '\u26A0\uFE0F';

/** The device line: the system version on iOS, the API level on Android. */
export function deviceText(os: string = Platform.OS, version: string | number = Platform.Version): string {
  if (os === 'ios') return `ios ${version}`;
  if (os === 'android') return `Android ${version}`;
  return os;
}

/** A line with text, indented; an optional one without text keeps the indent alone. */
const line = (text: string) => `${INDENT}${text}`;
const optionalLine = (label: string, value: string | null | undefined) => (value ? line(`${label}${value}`) : INDENT);

export function supportEmailBody(fields: SupportEmailFields, device: string = deviceText()): string {
  const issue = fields.errorMessage ? [line('Issue Description:'), `error: ${fields.errorMessage}`] : [INDENT];
  const lines = [
    line('Hi Support Team,'),
    '',
    ...issue,
    line('Describe your message here:'),
    '',
    '',
    line('Expected Result:'),
    '',
    '',
    line('Actual Result:'),
    '',
    line('-'.repeat(32)),
    line(`${WARNING_SIGN} *Please do not delete the following information. It helps us resolve your issue faster.*`),
    '',
    line(`Store Name: ${fields.storeName || 'N/A'}`),
    line(`Store ID: ${buildConfig.STORE_ID}`),
    line(`Location: ${fields.locationName || 'N/A'}`),
    line(`Customer ID: ${fields.customerId || 'Guest'}`),
    optionalLine('Customer Name: ', fields.customerName),
    optionalLine('Customer Phone: ', fields.phone),
    optionalLine('Customer Email: ', fields.email),
    line(`App Version: ${packageInfo.version}`),
    line(`Device: ${device}`),
    '',
  ];
  return `\n${lines.join('\n')}\n    `;
}

// Letters, digits and the plain address symbols; no '?', '&', '#', '%', ',', blanks or line breaks,
// so a store record cannot slip extra headers or recipients into the address.
const LOCAL_PART = /^[A-Za-z0-9.!$'*+\-=^_`{|}~]+$/;
const DOMAIN = /^[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?)*$/;

/** The recipient part of the address; one that is not a plain address is left out. */
export function mailRecipient(address: string | null | undefined): string {
  const parts = (address ?? '').trim().split('@');
  if (parts.length !== 2) return '';
  const [local, domain] = parts;
  if (!LOCAL_PART.test(local) || !DOMAIN.test(domain)) return '';
  return `${encodeURIComponent(local)}@${domain}`;
}

// A surrogate pair, or a surrogate on its own.
const SURROGATES = /[\uD800-\uDBFF][\uDC00-\uDFFF]|[\uD800-\uDFFF]/g;

/** What `toWellFormed` does where the engine lacks it (older Hermes). */
export function replaceLoneSurrogates(text: string): string {
  return text.replace(SURROGATES, (found) => (found.length === 2 ? found : '\uFFFD'));
}

/** The text with each lone surrogate (half an emoji, say) as U+FFFD, which encodeURIComponent refuses. */
export function toWellFormed(text: string): string {
  const native = (String.prototype as { toWellFormed?: (this: string) => string }).toWellFormed;
  return native ? native.call(text) : replaceLoneSurrogates(text);
}

/** The mailto: address of a mail, its subject and body encoded as URI components. */
export function mailtoUrl(recipient: string | null | undefined, subject: string, body: string): string {
  const encode = (text: string) => encodeURIComponent(toWellFormed(text));
  return `mailto:${mailRecipient(recipient)}?subject=${encode(subject)}&body=${encode(body)}`;
}

export function supportEmailUrl(fields: SupportEmailFields, device: string = deviceText()): string {
  return mailtoUrl(fields.storeEmail, fields.subject || DEFAULT_SUPPORT_SUBJECT, supportEmailBody(fields, device));
}

/** Opens the prefilled support mail in the device's mail app; without one, nothing happens. */
export function sendSupportEmail(fields: SupportEmailFields = {}): void {
  openMail(supportEmailUrl(fields)).catch(ignore);
}

/** Hands a mailto: address to the mail app; resolves false when no app takes it. */
export async function openMail(url: string): Promise<boolean> {
  try {
    await urlOpener.openURL(url);
    return true;
  } catch {
    return false;
  }
}

function ignore(): void {}
