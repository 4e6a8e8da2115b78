/*
 * Shows the first-run slides as a horizontal pager, one window per page, and marks onboarding as
 * done on Skip or on Next from the last slide. Next on an earlier slide takes a lock, and an
 * effect starts the scroll once the locked buttons are drawn. The lock ends when the movement ends
 * or the timer runs out, whichever comes first, and keyboard focus may then pass to the new
 * slide's next button. Handlers read refs, which change at once, while the matching state drives
 * drawing, so each pair must be changed together.
 */
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import {
  FlatList,
  ImageBackground,
  StyleSheet,
  View,
  useWindowDimensions,
  type ImageSourcePropType,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import { FEATURES, featureProtected } from '@/core/storeSettings/features';
import { CarouselPage } from '@/platform/carousel';
import { selectOnboardingScreens, selectPrimaryColor } from '@/core/storeSettings/storeSlice';
import type { OnboardingSlide } from '@/core/storeSettings/storeDefaults';
import { PressableOpacity } from '@/ui/buttons';
import { COLORS } from '@/ui/colors';
import { ArrowRight } from '@/ui/icons';
import { CircularProgressBar } from '@/ui/loaders';
import { Text } from '@/ui/Text';
import { onboarded } from './onboardingSlice';

/** How long a press on the next button holds both buttons while the pager scrolls. */
export const SCROLL_LOCK_MS = 500;

/**
 * The button is 10 smaller than the ring, which leaves 5 on each side when it is centred.
 */
const NEXT_BUTTON_SIZE = 88;
const RING_SIZE = 98;
const VEIL = 'rgba(0, 0, 0, 0.4)';

/** A bundled picture, or a store slide's address; a slide without either shows the veil alone. */
function pictureSource(image: OnboardingSlide['image']): ImageSourcePropType | undefined {
  // Has to come first: null is of type object too, and the "in" test below would throw on it.
  if (image === null || image === undefined) return undefined;
  // An empty address becomes no source at all instead of a picture with an empty uri. Bundled
  // pictures that are plain asset numbers skip this branch.
  if (typeof image === 'object' && 'uri' in image) return image.uri ? { uri: image.uri } : undefined;
  return image;
}

interface SlideProps {
  slide: OnboardingSlide;
  index: number;
  count: number;
  width: number;
  height: number;
  /**
   * Shared by all slides, so the buttons of the page being scrolled to are held as well.
   */
  locked: boolean;
  primaryColor: string;
  bottomInset: number;
  /** The page the pager shows; the others take no focus. */
  inView: boolean;
  /** The focus comes to this slide's next button (it was on the one before). */
  takesFocus: boolean;
  onNext: (index: number) => void;
  onNextFocus: (index: number, focused: boolean) => void;
  onSkip: () => void;
}

/**
 * Memoised, so a slide is drawn again only when one of its props changes. The page in view arrives
 * as a boolean for that reason: going from page 0 to 1 changes it for those two slides and leaves
 * the third alone.
 */
const Slide = memo(function Slide({
  slide,
  index,
  count,
  width,
  height,
  locked,
  primaryColor,
  bottomInset,
  inView,
  takesFocus,
  onNext,
  onNextFocus,
  onSkip,
}: SlideProps) {
  // Decides only whether Skip is drawn; the pager makes its own check when Next is pressed.
  const isLast = index >= count - 1;
  const next = useRef<View>(null);
  // Runs when the flag turns true, not on every render, so the focus is not pulled back after the
  // customer has moved it.
  useEffect(() => {
    if (takesFocus) next.current?.focus();
  }, [takesFocus]);
  return (
    <CarouselPage inView={inView} style={[styles.page, { width, height }]} testID={`OnboardingSlide${index}`}>
      <ImageBackground source={pictureSource(slide.image)} resizeMode="cover" style={StyleSheet.absoluteFill} />
      <View style={[StyleSheet.absoluteFill, styles.veil]} />
      <View style={[styles.content, { paddingBottom: bottomInset + 24 }]}>
        <Text style={styles.heading} accessibilityRole="header">
          {slide.heading}
        </Text>
        <Text style={styles.body}>{slide.body}</Text>
        <View style={styles.next}>
          <CircularProgressBar
            size={RING_SIZE}
            strokeColor="#fff"
            progress={((index + 1) / count) * 100}
            accessibilityLabel={`Slide ${index + 1} of ${count}`}
          >
            <PressableOpacity
              ref={next}
              testID={`NextBtn${index}`}
              accessibilityRole="button"
              accessibilityLabel="Next"
              disabled={locked}
              onPress={() => onNext(index)}
              onFocus={() => onNextFocus(index, true)}
              onBlur={() => onNextFocus(index, false)}
              style={[styles.nextButton, { backgroundColor: primaryColor }]}
            >
              <ArrowRight size={32} color={COLORS.WHITE} variant="Linear" />
            </PressableOpacity>
          </CircularProgressBar>
        </View>
        {isLast ? null : (
          <PressableOpacity
            testID={`SkipBtn${index}`}
            accessibilityRole="button"
            accessibilityLabel="Skip"
            disabled={locked}
            onPress={onSkip}
            style={styles.skip}
          >
            <Text style={styles.skipText}>Skip</Text>
          </PressableOpacity>
        )}
      </View>
    </CarouselPage>
  );
});

function OnboardingPager() {
  const dispatch = useAppDispatch();
  const slides = useAppSelector(selectOnboardingScreens);
  // An empty colour falls back too, not just a missing one.
  const primaryColor = useAppSelector(selectPrimaryColor) || COLORS.NEUTRAL;
  // A page is the whole window: a horizontal list does not stretch its items to its height.
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const list = useRef<FlatList<OnboardingSlide>>(null);

  // The ref refuses a second press at once; the state shows both buttons as disabled.
  const lockRef = useRef(false);
  // Kept in step with the ref above: both are set in onNext and cleared in unlock.
  const [locked, setLocked] = useState(false);
  const unlockTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // A new object per press, so the same slide asked for again scrolls again.
  const [scrollTarget, setScrollTarget] = useState<{ index: number } | null>(null);
  // The same index as in the state, readable from unlock without making that callback depend on a
  // render.
  const scrollTargetRef = useRef<number | null>(null);
  // The next button that holds the focus; its slide's successor takes it once the pager is there.
  const focusedNext = useRef<number | null>(null);
  // The slide that should take the focus, or null; cleared on each scrolling press so that naming
  // the same slide later counts as a change.
  const [focusTarget, setFocusTarget] = useState<number | null>(null);
  const [shown, setShown] = useState(0);
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      // Rounding switches pages at the halfway point: at a width of 400, an offset of 190 is still
      // page 0 and 210 is page 1. The guard avoids dividing by a width of zero.
      if (width > 0) setShown(Math.round(event.nativeEvent.contentOffset.x / width));
    },
    [width],
  );

  // Called by both the timer and the end of movement, so it must cope with running twice. It
  // touches only refs and state setters, which is why it needs no dependencies and the timer can
  // hold on to it.
  const unlock = useCallback(() => {
    // Without this, a timer left from a scroll that ended early would cut the next lock short.
    if (unlockTimer.current) clearTimeout(unlockTimer.current);
    unlockTimer.current = null;
    // A swipe by hand also ends here, with no lock taken; it must not move the focus.
    if (!lockRef.current) return;
    lockRef.current = false;
    // The buttons are freed no later than the focus is passed on, since a disabled button cannot
    // take it in the browser.
    setLocked(false);
    const target = scrollTargetRef.current;
    // After Next on slide 0 the target is 1, so the focus moves only if slide 0's button held it.
    // A touch that never focused the button leaves focus alone.
    if (target !== null && focusedNext.current === target - 1) setFocusTarget(target);
  }, []);

  // Cleanup on unmount only, so the timer does not fire for a screen that is gone.
  useEffect(
    () => () => {
      if (unlockTimer.current) clearTimeout(unlockTimer.current);
    },
    [],
  );

  // Scrolled once the lock is drawn: in the browser, disabling the focused button blurs it and
  // React then focuses it again, which would stop a scroll already under way.
  useEffect(() => {
    if (scrollTarget) list.current?.scrollToIndex({ index: scrollTarget.index, animated: true, viewPosition: 0 });
  }, [scrollTarget]);

  // Only the store changes here; there is no navigation and no scroll.
  const finish = useCallback(() => {
    dispatch(onboarded());
  }, [dispatch]);

  const count = slides.length;
  // With three slides, indexes 0 and 1 scroll to the next page and index 2 finishes. The index
  // comes from the pressed slide, not from the page in view.
  const onNext = useCallback(
    (index: number) => {
      if (lockRef.current) return;
      if (index >= count - 1) {
        finish();
        return;
      }
      // Set before any state, because a second press can arrive before React has drawn the buttons
      // as disabled.
      lockRef.current = true;
      setLocked(true);
      setFocusTarget(null);
      // Stored before the timer starts, as unlock reads it to decide where the focus goes.
      scrollTargetRef.current = index + 1;
      setScrollTarget({ index: index + 1 });
      if (unlockTimer.current) clearTimeout(unlockTimer.current);
      // The fallback for when no end of movement is reported; without it the buttons could stay
      // disabled for good.
      unlockTimer.current = setTimeout(unlock, SCROLL_LOCK_MS);
    },
    [count, finish, unlock],
  );

  // The lock's own blur is not the customer's: the focus stays owed to that button.
  const onNextFocus = useCallback((index: number, focused: boolean) => {
    // Gaining focus is recorded even during the lock, while a blur then is ignored. The record
    // therefore survives the button being disabled and is still there when unlock looks.
    if (focused) focusedNext.current = index;
    else if (!lockRef.current && focusedNext.current === index) focusedNext.current = null;
  }, []);

  // Refused during the lock as well, so a quick second tap landing on Skip does not end the
  // slides.
  const onSkip = useCallback(() => {
    if (lockRef.current) return;
    finish();
  }, [finish]);

  // The lock, the page in view and the focus target are all dependencies: a stale renderer would
  // keep drawing buttons in their old state.
  const renderItem = useCallback<ListRenderItem<OnboardingSlide>>(
    ({ item, index }) => (
      <Slide
        slide={item}
        index={index}
        count={count}
        width={width}
        height={height}
        locked={locked}
        primaryColor={primaryColor}
        bottomInset={insets.bottom}
        inView={shown === index}
        takesFocus={focusTarget === index}
        onNext={onNext}
        onNextFocus={onNextFocus}
        onSkip={onSkip}
      />
    ),
    [count, width, height, locked, primaryColor, insets.bottom, shown, focusTarget, onNext, onNextFocus, onSkip],
  );

  // Pages have a known size, so the list can scroll to one it has not drawn yet: at a width of
  // 400, page 2 starts at 800. The numbers must match the width given to each slide.
  const getItemLayout = useCallback(
    (_: ArrayLike<OnboardingSlide> | null | undefined, index: number) => ({
      length: width,
      offset: width * index,
      index,
    }),
    [width],
  );

  // The list keeps few pages drawn, starting with one and adding them singly, so the full-window
  // pictures are not all mounted at the start. Keys are positions, so store slides that replace
  // the built-in ones reuse the same cells. The extra data is a new array on each render, which
  // makes the list look at its items again when the lock or the page changes.
  return (
    <FlatList
      ref={list}
      testID="OnboardingPager"
      style={styles.pager}
      data={slides}
      keyExtractor={(_, index) => String(index)}
      renderItem={renderItem}
      extraData={[locked, shown]}
      getItemLayout={getItemLayout}
      horizontal
      pagingEnabled
      bounces={false}
      overScrollMode="never"
      showsHorizontalScrollIndicator={false}
      onMomentumScrollEnd={unlock}
      onScroll={onScroll}
      scrollEventThrottle={16}
      initialNumToRender={1}
      maxToRenderPerBatch={1}
      windowSize={2}
      removeClippedSubviews
    />
  );
}

