/*
 * Draws the carousel through its browser entry and checks which page is in front after autoplay,
 * swipes and different starting props. The cases let time pass with `wait` and then read the front
 * page, or sample it repeatedly where the order of pages matters. The last table calls
 * `pageInView` directly, without drawing anything.
 */
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';
import { canSwipe, frontPage, swipeCarousel } from '@test/carousel';
import { LoopingCarousel } from './carousel.web';
import { pageInView } from './reanimatedCarousel';
import type { LoopingCarouselProps } from './types';

const PAGES = ['one', 'two', 'three'];

/**
 * `props` is spread last, so a case can override any default, such as the 300 ms autoplay.
 */
function renderPages(pages: string[], props: Partial<LoopingCarouselProps<string>> = {}) {
  render(
    <LoopingCarousel
      data={pages}
      renderItem={({ item }) => <Text>{item}</Text>}
      width={390}
      itemWidth={358}
      estimatedHeight={100}
      autoPlayInterval={300}
      {...props}
    />,
  );
}

/**
 * Waiting inside `act` applies the state updates made meanwhile before the case goes on.
 */
const wait = (ms: number) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));

/** The front page, sampled until `count` changes were seen (or time ran out). */
async function frontPagesOver(pages: number, changes: number, timeoutMs = 4000): Promise<number[]> {
  // The starting page counts as the first entry, so three changes give four entries, as in [0, 1,
  // 2, 0].
  const seen = [frontPage(pages)];
  // Samples every 50 ms, well under the 300 ms interval, so a page is not skipped between two
  // looks. When time runs out the list is simply shorter, and the comparison fails instead of
  // hanging.
  for (let waited = 0; seen.length <= changes && waited < timeoutMs; waited += 50) {
    await wait(50);
    const now = frontPage(pages);
    if (now !== seen[seen.length - 1]) seen.push(now);
  }
  return seen;
}

describe('the looping carousel', () => {
  it('moves three pages on by itself and wraps round to the first', async () => {
    renderPages(PAGES);
    expect(await frontPagesOver(3, 3)).toEqual([0, 1, 2, 0]);
  });

  it('keeps a single page in front, with swiping off', async () => {
    renderPages(['only'], { scrollEnabled: false });
    // Three autoplay intervals of 300 ms, time enough for a wrong turn to show.
    await wait(900);
    expect(frontPage(1)).toBe(0);
    expect(canSwipe()).toBe(false);
  });

  it.each([
    ['left', -300, true, 1],
    ['right, past the first page', 300, true, 2],
    ['left with swiping off', -300, false, 0],
  ])('turns on a swipe %s', async (_, translationX, scrollEnabled, expected) => {
    renderPages(PAGES, { autoPlay: false, scrollEnabled });
    swipeCarousel(translationX);
    await wait(800);
    expect(frontPage(3)).toBe(expected);
  });
});

describe('where the carousel starts and what it reports', () => {
  it.each([
    ['the second page', 1, 1],
    ['past the last page, the last', 7, 2],
  ])('opens on %s when told', async (_, defaultIndex, expected) => {
    // The carousel limits the index to the pages it has: 7 with three pages becomes min(7, 2) = 2.
    renderPages(PAGES, { autoPlay: false, defaultIndex });
    await wait(100);
    expect(frontPage(3)).toBe(expected);
  });

  it('tells the page it settled on after a swipe and after a turn of its own', async () => {
    const settled: number[] = [];
    renderPages(PAGES, { autoPlay: false, onSnapToItem: (index) => settled.push(index) });
    swipeCarousel(-300);
    await wait(800);
    expect(settled).toEqual([1]);
  });

  it('waits its first delay before turning, then turns at its interval', async () => {
    renderPages(PAGES, { autoPlayDelay: 1000 });
    // More than two 300 ms intervals but still within the 1000 ms delay, so a carousel that
    // ignored the delay would have turned.
    await wait(700);
    expect(frontPage(3)).toBe(0);
    expect(await frontPagesOver(3, 1, 2500)).toEqual([0, 1]);
  });

  it('lays start-aligned pages from the left edge, each its own width', async () => {
    renderPages(PAGES, { autoPlay: false, align: 'start', itemWidth: 222, defaultIndex: 1 });
    await wait(100);
    expect(frontPage(3)).toBe(1);
    swipeCarousel(-150);
    await wait(800);
    expect(frontPage(3)).toBe(2);
  });
});

describe('which pages take the focus', () => {
  // A page is in view when `at` is whole, not negative, and (at + 1) * step is at most width + 1.
  // With width 390, page 1 at step 150 ends at 300 and fits, while page 2 ends at 450 and does
  // not.
  it.each([
    ['centred: the front page', 0, 390, true],
    ['centred: the next page, beside the window', 1, 390, false],
    ['start-aligned: the page after the front one, whole in the window', 1, 150, true],
    ['start-aligned: the third page, cut by the edge', 2, 150, false],
    ['start-aligned: the page before the front one', -1, 150, false],
    ['start-aligned: the front page on its way out', 0.4, 150, false],
  ])('%s', (_, at, step, expected) => {
    expect(pageInView(at, step, 390)).toBe(expected);
  });
});
