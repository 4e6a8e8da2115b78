import appConfig from '../../../app.json';
import type { BannerLink } from './bannerTypes';

const EXTERNAL_URL = 'external_url';
const SEPARATOR = '://';

/** The scheme the native shell registers (the deep-link prefix), from the same app config. */
export const APP_URL_SCHEME: string = appConfig.expo.scheme;

const PUBLIC_PATH_PREFIXES = ['product', 'app_page/order'];

/** Back-office pages whose screen lives under another link path. */
const PATH_REPLACEMENTS: Readonly<Record<string, string>> = {
  'app_page/qr_code': 'store_credit/qr_code',
  'app_page/store_credit': 'store_credit/store_credit',
};

type LinkLike = { url?: string | null; type?: string | null };

/** The path of an in-app link: what follows its first "://", up to any second one. */
function linkPath(url?: string | null): string | undefined {
  if (typeof url !== 'string') return undefined;
  const parts = url.split(SEPARATOR);
  return parts.length > 1 ? parts[1] : undefined;
}

/** Whether a link may be followed without a signed-in customer. */
export function isPublicPost(link: LinkLike): boolean {
  if (link?.type === EXTERNAL_URL) return true;
  const path = linkPath(link?.url);
  // A prefix test on purpose: "app_page/orders" counts as public too.
  return !!path && PUBLIC_PATH_PREFIXES.some((prefix) => path.startsWith(prefix));
}

/** The address to hand to the URL opener, or undefined when the link leads nowhere. */
export function getParsedUrl(record: { link?: BannerLink | null }): string | undefined {
  const link = record?.link;
  if (!link?.url || typeof link.url !== 'string') return undefined;
  if (link.type === EXTERNAL_URL) return link.url;
  const path = linkPath(link.url);
  // Without "://" there is no path, so no screen to open.
  if (path === undefined) return undefined;
  return `${APP_URL_SCHEME}${SEPARATOR}${PATH_REPLACEMENTS[path] ?? path}`;
}