/** The first-run slides; nothing while the store has onboarding switched off. */
export const Onboarding = featureProtected(OnboardingPager, FEATURES.ONBOARDING);

/**
 * The picture and the veil fill the page behind the content, which is pushed to the bottom. The
 * veil is translucent, so a slide without a picture shows the pager's black through it. The next
 * button's radius is half its side, 44 of 88, which makes it a circle.
 */
const styles = StyleSheet.create({
  pager: { flex: 1, backgroundColor: COLORS.BLACK },
  page: { overflow: 'hidden' },
  veil: { backgroundColor: VEIL },
  content: { flex: 1, justifyContent: 'flex-end', alignItems: 'center', paddingHorizontal: 24 },
  heading: { color: COLORS.WHITE, fontSize: 32, lineHeight: 40, fontWeight: '700', textAlign: 'center' },
  body: { color: COLORS.WHITE, fontSize: 16, lineHeight: 24, textAlign: 'center', marginTop: 12 },
  next: { marginTop: 32, alignItems: 'center', justifyContent: 'center' },
  nextButton: {
    position: 'absolute',
    width: NEXT_BUTTON_SIZE,
    height: NEXT_BUTTON_SIZE,
    borderRadius: NEXT_BUTTON_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  skip: { marginTop: 16, paddingVertical: 8, paddingHorizontal: 16 },
  skipText: { color: COLORS.WHITE, fontSize: 16, fontWeight: '600' },
});
