/*
 * Wraps a confirmation question in a bottom sheet and dispatches the logout on confirmation,
 * without waiting for the promise it returns.
 */
import { withBottomSheet } from '@/core/layer/withBottomSheet';
import { useAppDispatch } from '@/core/store/hooks';
import { ConfirmBottomSheet } from '@/ui/feedback/ConfirmBottomSheet';
import { logout } from '../authSlice';

function ConfirmLogout() {
  const dispatch = useAppDispatch();
  return <ConfirmBottomSheet title="Are you sure you want to logout?" onConfirm={() => void dispatch(logout())} />;
}

export const ConfirmLogoutBottomSheet = withBottomSheet(ConfirmLogout);
