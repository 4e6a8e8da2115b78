/*
 * Opens the system dialer through a `tel:` link and turns a bad number or a failed opening into an
 * error sheet, so callers need no catch for either.
 */
import { useCallback } from 'react';
import { addLayer, BOTTOM_SHEETS } from '@/core/layer/layerSlice';
import { useAppDispatch } from '@/core/store/hooks';
import { urlOpener } from '@/platform/urlOpener';

export const INVALID_PHONE_MESSAGE = 'The phone number is invalid';
export const CALL_FAILED_MESSAGE = 'Failed to retrieve the phone number';

/** A call to the number exactly as stored; problems show the error sheet. */
export function usePhoneCall(phone: unknown): () => Promise<void> {
  const dispatch = useAppDispatch();
  return useCallback(async () => {
    // An empty string is stopped along with non-text values, since it would leave a bare `tel:`.
    if (typeof phone !== 'string' || phone === '') {
      dispatch(addLayer({ id: BOTTOM_SHEETS.ERROR, data: { message: INVALID_PHONE_MESSAGE } }));
      return;
    }
    try {
      // Awaited so that a rejection reaches the catch.
      await urlOpener.openURL(`tel:${phone}`);
    } catch {
      dispatch(addLayer({ id: BOTTOM_SHEETS.ERROR, data: { message: CALL_FAILED_MESSAGE } }));
    }
  }, [dispatch, phone]);
}
