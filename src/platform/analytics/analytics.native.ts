/*
 * Wraps a new Mixpanel instance per `createClient` call in the app's client interface; the
 * returned methods close over that instance and forward their arguments unchanged.
 */
import { Mixpanel } from 'mixpanel-react-native';
import type { ProductAnalytics, ProductAnalyticsClient } from './types';

export const productAnalytics: ProductAnalytics = {
  createClient(token, trackAutomaticEvents): ProductAnalyticsClient {
    const mixpanel = new Mixpanel(token, trackAutomaticEvents);
    return {
      init: (optOutByDefault) => mixpanel.init(optOutByDefault),
      setLoggingEnabled: (enabled) => mixpanel.setLoggingEnabled(enabled),
      setGroup: (groupKey, groupId) => mixpanel.setGroup(groupKey, groupId),
      registerSuperProperties: (properties) => mixpanel.registerSuperProperties(properties),
      identify: (distinctId) => mixpanel.identify(distinctId),
      // Profile properties go through Mixpanel's people object; `setOnce` leaves a property that
      // already has a value as it was.
      setProfileOnce: (properties) => mixpanel.getPeople().setOnce(properties),
      track: (event, properties) => mixpanel.track(event, properties),
      flush: () => mixpanel.flush(),
      reset: () => mixpanel.reset(),
    };
  },
};
