import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';
import { canSwipe, frontPage, swipeCarousel } from '@test/carousel';
import { LoopingCarousel } from './carousel.web';
import type { LoopingCarouselProps } from './types';

const PAGES = ['one', 'two', 'three'];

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

const wait = (ms: number) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));

/** The front page, sampled until `count` changes were seen (or time ran out). */
async function frontPagesOver(pages: number, changes: number, timeoutMs = 4000): Promise<number[]> {
  const seen = [frontPage(pages)];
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
