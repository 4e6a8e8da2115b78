/*
 * Puts the fake platform's routes together by handing one registrar to the registration function
 * of each area, after adding a small status route of its own. Nothing is returned: the effect is
 * the series of register calls, made in the order written.
 */
import { json, type RouteRegistrar } from '../platform';
import { addressValidationRoutes } from './addressValidation';
import { authRoutes } from './auth';
import { cardRoutes } from './cards';
import { checkoutRoutes } from './checkout';
import { customerRoutes } from './customers';
import { giftRoutes } from './gifts';
import { localizationRoutes } from './localization';
import { locationRoutes } from './locations';
import { loyaltyRoutes } from './loyalty';
import { mapsRoutes } from './maps';
import { menuRoutes } from './menu';
import { notificationTemplateRoutes } from './notificationTemplates';
import { orderRoutes } from './orders';
import { postRoutes } from './posts';
import { referralRoutes } from './referrals';
import { storeRoutes } from './store';
import { storeCreditRoutes } from './storeCredit';
import { streakRoutes } from './streaks';
import { subscriptionRoutes } from './subscriptions';

/**
 * A new route module has to be imported and called here as well, because importing it alone
 * registers nothing.
 */
export function registerRoutes(register: RouteRegistrar): void {
  register({
    name: 'probe',
    method: 'GET',
    pattern: '/',
    auth: 'none',
    plain: true,
    // Needs no session, so it can be requested before any token has been issued.
    handle: () => json({ status: 'ok' }),
  });
  addressValidationRoutes(register);
  authRoutes(register);
  cardRoutes(register);
  checkoutRoutes(register);
  customerRoutes(register);
  giftRoutes(register);
  localizationRoutes(register);
  locationRoutes(register);
  loyaltyRoutes(register);
  mapsRoutes(register);
  menuRoutes(register);
  notificationTemplateRoutes(register);
  orderRoutes(register);
  postRoutes(register);
  referralRoutes(register);
  storeRoutes(register);
  storeCreditRoutes(register);
  streakRoutes(register);
  subscriptionRoutes(register);
}
