// The browser's `inert` keeps a page out of view out of the Tab order and away from screen readers.
import { useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';
import type { CarouselPageProps } from './types';

export function CarouselPage({ inView, children, ...rest }: CarouselPageProps) {
  const page = useRef<View>(null);
  useLayoutEffect(() => {
    const node = page.current as unknown as { inert?: boolean } | null;
    if (node) node.inert = !inView;
  }, [inView]);
  return (
    <View ref={page} {...rest}>
      {children}
    </View>
  );
}
