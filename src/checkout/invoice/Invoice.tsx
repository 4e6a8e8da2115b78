import { useState, type ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { COLORS } from '@/ui/colors';

const PANEL = COLORS.LIGHT;
const NOTCH = 30;
const DASH = 8;
const DASH_GAP = 5;
/** Enough for a phone until the line has measured itself. */
const FIRST_DASHES = 60;

export function InvoiceHeader({ children }: { children?: ReactNode }) {
  return <View style={[styles.panel, styles.header]}>{children}</View>;
}

export function InvoiceBody({ children }: { children?: ReactNode }) {
  return <View style={styles.panel}>{children}</View>;
}

export function InvoiceFooter({ children, padding = true }: { children?: ReactNode; padding?: boolean }) {
  return <View style={[styles.footer, padding && styles.footerPadded]}>{children}</View>;
}

/** The dashed tear line with a notch cut at either edge of the ticket. */
export function InvoiceSeparator() {
  // As many dashes as the line's width takes, so a wide window is dashed to both notches.
  const [count, setCount] = useState(FIRST_DASHES);
  const onLayout = (event: LayoutChangeEvent) => {
    const next = Math.ceil(event.nativeEvent.layout.width / (DASH + DASH_GAP)) + 1;
    setCount((was) => (was === next ? was : next));
  };
  return (
    <View style={styles.separator} testID="InvoiceSeparator">
      <View style={styles.dashes} onLayout={onLayout}>
        {Array.from({ length: count }, (_, index) => (
          <View key={index} style={styles.dash} />
        ))}
      </View>
      <View style={[styles.notch, styles.notchLeft]} />
      <View style={[styles.notch, styles.notchRight]} />
    </View>
  );
}

export interface InvoiceProps {
  header?: ReactNode;
  body?: ReactNode;
  footer?: ReactNode;
  /** Passed to the footer; false lets the caller's content fill it edge to edge. */
  padding?: boolean;
}

/** A receipt card: header, body and footer panels parted by tear lines. */
export function Invoice({ header, body, footer, padding = true }: InvoiceProps) {
  return (
    <View testID="Invoice">
      {header ? (
        <>
          <InvoiceHeader>{header}</InvoiceHeader>
          <InvoiceSeparator />
        </>
      ) : null}
      {body ? <InvoiceBody>{body}</InvoiceBody> : null}
      {footer ? (
        <>
          <InvoiceSeparator />
          <InvoiceFooter padding={padding}>{footer}</InvoiceFooter>
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { backgroundColor: PANEL, padding: 24 },
  header: { borderTopLeftRadius: 20, borderTopRightRadius: 20 },
  footer: { backgroundColor: PANEL },
  footerPadded: { padding: 24, borderBottomLeftRadius: 20, borderBottomRightRadius: 20 },
  separator: { height: 1, backgroundColor: PANEL, justifyContent: 'center', zIndex: 1 },
  dashes: { flexDirection: 'row', overflow: 'hidden', gap: DASH_GAP, marginHorizontal: NOTCH / 2 + 4 },
  dash: { width: DASH, height: 1, flexShrink: 0, backgroundColor: COLORS.MERCURY },
  notch: {
    position: 'absolute',
    top: -NOTCH / 2,
    width: NOTCH,
    height: NOTCH,
    borderRadius: NOTCH / 2,
    backgroundColor: COLORS.WHITE,
  },
  notchLeft: { left: -NOTCH / 2 },
  notchRight: { right: -NOTCH / 2 },
});
