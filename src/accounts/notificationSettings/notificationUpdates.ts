import { getErrorMessage } from '@/core/api/errors';
import { addLayer, BOTTOM_SHEETS } from '@/core/layer/layerSlice';
import { requestNotificationFromSettings } from '@/core/notifications/push';
import { customerApi, type UpdateUserArgs } from '../customerApi';
import type { NotificationSettings } from '../types';

type Dispatch = (action: any) => any;

/** The customer record's settings with one field changed: never a screen's own copy. */
export function changedSettings(
  current: NotificationSettings | undefined,
  field: keyof NotificationSettings,
  value: boolean,
): NotificationSettings {
  return { ...current, [field]: value };
}

/**
 * Sends the settings; resolves whether the platform took them. Started through the store, so it
 * ends the same way when the sheet or modal that started it has already gone.
 */
export async function sendNotificationSettings(dispatch: Dispatch, args: UpdateUserArgs): Promise<boolean> {
  try {
    await dispatch(customerApi.endpoints.updateUser.initiate(args)).unwrap();
    return true;
  } catch {
    return false;
  }
}

/** The same, with the ERROR sheet when it failed, for callers that have closed already. */
export async function sendNotificationSettingsOrTell(dispatch: Dispatch, args: UpdateUserArgs): Promise<boolean> {
  try {
    await dispatch(customerApi.endpoints.updateUser.initiate(args)).unwrap();
    return true;
  } catch (error) {
    dispatch(addLayer({ id: BOTTOM_SHEETS.ERROR, data: { title: '', message: getErrorMessage(error) } }));
    return false;
  }
}

/** After order updates went on: the system settings, where the device does not permit pushes. */
export async function afterOrderUpdatesOn(pushFeatureOn: boolean): Promise<void> {
  if (pushFeatureOn) await requestNotificationFromSettings();
}
