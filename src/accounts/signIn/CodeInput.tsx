/**
 * Four-cell code entry with its resend countdown (01:00 down to 00:01, then the resend link).
 *
 * Props:
 * - `value` (string), `onChangeText(code)`: the code, held by the caller (it clears it after a failed check).
 * - `onResend()`: asks for a new code; a returned promise that rejects is a failed request.
 * - `onResendError?(error)`: told of a failed resend; the caller shows it (sheet or red text).
 * - `resendLabel` (string): the link's text, e.g. t('screens.verifyPhone.resend').
 * - `restartBeforeRequest?` (default false): false = request first, count back to 60 only after
 *   success, spinner on the link while it runs; true = count back to 60 at once, then the
 *   request, link always pressable, no spinner.
 * - `verifying?` (default false): a check is running; the field takes no typing and the link no
 *   press. Pass it only where the field is locked while verifying.
 * - `focusAids?` (default false): focus on open, release the keyboard at the fourth character,
 *   a press on a cell cuts the code back to the cells before it, the first cell drawn focused
 *   while the code is empty.
 * - `focusOnOpen?` (default false): focus on open alone, without the other aids, so the code can
 *   be typed at once.
 * - `compact?` (default false): cells of 60 x 58 instead of 68 x 62.
 * - `restartKey?`: a new value puts the count back to 60 (e.g. on coming back to the front).
 * - `testID?` (default "CodeInput"): the text field's; `accessibilityLabel?` its label.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Animated, Platform, Pressable, StyleSheet, TextInput, View } from 'react-native';
import { PressableOpacity } from '@/ui/buttons/PressableOpacity';
import { COLORS } from '@/ui/colors';
import { USE_NATIVE_DRIVER } from '@/ui/loaders/nativeDriver';
import { Text } from '@/ui/Text';
import { VerificationCodeSchema } from '../phone/schemas';

export const CODE_LENGTH = 4;
export const RESEND_SECONDS = 60;

const CELLS = Array.from({ length: CODE_LENGTH }, (_, index) => index);
const LARGE_CELL = { width: 68, height: 62 };
const COMPACT_CELL = { width: 60, height: 58 };

/** Whether a code may be sent: its length is all that is checked. */
export function isCompleteCode(code: string): boolean {
  return VerificationCodeSchema.isValidSync({ code });
}

/** Seconds as minutes and seconds, two digits each: 60 reads "01:00". */
export function formatCountdown(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  const two = (value: number) => String(value).padStart(2, '0');
  return `${two(Math.floor(whole / 60))}:${two(whole % 60)}`;
}

/** A count from `start` down to 0, one a second; its timer runs only while the count is above 0. */
export function useCountdown(start = RESEND_SECONDS) {
  const [seconds, setSeconds] = useState(start);
  const [round, setRound] = useState(0);
  const running = seconds > 0;

  useEffect(() => {
    if (!running) return;
    const timer = setInterval(() => setSeconds((left) => Math.max(0, left - 1)), 1000);
    return () => clearInterval(timer);
    // A restart starts a fresh timer, so the first second after it is a whole one.
  }, [running, round]);

  const restart = useCallback(() => {
    setSeconds(start);
    setRound((value) => value + 1);
  }, [start]);

  return { seconds, restart };
}

export interface CodeInputProps {
  value: string;
  onChangeText: (code: string) => void;
  onResend: () => unknown;
  onResendError?: (error: unknown) => void;
  resendLabel: string;
  restartBeforeRequest?: boolean;
  verifying?: boolean;
  focusAids?: boolean;
  focusOnOpen?: boolean;
  compact?: boolean;
  restartKey?: string | number;
  testID?: string;
  accessibilityLabel?: string;
}

