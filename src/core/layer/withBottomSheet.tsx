import BottomSheet, {
  BottomSheetBackdrop,
  BottomSheetHandle,
  BottomSheetScrollView,
  useBottomSheet as useSheetContainer,
  type BottomSheetBackdropProps,
  type BottomSheetBackgroundProps,
  type BottomSheetHandleProps,
} from '@gorhom/bottom-sheet';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ComponentType,
} from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { useAnimatedReaction, useSharedValue } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';
import { useAppDispatch } from '@/core/store/hooks';
import { backPress } from '@/platform/backPress';
import { createSheetDrag } from '@/platform/sheetDrag';
import { useLayerEntryKey } from './layerEntryContext';
import { closeActive } from './layerSlice';

// Lets the sheet know it was asked to close before the container reports any movement.
const SheetClosingContext = createContext<() => void>(() => undefined);

/** The sheet container's operations, for the component inside a sheet. */
export function useBottomSheet() {
  const container = useSheetContainer();
  const markClosing = useContext(SheetClosingContext);
  const { close: closeContainer, forceClose: forceCloseContainer } = container;
  return useMemo(
    () => ({
      ...container,
      close: (...args: Parameters<typeof closeContainer>) => {
        markClosing();
        closeContainer(...args);
      },
      forceClose: (...args: Parameters<typeof forceCloseContainer>) => {
        markClosing();
        forceCloseContainer(...args);
      },
    }),
    [container, closeContainer, forceCloseContainer, markClosing],
  );
}

export const MAX_SHEET_HEIGHT_RATIO = 0.9;

function SheetBackdrop(props: BottomSheetBackdropProps) {
  return (
    <BottomSheetBackdrop
      {...props}
      appearsOnIndex={0}
      disappearsOnIndex={-1}
      pressBehavior="close"
      accessibilityLabel="Close"
    />
  );
}

// The container's own parts call themselves "adjustable" (a slider in the browser, with no value)
// and hold the sheet's controls: the sheet and its parts carry no role, its content speaks.
function SheetBackground({ style, pointerEvents }: BottomSheetBackgroundProps) {
  return <View pointerEvents={pointerEvents} style={[styles.background, style]} />;
}

function SheetHandle(props: BottomSheetHandleProps) {
  return (
    <BottomSheetHandle
      {...props}
      accessible={false}
      accessibilityRole={null}
      accessibilityLabel={null}
      accessibilityHint={null}
    />
  );
}

/**
 * Puts a component in the sliding sheet; the sheet's layer leaves the stack once the closing
 * movement ends. Inside, the component closes its sheet with `useBottomSheet().close()`.
 */
export function withBottomSheet<P extends object>(Component: ComponentType<P>) {
  function SheetLayer(props: P) {
    const dispatch = useAppDispatch();
    const entryKey = useLayerEntryKey();
    const { height } = useWindowDimensions();
    const closing = useRef(false);
    const released = useRef(false);
    const [drag] = useState(createSheetDrag);

    // Closes the entry this sheet was drawn for: by the time a closing movement ends another
    // layer may stand in front, and that one must stay.
    const release = useCallback(() => {
      if (released.current) return;
      released.current = true;
      dispatch(closeActive(entryKey));
    }, [dispatch, entryKey]);

    // A sheet taken off the screen while it was closing (a new layer came in front) still
    // owes its close.
    useEffect(
      () => () => {
        if (closing.current) release();
      },
      [release],
    );

    const markClosing = useCallback(() => {
      closing.current = true;
    }, []);
    const onAnimate = useCallback((_from: number, to: number) => {
      if (to === -1) closing.current = true;
    }, []);

    // A drag-close the customer takes back settles at the index the sheet started from, so the
    // container reports neither onAnimate nor onChange for it: the live index tells it is open.
    const animatedIndex = useSharedValue(-1);
    const reopened = useCallback(() => {
      closing.current = false;
    }, []);
    useAnimatedReaction(
      () => animatedIndex.value >= 0,
      (open, wasOpen) => {
        if (open && wasOpen === false) scheduleOnRN(reopened);
      },
    );

    // The back press (the phone's, or the browser's) closes the sheet, as a swipe down does; one
    // already closing lets it through to the screen.
    const sheet = useRef<BottomSheet>(null);
    useEffect(() => {
      const subscription = backPress.addListener(() => {
        if (closing.current) return false;
        closing.current = true;
        // Still measuring its content, the sheet has not begun to rise and ignores a close.
        if (animatedIndex.get() <= -1) release();
        else sheet.current?.close();
        return true;
      });
      return () => subscription.remove();
    }, [animatedIndex, release]);

    return (
      <BottomSheet
        ref={sheet}
        index={0}
        enableDynamicSizing
        maxDynamicContentSize={height * MAX_SHEET_HEIGHT_RATIO}
        enablePanDownToClose
        enableOverDrag={false}
        keyboardBlurBehavior="restore"
        backdropComponent={SheetBackdrop}
        backgroundComponent={SheetBackground}
        handleComponent={SheetHandle}
        animatedIndex={animatedIndex}
        gestureEventsHandlersHook={drag.gestureEventsHandlersHook}
        onAnimate={onAnimate}
        onClose={release}
        accessible={false}
        accessibilityRole={null}
        accessibilityLabel={null}
      >
        {/* The container sizes itself to what this scroll view holds, up to the cap; past it the content scrolls. */}
        <BottomSheetScrollView
          style={styles.content}
          keyboardShouldPersistTaps="handled"
          onLayout={drag.onContentLayout}
          testID="SheetScroll"
        >
          <SheetClosingContext.Provider value={markClosing}>
            <Component {...props} />
          </SheetClosingContext.Provider>
        </BottomSheetScrollView>
      </BottomSheet>
    );
  }
  SheetLayer.displayName = `withBottomSheet(${Component.displayName ?? Component.name ?? 'Component'})`;
  return SheetLayer;
}

const styles = StyleSheet.create({
  content: { width: '100%' },
  // The container's default background.
  background: { backgroundColor: 'white', borderRadius: 15 },
});
