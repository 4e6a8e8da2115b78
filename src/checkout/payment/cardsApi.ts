/*
 * Reads, creates and deletes a customer's saved cards, and carries the results over into the
 * preferred card in the store. The list is cached under the customer id, and both writes patch
 * that entry from their own answer, so no second list request is needed. The follow-up work hangs
 * on queryFulfilled, so it uses what the server accepted. Reading the list can also change the
 * store: a preferred card the server no longer lists is replaced by the new-card method.
 */
import { apiClient } from '@/core/api/apiClient';
import { followUp } from '@/core/api/followUp';
import { apiPath } from '@/core/api/paths';
import { buildConfig } from '@/core/config/buildConfig';
import { setPreferredCard, type CardState, type PreferredCard, type SavedCard } from '../cardSlice';
import { isPaymentMethod } from './paymentTables';

export interface CreateCardArgs {
  /**
   * Besides forming the URL, this is the cache key of the list to patch, so it must be the same id
   * the list was read with.
   */
  customerId: string;
  paymentSource: string;
  verificationToken?: string;
}

export interface DisableCardArgs {
  customerId: string;
  cardId: string;
  /**
   * Chosen by the caller; when it is left out, the preferred card stays as it is.
   */
  newPreferredCard?: PreferredCard;
}

/**
 * The API client's state type does not include the card slice, so the read below casts to this
 * shape and uses optional chaining.
 */
type WithCard = { card: CardState };

/** The customer's saved cards at the platform; the writes patch the cached list in place. */
export const cardsApi = apiClient.injectEndpoints({
  endpoints: (build) => ({
    getCards: build.query<{ cards: SavedCard[] }, string>({
      query: (customerId) => ({ url: apiPath`/v2/stores/${buildConfig.STORE_ID}/customers/${customerId}/cards` }),
      // This runs when a request is actually sent, not when a cached answer is reused, so a
      // refetch checks the preference again.
      onQueryStarted: (_, { dispatch, getState, queryFulfilled }) =>
        followUp(queryFulfilled, ({ data }) => {
          // An answer without an array counts as an empty list, and a preferred saved card then
          // falls back to CARD too.
          const cards = Array.isArray(data?.cards) ? data.cards : [];
          // Read after the answer has arrived, so a choice made while the request was running is
          // the one that gets checked.
          const preferredId = (getState() as unknown as WithCard).card?.preferredCard?.id;
          // A preferred card deleted elsewhere: back to entering a new card.
          if (!isPaymentMethod(preferredId) && !cards.some((card) => card.id === preferredId)) {
            dispatch(setPreferredCard({ id: 'CARD' }));
          }
        }),
    }),
    createCard: build.mutation<{ card: SavedCard }, CreateCardArgs>({
      query: ({ customerId, paymentSource, verificationToken }) => ({
        url: apiPath`/v2/stores/${buildConfig.STORE_ID}/customers/${customerId}/cards`,
        method: 'POST',
        body: { payment_source: paymentSource, verification_token: verificationToken },
      }),
      onQueryStarted: ({ customerId }, { dispatch, getState, queryFulfilled }) =>
        followUp(queryFulfilled, ({ data }) => {
          const card = data.card;
          // This comes before the cache check, so the new card becomes preferred even when the
          // list was never loaded.
          dispatch(setPreferredCard(card));
          const cached = cardsApi.endpoints.getCards.select(customerId)(getState() as never);
          if (cached.data === undefined && cached.status === 'uninitialized') return;
          dispatch(
            cardsApi.util.updateQueryData('getCards', customerId, (draft) => {
              // A repeated id replaces the old entry instead of doubling it: A, B with a new A
              // becomes B, A. React keys and the lookups by id rely on each card appearing once.
              const kept = (Array.isArray(draft.cards) ? draft.cards : []).filter((entry) => entry.id !== card.id);
              draft.cards = [...kept, card];
            }),
          );
        }),
    }),
    disableCard: build.mutation<unknown, DisableCardArgs>({
      query: ({ customerId, cardId }) => ({
        url: apiPath`/v2/stores/${buildConfig.STORE_ID}/customers/${customerId}/cards/${cardId}`,
        method: 'DELETE',
      }),
      onQueryStarted: ({ customerId, cardId, newPreferredCard }, { dispatch, queryFulfilled }) =>
        followUp(queryFulfilled, () => {
          dispatch(
            cardsApi.util.updateQueryData('getCards', customerId, (draft) => {
              // A cached value without an array is left untouched.
              if (Array.isArray(draft.cards)) draft.cards = draft.cards.filter((card) => card.id !== cardId);
            }),
          );
          // Runs after the server has accepted the delete, so the preference moves off the card
          // together with its removal from the list.
          if (newPreferredCard) dispatch(setPreferredCard(newPreferredCard));
        }),
    }),
  }),
});

export const { useGetCardsQuery, useCreateCardMutation, useDisableCardMutation } = cardsApi;
