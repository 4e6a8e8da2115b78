import { json, type RouteRegistrar } from '../platform';
import { authRoutes } from './auth';
import { customerRoutes } from './customers';
import { localizationRoutes } from './localization';
import { locationRoutes } from './locations';
import { mapsRoutes } from './maps';
import { notificationTemplateRoutes } from './notificationTemplates';
import { storeRoutes } from './store';

export function registerRoutes(register: RouteRegistrar): void {
  register({
    name: 'probe',
    method: 'GET',
    pattern: '/',
    auth: 'none',
    plain: true,
    handle: () => json({ status: 'ok' }),
  });
  authRoutes(register);
  customerRoutes(register);
  localizationRoutes(register);
  locationRoutes(register);
  mapsRoutes(register);
  notificationTemplateRoutes(register);
  storeRoutes(register);
}
