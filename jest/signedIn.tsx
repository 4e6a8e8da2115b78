// Rendering a screen for a signed-in sample customer, with the store's flags and the layer manager.
import { act, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { View } from 'react-native';
import { initialAuthState } from '@/accounts/authSlice';
import type { Customer } from '@/accounts/types';
import { LayerManager } from '@/core/layer/LayerManager';
import { initialStoreSettings } from '@/core/storeSettings/storeSlice';
import { sampleCustomers } from '@fake/fixtures/customers';
import { fake } from '@test/fakePlatform';
import { renderWithProviders } from '@test/render';
import { openSheet, settle } from '@test/sheets';

export const AVA = () => structuredClone(sampleCustomers()[0]) as Customer;

export interface SignedInOptions {
  customer?: Partial<Customer>;
  features?: Record<string, boolean>;
  store?: Partial<typeof initialStoreSettings>;
  /** The customer as the fake platform holds it, when the test changes it there too. */
  platformCustomer?: Partial<Customer>;
  /** Further slices the test starts from. */
  preloaded?: Record<string, unknown>;
}

/** Renders a screen beside the layer manager for the signed-in sample customer. */
export async function renderSignedIn(ui: ReactElement, options: SignedInOptions = {}) {
  const customer = { ...AVA(), ...options.customer };
  const stored = fake.state.customers.get(customer.customer_id as string);
  if (stored) Object.assign(stored, options.customer, options.platformCustomer);
  const token = fake.issueToken('customer', customer.customer_id);
  const view = await renderWithProviders(
    <View style={{ flex: 1 }}>
      {ui}
      <LayerManager />
    </View>,
    {
      preloadedState: {
        auth: { ...initialAuthState, isLoggedIn: true, token, user: customer },
        store: { ...initialStoreSettings, ...options.store, features: { ...options.features } },
        ...options.preloaded,
      } as never,
    },
  );
  const ids = () => view.store.getState().layer.activeLayers.map((layer) => layer.id);
  return { ...view, ids };
}

/** Lets time pass inside act until the assertion holds, or fails with its last error. */
export async function until(assertion: () => void, timeoutMs = 3000): Promise<void> {
  for (let waited = 0; ; waited += 50) {
    try {
      assertion();
      return;
    } catch (error) {
      if (waited >= timeoutMs) throw error;
      await settle(50);
    }
  }
}

/** Waits until `id` stands in front; a sheet is then let open. */
export async function untilFront(ids: () => string[], id: string): Promise<void> {
  await until(() => expect(ids()[0]).toBe(id));
  await openSheet();
}

export { act, screen };
