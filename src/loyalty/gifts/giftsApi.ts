import { followUp } from '@/core/api/followUp';
import { apiPath } from '@/core/api/paths';
import { buildConfig } from '@/core/config/buildConfig';
import { giftCardAccountApi } from '@/loyalty/storeCredit/giftCardAccountApi';

/** The wire body of a gift bought for somebody else. */
export interface Gift {
  source_id: string;
  recipient_info: { phone: string; first_name: string; last_name: string; email?: string };
  amount_in_cents: number;
  message?: string;
  gift_image_url: string;
  send_at: number;
  verification_token?: string;
}

export interface GiftBodyInput {
  sourceId: string;
  verificationToken?: string;
  cents: number;
  form: {
    firstName: string;
    lastName: string;
    phone: string;
    email: string;
    message: string;
    image: string;
    sendDate: number;
  };
}

/** Optional fields only when they hold something: the platform reads a present one as meant. */
export function giftBody({ sourceId, verificationToken, cents, form }: GiftBodyInput): Gift {
  const recipient: Gift['recipient_info'] = {
    phone: form.phone,
    first_name: form.firstName,
    last_name: form.lastName,
  };
  if (form.email) recipient.email = form.email;
  const body: Gift = {
    source_id: sourceId,
    recipient_info: recipient,
    amount_in_cents: cents,
    gift_image_url: form.image,
    send_at: form.sendDate,
  };
  if (form.message) body.message = form.message;
  if (verificationToken) body.verification_token = verificationToken;
  return body;
}

export interface SendGiftArgs {
  customerId: string;
  gift: Gift;
}

export interface RedeemGiftArgs {
  customerId: string;
  giftCode: string;
}

export interface RedeemGiftAnswer {
  account?: { redeem_amount?: number | null } | null;
}

/** The key under which a send's state outlives the payment sheet that starts it. */
export const SEND_GIFT_REQUEST_KEY = 'sendGift';

// Registered on the account api so the "Account" tag it invalidates is the one the balance provides.
export const giftsApi = giftCardAccountApi.injectEndpoints({
  endpoints: (build) => ({
    sendGift: build.mutation<unknown, SendGiftArgs>({
      query: ({ customerId, gift }) => ({
        url: apiPath`/v2/stores/${buildConfig.STORE_ID}/customers/${customerId}/gifts`,
        method: 'POST',
        body: gift,
      }),
    }),
    redeemGift: build.mutation<RedeemGiftAnswer, RedeemGiftArgs>({
      query: ({ customerId, giftCode }) => ({
        url: apiPath`/v2/stores/${buildConfig.STORE_ID}/customers/${customerId}/gifts/redeem`,
        method: 'POST',
        body: { gift_code: giftCode },
      }),
      invalidatesTags: (result, error) => (error ? [] : ['Account']),
      onQueryStarted: (_, { queryFulfilled }) => followUp(queryFulfilled),
    }),
  }),
});

export const { useSendGiftMutation, useRedeemGiftMutation } = giftsApi;

/** The amount a redemption added, in cents; a malformed answer counts as zero. */
export function redeemedAmountOf(answer: RedeemGiftAnswer | undefined): number {
  const amount = answer?.account?.redeem_amount;
  return typeof amount === 'number' && Number.isFinite(amount) ? amount : 0;
}
