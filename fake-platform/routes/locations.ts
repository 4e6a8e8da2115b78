/*
 * Answers the store's locations and the preparation time of one location, both straight from the
 * platform state.
 */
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

  register({
    name: 'getPrepTime',
    method: 'GET',
    pattern: '/v3/stores/:storeId/preptimes/get-max-preptime',
    auth: 'session',
    handle({ state, req }) {
      const locationId = req.query.location_id;
      const prep = typeof locationId === 'string' ? state.prepTimes[locationId] : undefined;
      // A missing, repeated or unknown location_id is answered with zero minutes, not an error.
      if (!prep) return json({ prep_time_in_minutes: 0, week_day_prep_times: {}, busy_mode: false });
      // The parameter may be absent, single or repeated; all three become a list.
      const raw = req.query['category_ids[]'] ?? [];
      const ids = Array.isArray(raw) ? raw : [raw];
      // The slowest category decides, never below the default: with a default of 10 and categories
      // of 15 and an unknown one, max(10, 15, 0) gives 15.
      const minutes = Math.max(prep.default_minutes, ...ids.map((id) => prep.by_category[id] ?? 0));
      return json({
        prep_time_in_minutes: minutes,
        week_day_prep_times: prep.week_day_prep_times,
        busy_mode: prep.busy_mode,
      });
    },
  });
}
