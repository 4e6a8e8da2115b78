import { apiClient } from '@/core/api/apiClient';
import { followUp } from '@/core/api/followUp';
import { apiPath } from '@/core/api/paths';
import { buildConfig } from '@/core/config/buildConfig';

export interface EarnedReferral {
  first_name?: string | null;
  last_name?: string | null;
  /** Only for the avatar. */
  email?: string | null;
  /** Points credited to the referring customer for this one. */
  referrer_reward?: number | null;
}

export interface ReferralLinkAnswer {
  link?: string | null;
}

export interface EarnedReferralsAnswer {
  referrals?: EarnedReferral[] | null;
}

// The two referral reads name the store straight after the version, without "stores/".
export const referralsApi = apiClient.injectEndpoints({
  endpoints: (build) => ({
    /** Takes the point-of-sale customer id; callers skip it while there is none. */
    getRefferalLink: build.query<ReferralLinkAnswer, string>({
      query: (externalCustomerId) => ({
        url: apiPath`/v2/${buildConfig.STORE_ID}/${externalCustomerId}/referral-link`,
      }),
      onQueryStarted: (_, { queryFulfilled }) => followUp(queryFulfilled),
    }),
    getEarnedReferrals: build.query<EarnedReferralsAnswer, string>({
      query: (externalCustomerId) => ({
        url: apiPath`/v2/${buildConfig.STORE_ID}/${externalCustomerId}/earned-referrals`,
      }),
      onQueryStarted: (_, { queryFulfilled }) => followUp(queryFulfilled),
    }),
  }),
});

export const { useGetRefferalLinkQuery, useGetEarnedReferralsQuery } = referralsApi;
