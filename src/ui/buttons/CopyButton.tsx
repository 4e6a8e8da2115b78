import { Copy, CopySuccess } from '@/ui/icons';
import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';
import { COLORS } from '@/ui/colors';
import { PressableOpacity, type PressableOpacityProps } from './PressableOpacity';

export const COPIED_MS = 5000;

export interface CopyButtonProps extends Omit<PressableOpacityProps, 'onPress' | 'children'> {
  /**
   * Does the copying; called on every press. A result of false (or a promise of it, or one that
   * fails) means the system refused the text: the button then stays as it was.
   */
  onCopy?: () => void | boolean | Promise<void | boolean>;
  size?: number;
}

/** A copy glyph that shows a done glyph for a few seconds after each press. */
export function CopyButton({ onCopy, size = 20, accessibilityLabel, ...rest }: CopyButtonProps) {
  const [copied, setCopied] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => () => clearTimeout(timer.current), []);

  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const showCopied = () => {
    if (!mounted.current) return;
    setCopied(true);
    clearTimeout(timer.current);
    timer.current = setTimeout(() => setCopied(false), COPIED_MS);
  };

  const handlePress = () => {
    const result = onCopy?.();
    if (result instanceof Promise) {
      result.then((done) => done !== false && showCopied()).catch(() => undefined);
    } else if (result !== false) showCopied();
  };

  const Glyph = copied ? CopySuccess : Copy;
  return (
    <PressableOpacity
      {...rest}
      onPress={handlePress}
      accessibilityLabel={accessibilityLabel ?? (copied ? 'Copied' : 'Copy')}
    >
      <View testID={copied ? 'CopyDoneIcon' : 'CopyIcon'}>
        <Glyph size={size} color={COLORS.NEUTRAL} variant="Bold" />
      </View>
    </PressableOpacity>
  );
}
