import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

export interface LocalOrder {
  id: string;
  orderState?: string;
  customerId?: string;
  [field: string]: unknown;
}

export interface OrderState {
  orders: LocalOrder[];
  curbsideOrdersMerchantNotified: unknown[];
}

export const initialOrderState: OrderState = { orders: [], curbsideOrdersMerchantNotified: [] };

const orderSlice = createSlice({
  name: 'order',
  initialState: initialOrderState,
  reducers: {
    updateProgress(state, action: PayloadAction<{ orderId?: unknown; state?: unknown }>) {
      const { orderId, state: orderState } = action.payload ?? {};
      const order = state.orders.find((candidate) => candidate.id === orderId);
      if (order && typeof orderState === 'string') order.orderState = orderState;
    },
  },
});

export const { updateProgress } = orderSlice.actions;
export const orderReducer = orderSlice.reducer;
