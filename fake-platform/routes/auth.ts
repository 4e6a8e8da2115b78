import { errorReply, json, type RouteRegistrar } from '../platform';

export function authRoutes(register: RouteRegistrar): void {
  register({
    name: 'getGuestToken',
    method: 'POST',
    pattern: '/v2/stores/:storeId/auth/guest-token',
    auth: 'none',
    handle({ req, platform }) {
      if (req.headers.authorization) return errorReply(400, 'A guest-token request carries no authorization');
      if (req.headers['x-vk-app-check'] !== platform.appCheckToken) return errorReply(403, 'App check failed');
      return json({ token: platform.issueToken('guest') });
    },
  });
}