export function CodeInput({
  value,
  onChangeText,
  onResend,
  onResendError,
  resendLabel,
  restartBeforeRequest = false,
  verifying = false,
  focusAids = false,
  focusOnOpen = false,
  compact = false,
  restartKey,
  testID = 'CodeInput',
  accessibilityLabel = 'Verification code',
}: CodeInputProps) {
  const inputRef = useRef<TextInput>(null);
  const [focused, setFocused] = useState(false);
  const [requesting, setRequesting] = useState(false);
  const { seconds, restart } = useCountdown();
  const cell = compact ? COMPACT_CELL : LARGE_CELL;

  // Not on the first render: the count starts at 60 by itself.
  const firstKey = useRef(restartKey);
  useEffect(() => {
    if (restartKey === firstKey.current) return;
    firstKey.current = restartKey;
    restart();
  }, [restartKey, restart]);

  const handleChange = (text: string) => {
    const code = text.slice(0, CODE_LENGTH);
    onChangeText(code);
    if (focusAids && code.length === CODE_LENGTH) inputRef.current?.blur();
  };

  const pressCell = (index: number) => {
    if (verifying) return;
    if (focusAids && index < value.length) onChangeText(value.slice(0, index));
    inputRef.current?.focus();
  };

  const resend = async () => {
    if (verifying || requesting) return;
    if (restartBeforeRequest) {
      restart();
      try {
        await onResend();
      } catch (error) {
        onResendError?.(error);
      }
      return;
    }
    setRequesting(true);
    try {
      await onResend();
      restart();
    } catch (error) {
      onResendError?.(error);
    } finally {
      setRequesting(false);
    }
  };

  const activeIndex = Math.min(value.length, CODE_LENGTH - 1);
  const drawnFocus = focused ? activeIndex : focusAids && value.length === 0 ? 0 : -1;

  return (
    <View>
      <View style={styles.row}>
        {CELLS.map((index) => {
          const character = value[index] ?? '';
          const isFocused = index === drawnFocus;
          return (
            <Pressable
              key={index}
              accessibilityRole="button"
              accessibilityLabel={`Code digit ${index + 1}`}
              testID={`${testID}Cell${index}`}
              onPress={() => pressCell(index)}
              style={[styles.cell, cell, isFocused && styles.cellFocused]}
            >
              {character ? <Text style={styles.character}>{character}</Text> : isFocused ? <BlinkingCursor /> : null}
            </Pressable>
          );
        })}
        <TextInput
          ref={inputRef}
          testID={testID}
          accessibilityLabel={accessibilityLabel}
          value={value}
          onChangeText={handleChange}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          editable={!verifying}
          autoFocus={focusAids || focusOnOpen}
          maxLength={CODE_LENGTH}
          keyboardType="number-pad"
          textContentType="oneTimeCode"
          autoComplete={Platform.OS === 'android' ? 'sms-otp' : 'one-time-code'}
          autoCorrect={false}
          caretHidden
          style={styles.hiddenField}
        />
      </View>
      <View style={styles.resendLine}>
        {seconds > 0 ? (
          <Text style={styles.countdown} testID={`${testID}Countdown`}>
            {formatCountdown(seconds)}
          </Text>
        ) : (
          <PressableOpacity
            accessibilityLabel={resendLabel}
            testID={`${testID}Resend`}
            disabled={verifying}
            onPress={resend}
          >
            {requesting && !restartBeforeRequest ? (
              <ActivityIndicator
                size="small"
                color={COLORS.NEUTRAL}
                accessibilityLabel="Loading"
                testID={`${testID}ResendSpinner`}
              />
            ) : (
              <Text style={styles.resend}>{resendLabel}</Text>
            )}
          </PressableOpacity>
        )}
      </View>
    </View>
  );
}

function BlinkingCursor() {
  const [opacity] = useState(() => new Animated.Value(1));
  useEffect(() => {
    const step = (toValue: number) =>
      Animated.timing(opacity, { toValue, duration: 500, useNativeDriver: USE_NATIVE_DRIVER });
    const loop = Animated.loop(Animated.sequence([step(0), step(1)]));
    loop.start();
    return () => loop.stop();
  }, [opacity]);
  return <Animated.View testID="CodeInputCursor" style={[styles.cursor, { opacity }]} />;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', gap: 12 },
  cell: {
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 18,
    borderWidth: 3,
    borderColor: COLORS.LIGHT,
    backgroundColor: COLORS.LIGHT,
  },
  cellFocused: { borderColor: COLORS.NEUTRAL },
  character: { fontSize: 18, fontWeight: '600', textAlign: 'center' },
  // The cursor goes when the field loses the focus, which a press on its cell does first: the press
  // must land on the cell, which stays, or the browser drops the click that gives the focus back.
  cursor: { width: 2, height: 22, backgroundColor: COLORS.NEUTRAL, pointerEvents: 'none' },
  // The real field sits under the cells, invisible: the cells draw its text, it takes the typing and the autofill.
  hiddenField: { position: 'absolute', left: 0, top: 0, width: 1, height: 1, opacity: 0 },
  resendLine: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 12, minHeight: 24 },
  countdown: { fontSize: 14, color: COLORS.GRAY, textAlign: 'right' },
  resend: { fontSize: 14, fontWeight: '600', color: COLORS.NEUTRAL },
});
