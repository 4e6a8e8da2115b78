// The browser build has no payment SDK: set-up calls are accepted and recorded, nothing is sent.
import type { Payments } from './types';

export interface PaymentsRecord {
  calls: { name: keyof Payments; args: unknown[] }[];
  /** Makes the named call fail (tests). */
  failing: Partial<Record<keyof Payments, Error>>;
}

export const paymentsRecord: PaymentsRecord = { calls: [], failing: {} };

export function resetPaymentsRecord(): void {
  paymentsRecord.calls = [];
  paymentsRecord.failing = {};
}

function recorded<K extends keyof Payments>(name: K) {
  return async (...args: unknown[]) => {
    paymentsRecord.calls.push({ name, args });
    const failure = paymentsRecord.failing[name];
    if (failure) throw failure;
  };
}

export const payments: Payments = {
  setApplicationId: recorded('setApplicationId'),
  initializeGooglePay: recorded('initializeGooglePay'),
  initializeApplePay: recorded('initializeApplePay'),
  setCardEntryTheme: recorded('setCardEntryTheme'),
};
