/*
 * Covers its parent with a translucent white veil holding a spinner and a line of text. It has no
 * timer or close handler of its own, and the text falls back to the default through `textOr`.
 */
import { StyleSheet, View } from 'react-native';
import { buildConfig } from '@/core/config/buildConfig';
import { textOr } from '@/ui/helpers/text';
import { Text } from '@/ui/Text';
import { Loading } from './Loading';

export const LOADING_MODAL_DEFAULT_TEXT = 'Loading...';

export interface LoadingModalProps {
  data?: { loadingText?: string } | null;
}

/** Blocks the window while work runs; its opener removes it. */
export function LoadingModal({ data }: LoadingModalProps) {
  const text = textOr(data?.loadingText, LOADING_MODAL_DEFAULT_TEXT);
  return (
    <View style={styles.veil} testID="LoadingModal" accessibilityViewIsModal accessibilityLiveRegion="polite">
      <View style={styles.box}>
        <Loading />
      </View>
      <Text style={styles.text} testID="LoadingModalText">
        {text}
      </Text>
    </View>
  );
}

/**
 * `box` bounds the spinner, whose own `flex: 1` would otherwise take the free height and push the
 * text to the bottom. The veil's `zIndex` of 999 puts it under a sibling `CustomOverlay`, which
 * has 1000.
 */
const styles = StyleSheet.create({
  veil: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 999,
    backgroundColor: '#FFFFFFE5',
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: { width: 50, height: 50 },
  text: {
    fontSize: 16,
    fontWeight: '400',
    textAlign: 'center',
    marginHorizontal: buildConfig.CONFIG.SCREEN_HORIZONTAL_PADDING,
  },
});
