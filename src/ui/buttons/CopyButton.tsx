import { Copy, CopySuccess } from '@/ui/icons';
import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';
import { COLORS } from '@/ui/colors';
import { PressableOpacity, type PressableOpacityProps } from './PressableOpacity';

export const COPIED_MS = 5000;

export interface CopyButtonProps extends Omit<PressableOpacityProps, 'onPress' | 'children'> {
  /** Does the copying; called on every press. */
  onCopy?: () => void;
  size?: number;
}

/** A copy glyph that shows a done glyph for a few seconds after each press. */
export function CopyButton({ onCopy, size = 20, accessibilityLabel, ...rest }: CopyButtonProps) {
  const [copied, setCopied] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => () => clearTimeout(timer.current), []);

  const handlePress = () => {
    setCopied(true);
    onCopy?.();
    clearTimeout(timer.current);
    timer.current = setTimeout(() => setCopied(false), COPIED_MS);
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
