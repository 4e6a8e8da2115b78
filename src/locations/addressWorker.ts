import { isAnyOf } from '@reduxjs/toolkit';
import { type AuthState, selectCustomerId, selectIsLoggedIn } from '@/accounts/authSlice';
import { customerApi } from '@/accounts/customerApi';
import type { Worker, WorkerApi } from '@/core/store/workers';
import {
  addAddress,
  type AddressState,
  removeAddress,
  selectAddresses,
  setDefaultAddress,
  transformAddressToApi,
} from './addressSlice';

type State = { auth: AuthState; address: AddressState };

/** Writes the whole list to the customer record; the answer is the endpoint's to handle. */
export function syncAddress(api: Pick<WorkerApi, 'getState' | 'dispatch'>): void {
  const state = api.getState() as State;
  const customerId = selectCustomerId(state);
  if (!selectIsLoggedIn(state) || !customerId) return;
  const request = api.dispatch(
    customerApi.endpoints.updateUser.initiate({
      customerId,
      deliveryAddresses: selectAddresses(state).map(transformAddressToApi),
    }),
  );
  // Not awaited: a failure is reported by the endpoint and the next change sends the list again.
  void request
    .unwrap()
    .catch(() => undefined)
    .finally(() => request.reset());
}

/** Writes the saved addresses to the customer record after every add, removal or default change. */
export const addressWorker: Worker = {
  name: 'address',
  start(listen) {
    listen({
      match: isAnyOf(addAddress, removeAddress, setDefaultAddress),
      step: (_, api) => syncAddress(api),
    });
  },
};
