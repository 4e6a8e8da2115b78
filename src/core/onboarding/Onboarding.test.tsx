/*
 * Renders the slides screen with a real store and drives its pager by hand-made layout, scroll and
 * momentum events, since no native view sends them here. Slides are read through their test ids,
 * and moves are read from a spy on ScrollView's scrollTo, turned from pixels into page numbers.
 * Most cases render, swipe to a page so that it is drawn, and then look or press. The lock cases
 * swap in fake timers only after that, because settling waits on a timeout.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Dimensions, ImageBackground, ScrollView } from 'react-native';
import { initialStoreSettings, setStore } from '@/core/storeSettings/storeSlice';
import { CircularProgressBar } from '@/ui/loaders';
import { sampleStore } from '@fake/fixtures/brand';
import { nestedControls } from '@test/controls';
import { renderWithProviders } from '@test/render';
import { Onboarding, SCROLL_LOCK_MS } from './Onboarding';
import { ONBOARDING_DATA } from './onboardingData';

const CDN = 'https://cdn.fake-platform.test';
const { width: PAGE, height } = Dimensions.get('window');

type StoreSlides = Record<string, unknown>[];

/** The slides screen with onboarding on, laid out one window per page; store slides replace the built-in ones. */
async function renderSlides(storeSlides?: StoreSlides, onboardingOn = true) {
  // The feature switch is set before the first render, as the screen draws nothing without it.
  const settings = { ...initialStoreSettings, features: { onboarding: onboardingOn } };
  // The cast lets a state holding just the store slice pass the type check.
  const view = await renderWithProviders(<Onboarding />, { preloadedState: { store: settings } as never });
  if (storeSlides) {
    // Store slides arrive after mounting, so the screen also has to swap slides it has already
    // drawn.
    act(() => {
      view.store.dispatch(setStore({ onboarding_config: storeSlides }));
    });
  }
  // A query, not a get: with onboarding off there is no pager, and a get would throw.
  const pager = screen.queryByTestId('OnboardingPager');
  if (pager) {
    // The list works out which pages to draw from its own size and its content's size, so both
    // events are needed before further slides appear. The content is given as three pages, the
    // built-in count, even where a test has fewer slides.
    fireEvent(pager, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: PAGE, height } } });
    fireEvent(pager, 'contentSizeChange', PAGE * 3, height);
    await settle();
  }
  return view;
}

/** A swipe that comes to rest on a page: the pager draws the slides around it. */
async function swipeTo(page: number) {
  const nativeEvent = {
    contentOffset: { x: page * PAGE, y: 0 },
    contentSize: { width: PAGE * 3, height },
    layoutMeasurement: { width: PAGE, height },
  };
  // This event feeds both the list's drawing window and the screen's own idea of the page in view.
  // No momentum end is sent, so a swipe made here does not release a lock.
  fireEvent.scroll(screen.getByTestId('OnboardingPager'), { nativeEvent });
  await settle();
}

// The pager renders further slides in batches, one batch period (50 ms) apart.
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 60)));

/**
 * Works only for a slide the pager has drawn, and throws otherwise. The ring value is the raw
 * progress, such as 33.33, so callers comparing thirds round it.
 */
function slide(index: number) {
  const page = within(screen.getByTestId(`OnboardingSlide${index}`));
  return {
    heading: page.getByRole('header'),
    ring: page.UNSAFE_getByType(CircularProgressBar).props.progress as number,
    picture: page.UNSAFE_getByType(ImageBackground).props.source,
    hasSkip: page.queryByTestId(`SkipBtn${index}`) !== null,
  };
}

let scrollTo: jest.SpyInstance;
beforeEach(() => {
  // The spy still calls through; scrolling to an index ends in this method with a pixel offset in
  // x.
  scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
});
afterEach(() => {
  scrollTo.mockRestore();
  // Restored even when a lock case fails halfway, so that the next test settles on the real clock.
  jest.useRealTimers();
});

/** The page offsets the pager was asked to move to. */
const scrolledTo = () => scrollTo.mock.calls.map(([target]) => (target as { x: number }).x / PAGE);

