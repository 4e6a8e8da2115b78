import { createElement, useCallback, type ComponentType } from 'react';
import { selectCustomerId } from '@/accounts/authSlice';
import { useAppSelector } from '@/core/store/hooks';
import { Loading } from '@/ui/loaders/Loading';
import {
  useGetLoyaltyAccountQuery,
  useGetLoyaltyProgramQuery,
  type LoyaltyAccount,
  type LoyaltyProgram,
} from './loyaltyApi';

export interface LoyaltyProgramProps {
  loyaltyProgram: LoyaltyProgram;
  /** Asks for the program again; completes once the answer is in. */
  onRefreshLoyaltyProgram: () => Promise<void>;
}

export interface LoyaltyAccountProps {
  /** Absent for a guest. */
  loyaltyAccount?: LoyaltyAccount;
}

export interface UnavailableProps {
  /** The last request failed, rather than answering without a record. */
  failed: boolean;
}

export interface LoyaltyWrapperOptions {
  /** Drawn while the first request runs; the UI kit's spinner unless given. */
  Loading?: ComponentType;
  /** Drawn where there is no record to hand on; nothing unless given. */
  Unavailable?: ComponentType<UnavailableProps>;
}

const displayName = (Component: ComponentType<never>) => Component.displayName ?? Component.name ?? 'Component';

const unavailable = (options: LoyaltyWrapperOptions, failed: boolean) =>
  options.Unavailable ? createElement(options.Unavailable, { failed }) : null;

/** Hands the store's loyalty program on; a spinner while it first loads, nothing without one. */
export function withLoyaltyProgram<P extends object>(
  Component: ComponentType<P & LoyaltyProgramProps>,
  options: LoyaltyWrapperOptions = {},
) {
  function WithLoyaltyProgram(props: P) {
    const { data, isLoading, isError, refetch } = useGetLoyaltyProgramQuery();
    const onRefreshLoyaltyProgram = useCallback(async () => {
      await refetch();
    }, [refetch]);
    if (isLoading) return createElement(options.Loading ?? Loading);
    // A failed refresh hides the component even while an older answer is cached.
    if (isError) return unavailable(options, true);
    const loyaltyProgram = data?.loyalty_program;
    if (!loyaltyProgram || typeof loyaltyProgram !== 'object') return unavailable(options, false);
    return <Component {...props} loyaltyProgram={loyaltyProgram} onRefreshLoyaltyProgram={onRefreshLoyaltyProgram} />;
  }
  WithLoyaltyProgram.displayName = `withLoyaltyProgram(${displayName(Component as ComponentType<never>)})`;
  return WithLoyaltyProgram;
}

/** Hands the signed-in customer's loyalty account on; a guest gets the component without one and asks for none. */
export function withLoyaltyAccount<P extends object>(
  Component: ComponentType<P & LoyaltyAccountProps>,
  options: LoyaltyWrapperOptions = {},
) {
  function WithLoyaltyAccount(props: P) {
    const customerId = useAppSelector(selectCustomerId);
    const { data, isLoading, isError } = useGetLoyaltyAccountQuery(customerId ?? '', { skip: !customerId });
    if (!customerId) return <Component {...props} />;
    if (isLoading) return createElement(options.Loading ?? Loading);
    if (isError) return unavailable(options, true);
    const loyaltyAccount = data?.account;
    if (!loyaltyAccount || typeof loyaltyAccount !== 'object') return unavailable(options, false);
    return <Component {...props} loyaltyAccount={loyaltyAccount} />;
  }
  WithLoyaltyAccount.displayName = `withLoyaltyAccount(${displayName(Component as ComponentType<never>)})`;
  return WithLoyaltyAccount;
}
