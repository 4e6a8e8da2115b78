// What the plans screen decides from the plan list alone: which plan is chosen, in what order the
// cards stand, what each card and the subscribe button read, and which picture heads the screen.
import { ONBOARDING_DATA, type OnboardingSlide } from '@/core/onboarding/onboardingData';
import { truncate } from '@/ui/helpers/text';
import type { ActiveSubscription } from '../subscriptionTypes';
import {
  getPlanPricePhase,
  getSubscriptionFrequencyKey,
  isFreeTrialPlan,
  SUBSCRIPTION_FREQUENCIES_READABLE,
  type SubscriptionPlan,
  type SubscriptionPlanPhase,
} from '../subscriptionRules';

const planIdOf = (plan: SubscriptionPlan | null | undefined) => plan?.subscription_plan_id;

/** The plan chosen when none is: the route's, else the first promoted, else the first. */
export function getDefaultSelectedPlanId(
  plans: readonly SubscriptionPlan[] | null | undefined,
  routeId: string | null | undefined,
): string | undefined {
  const list = Array.isArray(plans) ? plans : [];
  const chosen =
    (routeId ? list.find((plan) => planIdOf(plan) === routeId) : undefined) ??
    list.find((plan) => plan?.promoted === true) ??
    list[0];
  return planIdOf(chosen);
}

/** A copy with the route's plan first; the others keep the answer's order. */
export function orderPlansForRoute(
  plans: readonly SubscriptionPlan[] | null | undefined,
  routeId: string | null | undefined,
): SubscriptionPlan[] {
  const list = Array.isArray(plans) ? [...plans] : [];
  const index = routeId ? list.findIndex((plan) => planIdOf(plan) === routeId) : -1;
  if (index <= 0) return list;
  const [linked] = list.splice(index, 1);
  return [linked, ...list];
}

/** The selected plan when it is still in the list. */
export function findSelectedPlan(
  plans: readonly SubscriptionPlan[] | null | undefined,
  selectedId: string | null | undefined,
): SubscriptionPlan | undefined {
  if (!selectedId || !Array.isArray(plans)) return undefined;
  return plans.find((plan) => planIdOf(plan) === selectedId);
}

/** Cents of the phase a plan is sold at; 0 without a price. */
export function getPlanPriceAmount(plan: SubscriptionPlan | null | undefined): number {
  const amount = Number(getPlanPricePhase(plan)?.pricing?.priceMoney?.amount ?? 0);
  return Number.isFinite(amount) ? amount : 0;
}

/** The card's price: amount and currency of the price phase, with that same phase's cadence. */
export function getPlanPriceParts(plan: SubscriptionPlan | null | undefined): {
  amount: number;
  currency: string | undefined;
  frequencyKey: ReturnType<typeof getSubscriptionFrequencyKey>;
} {
  const phase = getPlanPricePhase(plan);
  return {
    amount: getPlanPriceAmount(plan),
    currency: phase?.pricing?.priceMoney?.currency,
    frequencyKey: getSubscriptionFrequencyKey(phase?.cadence),
  };
}

export const PLAN_DESCRIPTION_LIMIT = 100;

/** The card's shortened description and whether "Show More" follows it. */
export function getPlanDescriptionPreview(description: unknown): { text: string; showMore: boolean } {
  const whole = typeof description === 'string' ? description : '';
  return {
    text: String(truncate(whole, PLAN_DESCRIPTION_LIMIT, '...')),
    showMore: whole.length > PLAN_DESCRIPTION_LIMIT - 1,
  };
}

function firstPhase(plan: SubscriptionPlan | null | undefined): SubscriptionPlanPhase | undefined {
  const phases = plan?.data?.subscriptionPlanVariations?.[0]?.subscriptionPlanVariationData?.phases;
  return Array.isArray(phases) ? (phases[0] ?? undefined) : undefined;
}

/**
 * The trial text of the cancel line: the subscription's own flag when one is shown, else the
 * plan's shape. Its numbers are those of the first phase, the trial itself.
 */
export function getPlanTrialInfo(
  plan: SubscriptionPlan | null | undefined,
  activeSubscription?: ActiveSubscription | null,
): { period: number | string; frequency: string } | undefined {
  const trial = activeSubscription ? activeSubscription.has_free_trial === true : isFreeTrialPlan(plan);
  if (!trial) return undefined;
  const phase = firstPhase(plan);
  const cadence = phase?.cadence;
  const frequency =
    typeof cadence === 'string' && Object.prototype.hasOwnProperty.call(SUBSCRIPTION_FREQUENCIES_READABLE, cadence)
      ? SUBSCRIPTION_FREQUENCIES_READABLE[cadence as keyof typeof SUBSCRIPTION_FREQUENCIES_READABLE]
      : '';
  return { period: phase?.periods ?? '', frequency };
}

export type HeroSource = number | { uri: string };

export interface HeroInputs {
  themeImageUrl?: string | null;
  plan?: SubscriptionPlan | null;
  onboardingScreens?: readonly OnboardingSlide[] | null;
  /** Draws a whole number from min to max, both included. */
  draw: (min: number, max: number) => number;
}

// A built-in picture is a module (a number on a phone, a record elsewhere); a store's slide has an address.
const slideSource = (slide: OnboardingSlide | undefined): HeroSource | undefined => {
  const image = slide?.image;
  if (image === null || image === undefined) return undefined;
  if (typeof image === 'object' && 'uri' in image) return image.uri ? { uri: image.uri } : undefined;
  return image as HeroSource;
};

/** The theme's picture, else the plan's own product picture, else one slide drawn at random. */
export function getHeroSource({ themeImageUrl, plan, onboardingScreens, draw }: HeroInputs): HeroSource | undefined {
  if (typeof themeImageUrl === 'string' && themeImageUrl !== '') return { uri: themeImageUrl };
  const productId = plan?.image_product_id;
  const product = Array.isArray(plan?.products)
    ? plan.products.find((entry) => productId && entry?.product_id === productId)
    : undefined;
  if (typeof product?.image_url === 'string' && product.image_url !== '') return { uri: product.image_url };
  const active = (onboardingScreens ?? []).filter((slide) => slide?.active);
  const slides = active.length > 0 ? active : ONBOARDING_DATA;
  return slideSource(slides[draw(0, slides.length - 1)]);
}
