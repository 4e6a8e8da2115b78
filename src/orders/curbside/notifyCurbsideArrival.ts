import { createAsyncThunk } from '@reduxjs/toolkit';
import type { RootState } from '@/app/store/makeStore';
import { selectCustomerId } from '@/accounts/authSlice';
import { getErrorMessage } from '@/core/api/errors';
import { addLayer, BOTTOM_SHEETS, MODALS, removeLayer } from '@/core/layer/layerSlice';
import { selectLocationById } from '@/locations/locationSlice';
import { orderApi } from '../orderApi';
import { addCurbsideOrderMerchantNotified, type LocalOrder } from '../orderSlice';

export const NOTIFYING_TEXT = 'Notifying the store, please wait...';

/**
 * Tells the store of the order the customer has arrived for: one request, under the loader.
 * The order's own location is told (home cards list orders of every location); the current
 * one stands in when the order names none we know.
 */
export const notifyCurbsideArrival = createAsyncThunk<boolean, LocalOrder, { state: RootState }>(
  'order/notifyCurbsideArrival',
  async (order, { dispatch, getState }) => {
    dispatch(removeLayer(BOTTOM_SHEETS.MERCHANT_CURBSIDE_NOTIFY_CONFIRMATION));
    dispatch(addLayer({ id: MODALS.CART_LOADING, data: { text: NOTIFYING_TEXT } }));
    const state = getState();
    const request = dispatch(
      orderApi.endpoints.updateCurbsideOrder.initiate({
        customerId: selectCustomerId(state) as string,
        externalLocationId: selectLocationById(order.locationId)(state).id as string,
        orderId: order.id,
      }),
    );
    try {
      await request.unwrap();
    } catch (error) {
      dispatch(removeLayer(MODALS.CART_LOADING));
      dispatch(addLayer({ id: BOTTOM_SHEETS.ERROR, data: { message: getErrorMessage(error) } }));
      return false;
    } finally {
      request.reset();
    }
    dispatch(removeLayer(MODALS.CART_LOADING));
    dispatch(addCurbsideOrderMerchantNotified(order));
    dispatch(addLayer({ id: BOTTOM_SHEETS.MERCHANT_CURBSIDE_NOTIFY }));
    return true;
  },
);
