/*
 * Hides a page out of view from screen readers, with one property for iOS and another for Android.
 */
import { View } from 'react-native';
import type { CarouselPageProps } from './types';

export function CarouselPage({ inView, children, ...rest }: CarouselPageProps) {
  return (
    <View
      accessibilityElementsHidden={!inView}
      importantForAccessibility={inView ? 'auto' : 'no-hide-descendants'}
      {...rest}
    >
      {children}
    </View>
  );
}
