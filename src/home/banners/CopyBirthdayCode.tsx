/*
 * Puts the coupon code on the clipboard and switches the button's icon, text and accessibility
 * label to the copied state for a while. A press awaits the clipboard, and just a confirmed copy
 * turns the state on and starts the timer that turns it off. The timer set and the mounted flag
 * are refs shared by the press handler and the effect's cleanup, so no timer outlives the button.
 */
import { useEffect, useRef, useState } from 'react';
import { useAppSelector } from '@/core/store/hooks';
import { selectPrimaryColor } from '@/core/storeSettings/storeSlice';
import { selectPrimaryTextColor } from '@/core/theme/appThemeSlice';
import { clipboard } from '@/platform/clipboard';
import { crashReporter } from '@/platform/crashReporting';
import { PressableOpacity } from '@/ui/buttons/PressableOpacity';
import { Copy, CopySuccess } from '@/ui/icons';
import { Text } from '@/ui/Text';
import { bannerCardStyles } from './bannerCardStyles';

export const COPIED_FOR_MS = 5000;

/** The birthday card's copy button; each press shows "Copied!" for its own five seconds. */
export function CopyBirthdayCode({ code }: { code: string }) {
  const primaryColor = useAppSelector(selectPrimaryColor);
  const textColor = useAppSelector(selectPrimaryTextColor);
  const [copied, setCopied] = useState(false);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const mounted = useRef(true);

  useEffect(() => {
    const pending = timers.current;
    // Set again here because React's Strict Mode runs the cleanup and then the effect once more on
    // the same refs; left false, it would keep a press from showing as copied.
    mounted.current = true;
    return () => {
      mounted.current = false;
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, []);

  const handlePress = async () => {
    let taken = false;
    try {
      taken = await clipboard.setString(code);
    } catch (error) {
      crashReporter.captureException(error);
    }
    // A refused copy is not reported as done.
    if (!taken || !mounted.current) return;
    // The mounted check above matters after the await: a timer started after unmount would miss
    // the cleanup, which has already run.
    setCopied(true);
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      setCopied(false);
    }, COPIED_FOR_MS);
    timers.current.add(timer);
  };

  const Glyph = copied ? CopySuccess : Copy;
  return (
    <PressableOpacity
      testID="CopyBirthdayCode"
      onPress={handlePress}
      accessibilityLabel={copied ? `Copied ${code}` : `Copy ${code}`}
      style={[bannerCardStyles.pill, { backgroundColor: primaryColor }]}
    >
      <Glyph size={16} color={textColor} variant="Bold" />
      <Text style={[bannerCardStyles.pillText, { color: textColor }]}>{copied ? 'Copied!' : 'Copy'}</Text>
    </PressableOpacity>
  );
}
