/*
 * Wraps Order and Profile in components that pass them no props.
 */
import { Profile } from '@/accounts/profile/Profile';
import { Order } from '@/menu/menuTab/Order';

export function OrderTabScreen() {
  return <Order />;
}

export function AccountTabScreen() {
  return <Profile />;
}
