export type AnalyticsValue =
  string | number | boolean | null | undefined | AnalyticsValue[] | { [key: string]: AnalyticsValue };
export type AnalyticsProperties = Record<string, AnalyticsValue>;

/** One product-analytics client; calls are queued by the service and sent on `flush`. */
export interface ProductAnalyticsClient {
  /** Starts the client; `optOutByDefault` false allows tracking at once. */
  init(optOutByDefault: boolean): Promise<void>;
  setLoggingEnabled(enabled: boolean): void;
  setGroup(groupKey: string, groupId: string): void;
  registerSuperProperties(properties: AnalyticsProperties): void;
  identify(distinctId: string): Promise<void>;
  /** Profile properties the service keeps at their first value. */
  setProfileOnce(properties: AnalyticsProperties): void;
  track(event: string, properties?: AnalyticsProperties): void;
  flush(): void;
  /** Forgets the identified customer. */
  reset(): void;
}

export interface ProductAnalytics {
  createClient(token: string, trackAutomaticEvents: boolean): ProductAnalyticsClient;
}
