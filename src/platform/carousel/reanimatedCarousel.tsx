import { useCallback, useEffect, useRef, useState } from 'react';
import { View, type LayoutChangeEvent } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { Carousel } from 'react-native-reanimated-carousel';
import { DEFAULT_AUTO_PLAY_INTERVAL, type LoopingCarouselProps } from './types';

/** Autoplay on, once the first wait is over. */
function useDelayedAutoPlay(autoPlay: boolean, delay: number): boolean {
  const [started, setStarted] = useState(delay <= 0);
  useEffect(() => {
    if (!autoPlay || started) return undefined;
    const timer = setTimeout(() => setStarted(true), delay);
    return () => clearTimeout(timer);
  }, [autoPlay, delay, started]);
  return autoPlay && started;
}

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
  autoPlayDelay = 0,
  scrollEnabled = true,
  adjacentOffset = 0,
  adjacentScale = 1,
  align = 'center',
  defaultIndex = 0,
  onSnapToItem,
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
  const playing = useDelayedAutoPlay(autoPlay, autoPlayDelay);
  const atStart = align === 'start';
  // A start-aligned pager steps by the page, so the following pages show beside the front one.
  const pageWidth = atStart ? itemWidth : width;
  return (
    <GestureHandlerRootView style={{ width, height }} accessibilityLabel={accessibilityLabel} testID={testID}>
      <Carousel
        style={{ width, height }}
        itemSize={atStart ? itemWidth : undefined}
        data={data}
        keyExtractor={keyExtractor}
        loop={loop}
        defaultIndex={Math.max(0, Math.min(defaultIndex, data.length - 1))}
        autoplay={playing}
        autoplayInterval={autoPlayInterval}
        scrollEnabled={scrollEnabled}
        onSnapToItem={onSnapToItem}
        layout={
          atStart ? undefined : { type: 'parallax', offset: adjacentOffset, scale: 1, adjacentScale: adjacentScale }
        }
        renderItem={({ item, index }) => (
          <View style={{ width: pageWidth, alignItems: 'center' }}>
            <View style={{ width: itemWidth }} onLayout={measure}>
              {renderItem({ item, index })}
            </View>
          </View>
        )}
      />
    </GestureHandlerRootView>
  );
}
