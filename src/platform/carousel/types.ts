import type { ReactElement } from 'react';
import type { ViewProps } from 'react-native';

export interface CarouselItemInfo<Item> {
  item: Item;
  index: number;
}

/** A horizontal row of pages, one in front, that can wrap around and move on by itself. */
export interface LoopingCarouselProps<Item> {
  data: Item[];
  renderItem: (info: CarouselItemInfo<Item>) => ReactElement;
  keyExtractor?: (item: Item, index: number) => string;
  /** The carousel's own width; pages are centred in it. */
  width: number;
  /** A page's width, the distance from one page to the next. */
  itemWidth: number;
  /** Until the pages report their height. */
  estimatedHeight: number;
  loop?: boolean;
  autoPlay?: boolean;
  autoPlayInterval?: number;
  /** Whether a swipe moves the pages. */
  scrollEnabled?: boolean;
  /** How far the neighbours of the front page are drawn towards it. */
  adjacentOffset?: number;
  /** The neighbours' scale; 1 keeps them whole. */
  adjacentScale?: number;
  /** 'start' lays the front page at the left edge with the next ones showing after it. */
  align?: 'center' | 'start';
  /** The page in front at first. */
  defaultIndex?: number;
  /** The first turn waits this long, later ones `autoPlayInterval`. */
  autoPlayDelay?: number;
  /** Told the index of the page the carousel settled on. */
  onSnapToItem?: (index: number) => void;
  accessibilityLabel?: string;
  testID?: string;
}

export const DEFAULT_AUTO_PLAY_INTERVAL = 4000;

/**
 * A page of a row of pages; one out of view takes no focus and is hidden from screen readers, so
 * the keys and a screen reader reach only what the customer sees.
 */
export interface CarouselPageProps extends ViewProps {
  inView: boolean;
}
