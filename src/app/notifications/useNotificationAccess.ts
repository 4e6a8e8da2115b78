import { useEffect, useMemo } from 'react';
import { selectCustomerGroupIds, selectCustomerId } from '@/accounts/authSlice';
import { isFirebaseInitialized, messageHandler, registerForPushes } from '@/core/notifications/push';
import { useAppSelector } from '@/core/store/hooks';
import { crashReporter } from '@/platform/crashReporting';
import { pushMessaging } from '@/platform/pushMessaging';
import { backgroundEventHandler } from './eventHandlers';

/**
 * The home screen's push registration: message handlers while it is mounted, and permission,
 * token and topics on mount and whenever the customer or their groups change.
 */
export function useNotificationAccess(): void {
  const customerId = useAppSelector(selectCustomerId);
  const groupIds = useAppSelector(selectCustomerGroupIds);
  // A fresh customer record brings a new list with the same groups: only new groups count.
  const groupKey = Array.isArray(groupIds) ? JSON.stringify(groupIds) : null;
  const groups = useMemo(() => (groupKey === null ? undefined : (JSON.parse(groupKey) as unknown[])), [groupKey]);

  useEffect(() => {
    let mounted = true;
    let stopForeground: (() => void) | undefined;
    (async () => {
      try {
        if (!(await isFirebaseInitialized()) || !mounted) return;
        stopForeground = pushMessaging.onMessage(messageHandler);
        // Stays when the screen goes; only the foreground handler is removed.
        pushMessaging.setBackgroundMessageHandler(backgroundEventHandler);
      } catch (error) {
        crashReporter.captureException(error);
      }
    })();
    return () => {
      mounted = false;
      stopForeground?.();
    };
  }, []);

  useEffect(() => {
    void registerForPushes(customerId, groups);
  }, [customerId, groups]);
}
