import { json, type RouteRegistrar } from '../platform';
import { authRoutes } from './auth';
import { locationRoutes } from './locations';

export function registerRoutes(register: RouteRegistrar): void {
  register({ name: 'probe', method: 'GET', pattern: '/', auth: 'none', plain: true, handle: () => json({ status: 'ok' }) });
  authRoutes(register);
  locationRoutes(register);
}
