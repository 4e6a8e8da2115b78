import type { ComponentType } from 'react';
import type { StoreEnhancer } from '@reduxjs/toolkit';

export interface CrashReporterOptions {
  dsn: string;
  tracesSampleRate: number;
  environment: string;
  attachScreenshot: boolean;
  attachStacktrace: boolean;
  ignoreErrors: string[];
  /** Sees every breadcrumb before it is kept; gives it back cleaned, or null to drop it. */
  beforeBreadcrumb?: (breadcrumb: CrashBreadcrumb) => CrashBreadcrumb | null;
}

export interface CrashBreadcrumb {
  type?: string;
  category?: string;
  message?: string;
  data?: Record<string, unknown>;
  [field: string]: unknown;
}

export interface CrashUser {
  id?: string;
  email?: string;
  username?: string;
}

export interface StateEnhancerOptions {
  /** What the report carries of the state (secrets removed). */
  stateTransformer: (state: unknown) => unknown;
  /** What the report records of each action; null records nothing. */
  actionTransformer: (action: { type: string }) => { type: string } | null;
}

export interface CrashReporter {
  init(options: CrashReporterOptions): void;
  /** The root wrapper: the registered root component is wrapped once. */
  wrap(component: ComponentType<Record<string, unknown>>): ComponentType<Record<string, unknown>>;
  createStateEnhancer(options: StateEnhancerOptions): StoreEnhancer;
  captureException(error: unknown): void;
  captureMessage(message: string): void;
  setContext(name: string, context: Record<string, unknown> | null): void;
  setTag(key: string, value: string): void;
  setUser(user: CrashUser | null): void;
  flush(): Promise<boolean>;
}
