/*
 * Shows the onboarding slides to a user who has not finished them, else goes straight on to
 * Bootstrap. Finishing changes the store, and the selector then moves this gate on.
 */
import { FEATURES } from '@/core/storeSettings/features';
import { selectIsOnboarded } from '@/core/onboarding/onboardingSlice';
import { Onboarding } from '@/core/onboarding/Onboarding';
import { useAppSelector } from '@/core/store/hooks';
import { selectIsFeatureOn, selectOnboardingScreens } from '@/core/storeSettings/storeSlice';
import { Bootstrap } from './Bootstrap';
import { Outcome } from './Outcome';

const selectOnboardingOn = selectIsFeatureOn(FEATURES.ONBOARDING);

export function Onboarded() {
  const isOnboarded = useAppSelector(selectIsOnboarded);
  const onboardingOn = useAppSelector(selectOnboardingOn);
  const slides = useAppSelector(selectOnboardingScreens);

  // A feature switched on with no slides would leave nothing to show, so it passes too.
  if (isOnboarded || !onboardingOn || slides.length === 0) return <Bootstrap />;
  return (
    <Outcome>
      <Onboarding />
    </Outcome>
  );
}
