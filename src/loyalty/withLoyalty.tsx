import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { selectCustomerId } from '@/accounts/authSlice';
import { getErrorMessage } from '@/core/api/errors';
import { useAppSelector } from '@/core/store/hooks';
import { COLORS } from '@/ui/colors';
import { Loading } from '@/ui/loaders/Loading';
import { Text } from '@/ui/Text';
import {
  useGetLoyaltyAccountQuery,
  useGetLoyaltyProgramQuery,
  type LoyaltyAccount,
  type LoyaltyProgram,
} from './loyaltyApi';

export interface LoyaltyProgramProps {
  loyaltyProgram: LoyaltyProgram;
  onRefreshLoyaltyProgram: () => Promise<void>;
}

export interface LoyaltyAccountProps {
  /** Absent for a guest. */
  loyaltyAccount?: LoyaltyAccount;
}

const displayName = (Component: ComponentType<never>) => Component.displayName ?? Component.name ?? 'Component';

/** Hands the store's loyalty program on; a spinner while it first loads, nothing on a failure. */
export function withLoyaltyProgram<P extends object>(Component: ComponentType<P & LoyaltyProgramProps>) {
  function WithLoyaltyProgram(props: P) {
    const { data, isLoading, isError, refetch } = useGetLoyaltyProgramQuery();
    if (isLoading) return <Loading size="small" />;
    // A failed refresh hides the component even while an older answer is cached.
    if (isError || !data?.loyalty_program) return null;
    const onRefreshLoyaltyProgram = async () => {
      await refetch();
    };
    return (
      <Component {...props} loyaltyProgram={data.loyalty_program} onRefreshLoyaltyProgram={onRefreshLoyaltyProgram} />
    );
  }
  WithLoyaltyProgram.displayName = `withLoyaltyProgram(${displayName(Component as ComponentType<never>)})`;
  return WithLoyaltyProgram;
}

/** Hands the signed-in customer's loyalty account on; a guest gets the component without one. */
export function withLoyaltyAccount<P extends object>(
  Component: ComponentType<P & LoyaltyAccountProps>,
  showError = false,
) {
  function WithLoyaltyAccount(props: P) {
    const customerId = useAppSelector(selectCustomerId);
    const { data, isLoading, isError, error } = useGetLoyaltyAccountQuery(customerId as string, {
      skip: !customerId,
    });
    if (isLoading) return <Loading size="small" />;
    if (isError) {
      return showError ? (
        <View style={styles.error} testID="LoyaltyAccountError">
          <Text style={styles.errorText}>{getErrorMessage(error)}</Text>
        </View>
      ) : null;
    }
    if (customerId && !data?.account) return null;
    return <Component {...props} loyaltyAccount={customerId ? data?.account : undefined} />;
  }
  WithLoyaltyAccount.displayName = `withLoyaltyAccount(${displayName(Component as ComponentType<never>)})`;
  return WithLoyaltyAccount;
}

const styles = StyleSheet.create({
  error: { padding: 16, borderRadius: 12, backgroundColor: COLORS.LIGHT },
  errorText: { color: COLORS.DANGER, textAlign: 'center' },
});
