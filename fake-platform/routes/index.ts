import { json, type RouteRegistrar } from '../platform';
import { addressValidationRoutes } from './addressValidation';
import { authRoutes } from './auth';
import { cardRoutes } from './cards';
import { checkoutRoutes } from './checkout';
import { customerRoutes } from './customers';
import { localizationRoutes } from './localization';
import { locationRoutes } from './locations';
import { loyaltyRoutes } from './loyalty';
import { mapsRoutes } from './maps';
import { menuRoutes } from './menu';
import { notificationTemplateRoutes } from './notificationTemplates';
import { orderRoutes } from './orders';
import { storeRoutes } from './store';
import { subscriptionRoutes } from './subscriptions';

export function registerRoutes(register: RouteRegistrar): void {
  register({
    name: 'probe',
    method: 'GET',
    pattern: '/',
    auth: 'none',
    plain: true,
    handle: () => json({ status: 'ok' }),
  });
  addressValidationRoutes(register);
  authRoutes(register);
  cardRoutes(register);
  checkoutRoutes(register);
  customerRoutes(register);
  localizationRoutes(register);
  locationRoutes(register);
  loyaltyRoutes(register);
  mapsRoutes(register);
  menuRoutes(register);
  notificationTemplateRoutes(register);
  orderRoutes(register);
  storeRoutes(register);
  subscriptionRoutes(register);
}
