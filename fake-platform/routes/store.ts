/*
 * Answers two session-authenticated reads straight from the fake state, the store and its consumer
 * notifications, and changes nothing.
 */
import { errorReply, json, type RouteRegistrar } from '../platform';

export function storeRoutes(register: RouteRegistrar): void {
  register({
    name: 'getStore',
    method: 'GET',
    // One segment "<storeId>:mobile": the matcher takes whole segments, so the store is checked here.
    pattern: '/v3/stores/:storeSegment',
    auth: 'session',
    handle({ req, params, state, platform }) {
      if (params.storeSegment !== `${platform.storeId}:mobile`) return errorReply(404, 'Store not found');
      // Compared as exact text, so a missing, repeated or differently spelled parameter still
      // answers `categories`, as an empty list.
      const withCategories = req.query.include_categories === 'true';
      return json({ store: state.store, categories: withCategories ? state.categories : [] });
    },
  });

  register({
    name: 'getConsumerNotifications',
    method: 'GET',
    pattern: '/v2/stores/:storeId/consumer-notifications',
    auth: 'session',
    handle({ state }) {
      return json({ consumer_notifications: state.consumerNotifications });
    },
  });
}
