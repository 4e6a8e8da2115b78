import { NAVIGATION } from '@/app/navigation/routes';
import type { StackRouteName } from '@/app/navigation/types';
import { BOTTOM_SHEETS, type LayerId } from '@/core/layer/layerIds';
import { FEATURES } from '@/core/storeSettings/features';
import type { TranslationKey } from '@/core/localization/i18n';
import { STORE_CREDIT_ID } from '@/loyalty/storeCredit/balanceRules';

export type AccountRowIcon =
  | 'ticket'
  | 'receiptDiscount'
  | 'gift'
  | 'dollarCoin'
  | 'cart'
  | 'bell'
  | 'card'
  | 'people'
  | 'profileTick'
  | 'gear'
  | 'message';

export type AccountRow =
  | { kind: 'referralsBanner' }
  | { kind: 'addEmail' }
  | {
      kind: 'link';
      /** A translation key, or a fixed text that reads the same in every language. */
      label: { key: TranslationKey } | { fixed: string };
      icon: AccountRowIcon;
      route: StackRouteName;
      /** What the route's address holds. */
      params?: Record<string, string>;
    };

export interface AccountMenuInput {
  /** The store's feature flags, by their server names. */
  isFeatureOn: (feature: string) => boolean;
  referralsEnabled: boolean;
  hasEmail: boolean;
  /** Whether the navigator has a screen for the route. */
  hasRoute: (route: StackRouteName) => boolean;
  /** Whether the layer table can draw the sheet. */
  hasLayer: (id: LayerId) => boolean;
}

const link = (
  label: { key: TranslationKey } | { fixed: string },
  icon: AccountRowIcon,
  route: StackRouteName,
  params?: Record<string, string>,
): AccountRow => ({ kind: 'link', label, icon, route, ...(params ? { params } : {}) });

/**
 * The Account tab's menu, in its fixed order, without the rows the store's flags leave out and
 * without those whose screen or sheet the app does not have yet: they would lead nowhere.
 */
export function accountMenuRows({
  isFeatureOn,
  referralsEnabled,
  hasEmail,
  hasRoute,
  hasLayer,
}: AccountMenuInput): AccountRow[] {
  const referrals = isFeatureOn(FEATURES.LOYALTY) && isFeatureOn(FEATURES.REFERRALS) && referralsEnabled;
  const rows: (AccountRow | false)[] = [
    referrals && hasLayer(BOTTOM_SHEETS.REFER_A_FRIEND) && { kind: 'referralsBanner' },
    isFeatureOn(FEATURES.GIFT_CARD) && link({ key: 'screens.account.buyGiftCard' }, 'ticket', NAVIGATION.SEND_GIFT),
    isFeatureOn(FEATURES.SUBSCRIPTIONS) &&
      link({ key: 'screens.account.mySubscriptions' }, 'receiptDiscount', NAVIGATION.SUBSCRIPTIONS),
    isFeatureOn(FEATURES.REDEEM_GIFT_CARD) &&
      link({ key: 'screens.account.redeemGiftCard' }, 'gift', NAVIGATION.REDEEM),
    link({ key: 'screens.account.addStoreCredit' }, 'dollarCoin', NAVIGATION.BALANCE, { id: STORE_CREDIT_ID }),
    link({ key: 'screens.account.myOrders' }, 'cart', NAVIGATION.MY_ORDERS),
    isFeatureOn(FEATURES.PUSH_NOTIFICATIONS) &&
      link({ fixed: 'Notifications' }, 'bell', NAVIGATION.NOTIFICATIONS_SETTINGS),
    !isFeatureOn(FEATURES.NO_CARD_PAYMENT) &&
      link({ key: 'screens.account.paymentMethods' }, 'card', NAVIGATION.PAYMENT_METHODS),
    referrals && link({ key: 'screens.account.referrals' }, 'people', NAVIGATION.REFERRALS),
    link({ key: 'screens.account.personalInformation' }, 'profileTick', NAVIGATION.PERSONAL_INFO),
    link({ key: 'screens.account.settings' }, 'gear', NAVIGATION.SETTINGS),
    isFeatureOn(FEATURES.CUSTOMER_EMAILING) &&
      link({ key: 'screens.account.howCanWeHelp' }, 'message', NAVIGATION.CONTACT_US),
    // The card opens the personal information screen.
    !hasEmail && hasRoute(NAVIGATION.PERSONAL_INFO) && { kind: 'addEmail' },
  ];
  return rows.filter((row): row is AccountRow => row !== false && (row.kind !== 'link' || hasRoute(row.route)));
}