describe('Onboarding', () => {
  it('shows the three built-in slides with their pictures, the ring growing by thirds and Skip on all but the last', async () => {
    await renderSlides();

    const seen = [];
    for (const index of [0, 1, 2]) {
      // Each page is visited before it is read, because the pager starts by drawing one slide and
      // adds others near the visible one.
      await swipeTo(index);
      const { heading, ring, picture, hasSkip } = slide(index);
      // The picture is compared by identity with the bundled one, which keeps asset values out of
      // the expected rows.
      seen.push([heading.props.children, Math.round(ring), picture === ONBOARDING_DATA[index].image, hasSkip]);
    }

    expect(seen).toEqual([
      ['Order ahead', 33, true, true],
      ['Get rewards', 67, true, true],
      ['Be a regular', 100, true, false],
    ]);
    expect(screen.getByText('View your order history and "order again" with the tap of a button.')).toBeTruthy();
  });

  // A progress bar holds no controls and needs a name of its own.
  it('each ring is a named progress bar beside the next button, not around it', async () => {
    await renderSlides();
    const rings = [];
    for (const index of [0, 1, 2]) {
      await swipeTo(index);
      const page = within(screen.getByTestId(`OnboardingSlide${index}`));
      const ring = page.getByRole('progressbar');
      // The button is handed to the ring component as its child, so this checks that the element
      // with the progress bar role does not wrap it.
      expect(within(ring).queryByTestId(`NextBtn${index}`)).toBeNull();
      rings.push([ring.props.accessibilityLabel, Math.round(ring.props.accessibilityValue.now)]);
    }
    expect(rings).toEqual([
      ['Slide 1 of 3', 33],
      ['Slide 2 of 3', 67],
      ['Slide 3 of 3', 100],
    ]);
    // Covers the whole tree, so a control nested anywhere on the screen would show up.
    expect(nestedControls(screen.root)).toEqual([]);
  });

  it('shows the store’s active slides in place of the built-in ones', async () => {
    await renderSlides(sampleStore.onboarding_config as StoreSlides);
    await swipeTo(1);

    expect(slide(0).heading).toHaveTextContent('Fresh every morning');
    // Two slides are active, so the second is the last: (1 + 1) / 2 gives a full ring and no Skip.
    // The picture's path is expected with the CDN address in front.
    expect(slide(1)).toMatchObject({ ring: 100, hasSkip: false, picture: { uri: `${CDN}/onboarding/skip.jpg` } });
    expect(screen.queryByText('Old slide')).toBeNull();
  });

  it('draws nothing while the store has onboarding switched off', async () => {
    await renderSlides(undefined, false);
    expect(screen.queryByTestId('OnboardingPager')).toBeNull();
    // The built-in slides would be there by default, so their absence shows that the switch hides
    // them.
    expect(screen.queryByText('Order ahead')).toBeNull();
  });

  it('a single slide has no Skip, a full ring, and its next button finishes', async () => {
    // With one slide, index 0 is already the last, so Next finishes without taking the lock or
    // scrolling.
    const { store } = await renderSlides([{ heading: 'Welcome', body: 'Hi', image_url: '/w.png', active: true }]);

    expect(slide(0)).toMatchObject({ ring: 100, hasSkip: false });
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));

    expect(store.getState().onboarding.isOnboarded).toBe(true);
    expect(scrollTo).not.toHaveBeenCalled();
  });

  it('two presses on next within the lock time advance one slide only', async () => {
    const { store } = await renderSlides();
    await swipeTo(0);
    // Installed before the press, so the lock's timeout is set on the fake clock and can be
    // stepped by hand.
    jest.useFakeTimers({ advanceTimers: true });

    fireEvent.press(screen.getByTestId('NextBtn0'));
    // The first press asks for page 1 exactly once; the list of moves must stay this way until the
    // lock ends.
    expect(scrolledTo()).toEqual([1]);
    // The page the pager is moving to shows, but both its buttons hold.
    expect(screen.getByTestId('NextBtn1')).toBeDisabled();
    expect(screen.getByTestId('SkipBtn1')).toBeDisabled();

    // One millisecond short of the lock time, presses on the arriving slide's buttons must neither
    // scroll nor finish.
    act(() => jest.advanceTimersByTime(SCROLL_LOCK_MS - 1));
    fireEvent.press(screen.getByTestId('NextBtn1'));
    fireEvent.press(screen.getByTestId('SkipBtn1'));
    expect(scrolledTo()).toEqual([1]);
    expect(store.getState().onboarding.isOnboarded).toBe(false);

    // The last millisecond runs the unlock, after which Next on slide 1 moves to page 2.
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByTestId('NextBtn1')).toBeEnabled();
    fireEvent.press(screen.getByTestId('NextBtn1'));
    expect(scrolledTo()).toEqual([1, 2]);
  });

  it('the end of a swipe’s movement frees the buttons before the lock time is up', async () => {
    await renderSlides();
    await swipeTo(0);
    jest.useFakeTimers({ advanceTimers: true });

    fireEvent.press(screen.getByTestId('NextBtn0'));
    expect(screen.getByTestId('NextBtn1')).toBeDisabled();
    // Sent without moving the clock forward, so it is this event that ends the lock. It stands for
    // the pager coming to rest after the scroll the press started.
    fireEvent(screen.getByTestId('OnboardingPager'), 'momentumScrollEnd', {
      nativeEvent: { contentOffset: { x: PAGE, y: 0 } },
    });

    expect(screen.getByTestId('NextBtn1')).toBeEnabled();
    fireEvent.press(screen.getByTestId('NextBtn1'));
    expect(scrolledTo()).toEqual([1, 2]);
  });

  it('Skip finishes at once, from any slide but the last', async () => {
    const { store } = await renderSlides();
    await swipeTo(1);

    // Looked up inside slide 1, as a neighbouring slide that is drawn has a Skip button of the
    // same name.
    fireEvent.press(within(screen.getByTestId('OnboardingSlide1')).getByRole('button', { name: 'Skip' }));

    expect(store.getState().onboarding.isOnboarded).toBe(true);
    // Finishing changes the store only; the pager is not moved to the last slide first.
    expect(scrollTo).not.toHaveBeenCalled();
  });

  it('a store slide without heading or body shows empty texts over its picture', async () => {
    await renderSlides([
      { image_url: '/onboarding/plain.jpg', active: true },
      { heading: 'Second', active: true },
    ]);

    const first = within(screen.getByTestId('OnboardingSlide0'));
    // The exact option matters: as a partial match, an empty text would be found in any heading.
    expect(first.getByRole('header')).toHaveTextContent('', { exact: true });
    expect(slide(0).picture).toEqual({ uri: `${CDN}/onboarding/plain.jpg` });
    // Missing texts must not leave the customer stuck, so the slide's next button still works.
    expect(screen.getByTestId('NextBtn0')).toBeEnabled();
  });
});
