import { json, type RouteRegistrar } from '../platform';

export function locationRoutes(register: RouteRegistrar): void {
  register({
    name: 'getLocations',
    method: 'GET',
    pattern: '/v3/stores/:storeId/locations:mobile',
    auth: 'session',
    handle({ state }) {
      return json({ locations: state.locations });
    },
  });
}
