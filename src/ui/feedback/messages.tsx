/*
 * Draws three small message rows, each an icon beside a text that fills the remaining width. They
 * keep no state and share one style sheet and two colours, so a change to the row or the amber box
 * shows in more than one of them. InfoText is a note that can turn into an amber warning, Warning
 * is a paragraph in an amber box, and InfoMessage is a confirmation that can be dismissed.
 */
import { CloseCircle, InfoCircle, TickCircle } from '@/ui/icons';
import type { ReactNode } from 'react';
import { Platform, StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { PressableOpacity } from '@/ui/buttons/PressableOpacity';
import { Text } from '@/ui/Text';

const DARK = '#1B1F2A';
const AMBER = 'rgba(253, 187, 3, 0.4)';

export interface InfoTextProps {
  children?: ReactNode;
  warning?: boolean;
  boldText?: boolean;
  /**
   * Applied after the built-in row and amber styles, so it wins where they conflict; textStyle
   * does the same for the text.
   */
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
}

export function InfoText({ children, warning = false, boldText = true, style, textStyle }: InfoTextProps) {
  // A warning is regular whatever boldText says; bold needs both no warning and boldText left on.
  const weight = warning || !boldText ? styles.regular : styles.bold;
  return (
    <View style={[styles.row, warning && styles.amberBox, style]} testID={warning ? 'InfoTextWarning' : 'InfoText'}>
      {/* Android draws the glyph a little high against the text. */}
      <View style={Platform.OS === 'android' ? styles.androidNudge : undefined}>
        <InfoCircle size={18} color={DARK} />
      </View>
      <Text style={[styles.infoText, weight, textStyle]}>{children}</Text>
    </View>
  );
}

export interface WarningProps {
  children?: ReactNode;
  text?: string;
  textBold?: string;
}

/**
 * The parts are nested in one text so that they wrap as a single paragraph. No spaces are added
 * between them, so callers put them into the strings, as in " will be charged ".
 */
export function Warning({ children, text = '', textBold = '' }: WarningProps) {
  return (
    <View style={[styles.amberBox, styles.warning]} testID="Warning">
      <InfoCircle size={18} color={DARK} />
      <Text style={styles.paragraph}>
        {children}
        {text ? text : null}
        {textBold ? <Text style={styles.bold}>{textBold}</Text> : null}
      </Text>
    </View>
  );
}

export interface InfoMessageProps {
  text?: string;
  /**
   * Decides whether the close glyph is drawn; the message does not hide itself, so the caller has
   * to remove it.
   */
  onClose?: () => void;
}

export function InfoMessage({ text = '', onClose }: InfoMessageProps) {
  return (
    <View style={styles.row} testID="InfoMessage">
      <TickCircle size={18} color={DARK} variant="Bold" />
      <Text style={styles.message}>{text}</Text>
      {onClose ? (
        <PressableOpacity onPress={onClose} accessibilityLabel="Close message" testID="InfoMessageClose">
          <CloseCircle size={18} color={DARK} variant="Outline" />
        </PressableOpacity>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  androidNudge: { marginTop: 3 },
  infoText: { flex: 1, color: DARK },
  bold: { fontWeight: '600' },
  regular: { fontWeight: '400' },
  amberBox: { backgroundColor: AMBER, borderRadius: 10, padding: 16, marginBottom: 16 },
  warning: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  paragraph: { flex: 1, lineHeight: 20 },
  message: { flex: 1, lineHeight: 18 },
});
