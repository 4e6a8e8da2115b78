import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, useWindowDimensions, View } from 'react-native';

/** The drawing's own length; it plays faster, as the section asks. */
export const BIRTHDAY_ANIMATION_MS = 3000;
export const BIRTHDAY_ANIMATION_SPEED = 1.5;
export const BIRTHDAY_ANIMATION_PLAY_MS = BIRTHDAY_ANIMATION_MS / BIRTHDAY_ANIMATION_SPEED;

const COLORS = ['#F26B6B', '#4FB3F6', '#F8C44F', '#7BD389', '#B68CF2', '#FF9F6B'] as const;

// Fixed pieces, so every play looks the same: where across they start (share of the width),
// how far they drift, when they set off (share of the play) and how many turns they make.
const PIECES = Array.from({ length: 24 }, (_, index) => ({
  left: ((index * 37) % 100) / 100,
  drift: ((index % 5) - 2) * 14,
  delay: ((index * 13) % 40) / 100,
  turns: 1 + (index % 3),
  size: 8 + (index % 4) * 3,
  round: index % 3 === 0,
  color: COLORS[index % COLORS.length],
}));

export interface BirthdayAnimationProps {
  /** Called once when the confetti has fallen; not when the view goes away first. */
  onFinish: () => void;
  /** Where the section sits in the window, so the confetti starts at the window's top. */
  offsetTop?: number;
}

/** Confetti falling once over the screen: 1.3 screens wide, one high, reaching past the left edge. */
export function BirthdayAnimation({ onFinish, offsetTop = 0 }: BirthdayAnimationProps) {
  const { width, height } = useWindowDimensions();
  const [progress] = useState(() => new Animated.Value(0));
  const finish = useRef(onFinish);
  useEffect(() => {
    finish.current = onFinish;
  }, [onFinish]);

  useEffect(() => {
    const play = Animated.timing(progress, {
      toValue: 1,
      duration: BIRTHDAY_ANIMATION_PLAY_MS,
      easing: Easing.linear,
      // Driven from script on every build: the browser has no native driver, and one clock for
      // all keeps the finish (which stores the yearly mark) at the same moment everywhere.
      useNativeDriver: false,
    });
    play.start(({ finished }) => {
      if (finished) finish.current();
    });
    return () => play.stop();
  }, [progress]);

  const areaWidth = width * 1.3;
  return (
    <View
      testID="BirthdayAnimation"
      pointerEvents="none"
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      style={[styles.area, { top: -offsetTop, left: -width * 0.2, width: areaWidth, height }]}
    >
      {PIECES.map((piece, index) => {
        const start = piece.delay;
        const end = Math.min(1, start + 0.6);
        const fall = progress.interpolate({
          inputRange: [0, start, end, 1],
          outputRange: [-40, -40, height + 40, height + 40],
        });
        const drift = progress.interpolate({ inputRange: [0, 1], outputRange: [0, piece.drift] });
        const spin = progress.interpolate({ inputRange: [0, 1], outputRange: ['0deg', `${360 * piece.turns}deg`] });
        return (
          <Animated.View
            key={index}
            style={[
              styles.piece,
              {
                left: piece.left * areaWidth,
                width: piece.size,
                height: piece.round ? piece.size : piece.size * 1.6,
                borderRadius: piece.round ? piece.size / 2 : 2,
                backgroundColor: piece.color,
                transform: [{ translateY: fall }, { translateX: drift }, { rotate: spin }],
              },
            ]}
          />
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { position: 'absolute', overflow: 'hidden', zIndex: 10, elevation: 10 },
  piece: { position: 'absolute', top: 0 },
});
