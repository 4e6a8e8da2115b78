import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { View, type LayoutChangeEvent } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { useAnimatedReaction, type SharedValue } from 'react-native-reanimated';
import { Carousel } from 'react-native-reanimated-carousel';
import { scheduleOnRN } from 'react-native-worklets';
import { CarouselPage } from './carouselPage';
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

/**
 * Whether a page `at` steps from the front one (fractions while moving) lies wholly in the window:
 * the front page, and after it those that fit when pages step by less than the window.
 */
export function pageInView(at: number, step: number, width: number): boolean {
  'worklet';
  const ahead = Math.round(at * 100) / 100;
  return Number.isInteger(ahead) && ahead >= 0 && (ahead + 1) * step <= width + 1;
}

interface PageProps {
  /** Where the page stands, in steps from the front one; each drawn copy of a looping page has its own. */
  position: SharedValue<number>;
  step: number;
  width: number;
  children: ReactNode;
}

function Page({ position, step, width, children }: PageProps) {
  const [inView, setInView] = useState(false);
  useAnimatedReaction(
    () => pageInView(position.value, step, width),
    (now, before) => {
      if (now !== before) scheduleOnRN(setInView, now);
    },
    [step, width],
  );
  return (
    <CarouselPage inView={inView} style={{ width: step, alignItems: 'center' }}>
      {children}
    </CarouselPage>
  );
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
  // A page turning by itself would take the focus away from the customer's control.
  const [focusWithin, setFocusWithin] = useState(false);
  return (
    <GestureHandlerRootView
      style={{ width, height }}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      onFocus={() => setFocusWithin(true)}
      onBlur={() => setFocusWithin(false)}
    >
      <Carousel
        style={{ width, height }}
        itemSize={atStart ? itemWidth : undefined}
        data={data}
        keyExtractor={keyExtractor}
        loop={loop}
        defaultIndex={Math.max(0, Math.min(defaultIndex, data.length - 1))}
        autoplay={playing && !focusWithin}
        autoplayInterval={autoPlayInterval}
        scrollEnabled={scrollEnabled}
        onSnapToItem={onSnapToItem}
        layout={
          atStart ? undefined : { type: 'parallax', offset: adjacentOffset, scale: 1, adjacentScale: adjacentScale }
        }
        renderItem={({ item, index, relativeProgress }) => (
          <Page position={relativeProgress} step={pageWidth} width={width}>
            <View style={{ width: itemWidth }} onLayout={measure}>
              {renderItem({ item, index })}
            </View>
          </Page>
        )}
      />
    </GestureHandlerRootView>
  );
}
