/*
 * Supplies three ready-made slides, each with a heading, a body, a picture and an active flag set
 * to true. It also passes on the slide type, so that a user of the list need not import it from
 * the store settings.
 */
import { BE_A_REGULAR_PICTURE, GET_REWARDS_PICTURE, ORDER_AHEAD_PICTURE } from '@/assets/onboarding/pictures';
import type { OnboardingSlide } from '@/core/storeSettings/storeDefaults';

export type { OnboardingSlide };

/** The built-in slides, shown while the store record brings no slides of its own. */
export const ONBOARDING_DATA: OnboardingSlide[] = [
  {
    heading: 'Order ahead',
    body: 'Finding your nearest location and placing an order is easier than ever.',
    image: ORDER_AHEAD_PICTURE,
    active: true,
  },
  {
    heading: 'Get rewards',
    body: 'Keep track of your loyalty points balance as well as any rewards currently stored in your wallet for redemption.',
    image: GET_REWARDS_PICTURE,
    active: true,
  },
  {
    heading: 'Be a regular',
    body: 'View your order history and "order again" with the tap of a button.',
    image: BE_A_REGULAR_PICTURE,
    active: true,
  },
];
