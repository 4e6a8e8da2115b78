import { buildConfig } from '@/core/config/buildConfig';
import { md5 } from './md5';

export const GRAVATAR_URL = 'https://www.gravatar.com';

/** Width asked of the image host for full addresses. */
const IMAGE_WIDTH_QUERY = 'width=400';

/** The address to load for an image path of the CDN or a full address; null when there is none. */
export function getImageUri(path: unknown): string | null {
  if (path === undefined || path === null || path === '') return null;
  const text = String(path);
  if (text.startsWith('http')) {
    // An address that already has a query takes the width as one more parameter.
    return `${text}${text.includes('?') ? '&' : '?'}${IMAGE_WIDTH_QUERY}`;
  }
  if (text.length > 4) return `${buildConfig.CDN_URL}${text}`;
  return null;
}

/** The Gravatar avatar address of an e-mail. */
export function getGravatarImageUrl(
  email?: string | null,
  size?: number,
  defaultPicture?: string,
  rating?: string,
  forceDefault?: boolean,
): string {
  const digest = md5((email ?? '').toLowerCase().trim());
  const validSize = typeof size === 'number' && size >= 1 && size <= 2048 ? size : 80;
  let address =
    `${GRAVATAR_URL}/avatar/${digest}?size=${validSize}` +
    `&default=${encodeURIComponent(defaultPicture ?? 'mm')}` +
    `&rating=${encodeURIComponent(rating ?? 'g')}`;
  if (forceDefault) address += '&forcedefault=y';
  return address;
}
