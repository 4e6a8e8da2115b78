import { useCallback, useRef, useState } from 'react';
import { View, type LayoutChangeEvent } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { Carousel } from 'react-native-reanimated-carousel';
import { DEFAULT_AUTO_PLAY_INTERVAL, type LoopingCarouselProps } from './types';

/** The pager of react-native-reanimated-carousel; its parallax layout at full scale keeps neighbours whole. */
export function LoopingCarousel<Item>({
  data,
  renderItem,
  keyExtractor,
  width,
  itemWidth,
  estimatedHeight,
  loop = true,
  autoPlay = true,
  autoPlayInterval = DEFAULT_AUTO_PLAY_INTERVAL,
  scrollEnabled = true,
  adjacentOffset = 0,
  accessibilityLabel,
  testID,
}: LoopingCarouselProps<Item>) {
  // The carousel needs a height; the tallest page sets it once drawn.
  const [height, setHeight] = useState(estimatedHeight);
  const tallest = useRef(0);
  const measure = useCallback((event: LayoutChangeEvent) => {
    const measured = Math.ceil(event.nativeEvent.layout.height);
    if (measured <= tallest.current) return;
    tallest.current = measured;
    setHeight(measured);
  }, []);
  return (
    <GestureHandlerRootView style={{ width, height }} accessibilityLabel={accessibilityLabel} testID={testID}>
      <Carousel
        style={{ width, height }}
        data={data}
        keyExtractor={keyExtractor}
        loop={loop}
        autoplay={autoPlay}
        autoplayInterval={autoPlayInterval}
        scrollEnabled={scrollEnabled}
        layout={{ type: 'parallax', offset: adjacentOffset, scale: 1, adjacentScale: 1 }}
        renderItem={({ item, index }) => (
          <View style={{ width, alignItems: 'center' }}>
            <View style={{ width: itemWidth }} onLayout={measure}>
              {renderItem({ item, index })}
            </View>
          </View>
        )}
      />
    </GestureHandlerRootView>
  );
}
