import { useCallback, useEffect, useState, type ComponentType } from 'react';
import { useStore } from 'react-redux';
import { selectCustomerId } from '@/accounts/authSlice';
import type { RootState } from '@/app/store/makeStore';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import { Loading } from '@/ui/loaders/Loading';
import { loyaltyApi, useGetLoyaltyHistoryQuery, type LoyaltyHistoryEvent } from '../loyaltyApi';

export interface LoyaltyHistoryProps {
  loyaltyHistory: LoyaltyHistoryEvent[];
  isLoadingMore: boolean;
  hasMorePages: boolean;
  onLoadMore: () => void;
  /** Back to the first page alone; completes when its answer is in. */
  onRefresh: () => Promise<void>;
}

export interface LoadMoreState {
  hasNextPage: boolean;
  isFetching: boolean;
  /** The cursor of the last page received. */
  keptCursor: string | undefined;
  /** The cursor last asked for. */
  requestedCursor: string;
}

/** The cursor to ask for next, or null: one page at a time, and each page only once. */
export function nextCursor({ hasNextPage, isFetching, keptCursor, requestedCursor }: LoadMoreState): string | null {
  if (!hasNextPage || isFetching || !keptCursor || keptCursor === requestedCursor) return null;
  return keptCursor;
}

const NO_EVENTS: LoyaltyHistoryEvent[] = [];

/** Hands the customer's point history on, a page at a time; it starts from the first page at each showing. */
export function withLoyaltyHistory<P extends object>(Component: ComponentType<P & LoyaltyHistoryProps>) {
  function WithLoyaltyHistory(props: P) {
    const dispatch = useAppDispatch();
    const store = useStore<RootState>();
    const customerId = useAppSelector(selectCustomerId);
    const [cursor, setCursor] = useState('');
    const { data, isLoading, isFetching } = useGetLoyaltyHistoryQuery(
      { customerId: customerId ?? '', cursor },
      { skip: !customerId },
    );

    // Each showing starts from the first page, even when the cache already holds it; a request
    // the query above just started is not sent twice.
    useEffect(() => {
      if (!customerId) return undefined;
      const request = dispatch(
        loyaltyApi.endpoints.getLoyaltyHistory.initiate({ customerId, cursor: '' }, { forceRefetch: true }),
      );
      return () => request.unsubscribe();
    }, [customerId, dispatch]);
    const hasNextPage = Boolean(data?.hasNextPage);
    const keptCursor = data?.cursor;

    const onLoadMore = useCallback(() => {
      const next = nextCursor({ hasNextPage, isFetching, keptCursor, requestedCursor: cursor });
      if (next !== null) setCursor(next);
    }, [hasNextPage, isFetching, keptCursor, cursor]);

    const onRefresh = useCallback(async () => {
      if (!customerId) return;
      setCursor('');
      const firstPage = async () => {
        const request = dispatch(
          loyaltyApi.endpoints.getLoyaltyHistory.initiate({ customerId, cursor: '' }, { forceRefetch: true }),
        );
        try {
          await request.unwrap();
        } finally {
          request.unsubscribe();
        }
      };
      await firstPage();
      // A later page that was loading when the refresh began answered in its place: ask once more.
      const kept = loyaltyApi.endpoints.getLoyaltyHistory.select({ customerId })(store.getState() as never);
      if (kept.originalArgs?.cursor) await firstPage();
    }, [customerId, dispatch, store]);

    if (isLoading && !data) return <Loading />;
    return (
      <Component
        {...props}
        loyaltyHistory={Array.isArray(data?.events) ? data.events : NO_EVENTS}
        isLoadingMore={isFetching && cursor !== ''}
        hasMorePages={hasNextPage}
        onLoadMore={onLoadMore}
        onRefresh={onRefresh}
      />
    );
  }
  WithLoyaltyHistory.displayName = `withLoyaltyHistory(${Component.displayName ?? Component.name ?? 'Component'})`;
  return WithLoyaltyHistory;
}
