import { useEffect, useState } from 'react';
import { AppState } from 'react-native';
import { selectIsOrderNotificationOn } from '@/accounts/authSlice';
import { hasPermission } from '@/core/notifications/push';
import { useAppSelector } from '@/core/store/hooks';

/**
 * Whether order pushes can reach the customer: the order-updates setting at first, then each
 * permission answer joined to it, asked on mount, on a setting change and on each return to the app.
 */
export function useOrderUpdatesFlag(): boolean {
  const settingOn = useAppSelector(selectIsOrderNotificationOn) === true;
  const [flag, setFlag] = useState(settingOn);

  useEffect(() => {
    let mounted = true;
    const check = () => {
      hasPermission()
        .catch(() => false)
        .then((granted) => {
          if (mounted) setFlag(granted && settingOn);
        });
    };
    check();
    // Replaced with the setting, so each check joins the permission to the setting of its time.
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') check();
    });
    return () => {
      mounted = false;
      subscription.remove();
    };
  }, [settingOn]);

  return flag;
}
