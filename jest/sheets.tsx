// Drawing real sheets under Jest: the test renderer does no layout and runs movements in real time.
import { act, fireEvent, screen } from '@testing-library/react-native';

const WINDOW = { width: 390, height: 844 };

/**
 * The test renderer does no layout: report one for every node that asks, and a content size for
 * every scroll view (a sheet sizes itself to its scroll view's content), so sheets can open.
 */
export function layoutAll(height = WINDOW.height): void {
  const nodes = screen.UNSAFE_root.findAll((node) => typeof node.props.onLayout === 'function', { deep: true });
  for (const node of nodes) {
    act(() => {
      fireEvent(node, 'layout', {
        persist: () => undefined,
        nativeEvent: { layout: { x: 0, y: 0, width: WINDOW.width, height } },
      });
    });
  }
  const scrolls = screen.UNSAFE_root.findAll((node) => typeof node.props.onContentSizeChange === 'function', {
    deep: true,
  });
  for (const node of scrolls) {
    act(() => {
      fireEvent(node, 'contentSizeChange', WINDOW.width, height);
    });
  }
}

/** Lets sheet movements run to their end. */
export async function settle(ms = 800): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, ms));
  });
}

/** Opens the sheet now drawn and waits until it stands. */
export async function openSheet(contentHeight?: number): Promise<void> {
  layoutAll(contentHeight);
  await settle();
}
