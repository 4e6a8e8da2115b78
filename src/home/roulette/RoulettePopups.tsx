/*
 * Draws the three result cards of the prize wheel and the confetti that goes with a win. A shared
 * card lays out a picture, a title and one button inside an overlay that cannot be dismissed by
 * other means, and the loss, extra-spin and win modals each fill it with their own wording. The
 * parent owns visibility: a press is reported through a callback, and the card stays up until
 * `visible` turns false. The win modal also mounts two confetti bursts while `explosion` is true,
 * and one of them tells the parent when to clear that flag.
 */
import { useEffect, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';
import { InfoCircle } from '@/ui/icons';
import { CustomOverlay } from '@/ui/loaders/CustomOverlay';
import { PressableOpacity } from '@/ui/buttons/PressableOpacity';
import { Text } from '@/ui/Text';
import { RouletteExtraSpin, RouletteWonNothing, RouletteWonPrize } from './WheelPictures';

export interface PopupColors {
  primary: string;
  primaryText: string;
  buttonBackground: string;
  buttonText: string;
}

/**
 * The optional nodes are stacking slots, so where a node is passed decides what it can cover and
 * whether the card clips it.
 */
interface PopupCardProps {
  visible: boolean;
  testID: string;
  /**
   * A fixed height in layout units; the picture stretches to fill it, while the title and button
   * stay at the bottom edge.
   */
  height: number;
  picture: ReactNode;
  title: string;
  button: string;
  onPress: () => void;
  colors: PopupColors;
  /**
   * Rendered before the card and outside it, so the card covers it and its rounded clipping does
   * not apply.
   */
  behind?: ReactNode;
  /**
   * Rendered inside the card, above the picture but below the title and button; whatever passes
   * the card's edge is cut off.
   */
  over?: ReactNode;
  footer?: ReactNode;
}

// The backdrop does nothing and the back press is swallowed: only the card's button leads on.
const ignore = () => undefined;

/**
 * Child order is the stacking order here: `behind`, the card with its picture, `over`, then the
 * text and button. Moving `over` after the lower block would draw confetti across the title.
 */
function PopupCard({
  visible,
  testID,
  height,
  picture,
  title,
  button,
  onPress,
  colors,
  behind,
  over,
  footer,
}: PopupCardProps) {
  return (
    <CustomOverlay visible={visible} onClose={ignore} closeOnBackdropPress={false} closeOnBackButton testID={testID}>
      {behind}
      <View style={[styles.card, { height }]} accessibilityRole="alert">
        <View style={StyleSheet.absoluteFill}>{picture}</View>
        {over}
        <View style={styles.lower}>
          <Text style={[styles.title, { color: colors.primaryText }]} accessibilityRole="header">
            {title}
          </Text>
          <PressableOpacity
            onPress={onPress}
            accessibilityRole="button"
            accessibilityLabel={button}
            accessibilityState={{ disabled: false }}
            style={[styles.button, { backgroundColor: colors.buttonBackground }]}
          >
            <Text style={[styles.buttonText, { color: colors.buttonText }]}>{button}</Text>
          </PressableOpacity>
          {footer}
        </View>
      </View>
    </CustomOverlay>
  );
}

/**
 * The contract shared by all three modals, which lets the wheel drive them with the same colours
 * and one press handler each.
 */
export interface RoulettePopupProps {
  visible: boolean;
  colors: PopupColors;
  onPress: () => void;
}

/** A card that only leads on: its picture, one line and one button, the same for every such outcome. */
function plainPopup(
  testID: string,
  Picture: ComponentType<{ primaryColor: string }>,
  title: string,
  button: string,
): ComponentType<RoulettePopupProps> {
  // Built once per outcome when the module loads. Calling `plainPopup` during a render would yield
  // a new component type each time and remount the card.
  function PlainPopup({ visible, colors, onPress }: RoulettePopupProps) {
    return (
      <PopupCard
        visible={visible}
        testID={testID}
        height={374}
        picture={<Picture primaryColor={colors.primary} />}
        title={title}
        button={button}
        onPress={onPress}
        colors={colors}
      />
    );
  }
  // Every component made here has the same function name, so the test ID is what tells them apart
  // in React's tools.
  PlainPopup.displayName = testID;
  return PlainPopup;
}

export const RouletteLossModal = plainPopup('RouletteLossModal', RouletteWonNothing, 'You won nothing!', 'Okay');

export const RouletteExtraSpinModal = plainPopup(
  'RouletteExtraSpinModal',
  RouletteExtraSpin,
  'You got an extra spin',
  'Spin Again',
);

/** A one-shot burst of confetti, 1.5 times its normal speed; `onEnd` once it has played. */
export function Celebration({ onEnd, colors }: { onEnd?: () => void; colors: readonly string[] }) {
  // The layer is sized from the window rather than from its parent, so a burst inside the card is
  // as large as the one behind it and is simply clipped.
  const { width, height } = useWindowDimensions();
  const progress = useSharedValue(0);
  // A new `onEnd` identity runs this effect again and replaces the animation in progress, whose
  // callback then gets `finished` as false. Callers should pass a stable function, or the end may
  // be reported late.
  useEffect(() => {
    // 1500 / 1.5 gives 1000 ms for the run from 0 to 1.
    progress.value = withTiming(1, { duration: 1500 / 1.5 }, (finished) => {
      // This callback runs on the UI runtime, so `onEnd`, which sets React state, has to be
      // scheduled back to the RN runtime. An interrupted animation reports nothing.
      if (finished && onEnd) scheduleOnRN(onEnd);
    });
  }, [progress, onEnd]);
  // With a 400-wide window the layer is 520 wide and starts at -80, so pieces can fly past both
  // sides instead of stopping at the edge.
  const wide = width * 1.3;
  // 18 pieces stand 20 degrees apart. Colours repeat by index, so with five colours piece 5 takes
  // the first one again; the colour list must not be empty.
  const pieces = Array.from({ length: 18 }, (_, index) => index);
  return (
    <View
      pointerEvents="none"
      style={[styles.celebration, { width: wide, height, left: -0.2 * width }]}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      {pieces.map((index) => (
        <Confetto
          key={index}
          progress={progress}
          angle={(index / pieces.length) * Math.PI * 2}
          reach={Math.min(wide, height) * 0.45}
          color={colors[index % colors.length]}
          origin={{ x: wide / 2, y: height / 2 }}
        />
      ))}
    </View>
  );
}

/**
 * One piece, flying in a straight line from `origin`. It owns no timing: all pieces read the same
 * `progress`, which keeps the burst in step.
 */
function Confetto({
  progress,
  angle,
  reach,
  color,
  origin,
}: {
  progress: { value: number };
  angle: number;
  /**
   * Distance in layout units at full progress; a 520 by 800 layer gives 520 * 0.45 = 234.
   */
  reach: number;
  color: string;
  origin: { x: number; y: number };
}) {
  // Position and colour stay static, and just opacity and transform follow the animation. With
  // reach 234 and angle 0, progress 0.5 puts the piece 117 to the right at half opacity, and at 1
  // it is invisible.
  const moving = useAnimatedStyle(() => ({
    opacity: 1 - progress.value,
    transform: [
      { translateX: Math.cos(angle) * reach * progress.value },
      { translateY: Math.sin(angle) * reach * progress.value },
    ],
  }));
  return <Animated.View style={[styles.confetto, { left: origin.x, top: origin.y, backgroundColor: color }, moving]} />;
}

export interface RouletteWinModalProps extends RoulettePopupProps {
  prize: number;
  terminology: string;
  /**
   * Mounting is what starts a burst, so this must go back to false before a later win can play a
   * new one.
   */
  explosion: boolean;
  /**
   * Wired to the burst behind the card alone, so one win reports its end once although two bursts
   * play.
   */
  onExplosionEnd: () => void;
  /** Absent where the Rewards screen is not there to lead to. */
  onRewardInfo?: () => void;
}

export function RouletteWinModal({
  visible,
  colors,
  onPress,
  prize,
  terminology,
  explosion,
  onExplosionEnd,
  onRewardInfo,
}: RouletteWinModalProps) {
  // This array is new on each render, which is harmless because the confetti effect does not
  // depend on the colours; a re-render does not restart the burst.
  const confetti = [colors.primary, '#F4C542', '#E53935', '#43A047', '#1E88E5'];
  return (
    <PopupCard
      visible={visible}
      testID="RouletteWinModal"
      height={440}
      picture={<RouletteWonPrize primaryColor={colors.primary} />}
      title={`+${prize} free ${terminology}`}
      button="Collect"
      onPress={onPress}
      colors={colors}
      behind={explosion ? <Celebration colors={confetti} onEnd={onExplosionEnd} /> : null}
      over={explosion ? <Celebration colors={confetti} /> : null}
      footer={
        <View style={styles.info}>
          <InfoCircle size={18} color={colors.primaryText} />
          <Text style={styles.infoText} numberOfLines={3}>
            {`Store ${terminology} can allow you to get certain items completely free.`}
            {onRewardInfo ? ' ' : null}
            {onRewardInfo ? (
              <Text
                style={styles.link}
                onPress={onRewardInfo}
                accessibilityRole="link"
                accessibilityLabel="See what you can earn."
              >
                See what you can earn.
              </Text>
            ) : null}
          </Text>
        </View>
      }
    />
  );
}

/**
 * The card is pinned 100 above the bottom of its container and takes its height from the prop.
 * `overflow: 'hidden'` is what rounds the picture's corners and clips the inner confetti.
 */
const styles = StyleSheet.create({
  card: {
    position: 'absolute',
    left: 24,
    right: 24,
    bottom: 100,
    borderRadius: 24,
    overflow: 'hidden',
    justifyContent: 'flex-end',
  },
  lower: { padding: 24, gap: 16, alignItems: 'center' },
  title: { fontSize: 24, fontWeight: '700', textAlign: 'center' },
  button: {
    minWidth: 160,
    height: 52,
    borderRadius: 26,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
  },
  buttonText: { fontSize: 18, fontWeight: '700' },
  info: { flexDirection: 'row', gap: 8, alignItems: 'flex-start' },
  infoText: { flex: 1, color: '#FFFFFF', fontSize: 14 },
  link: { color: '#FFFFFF', textDecorationLine: 'underline', fontWeight: '600' },
  celebration: { position: 'absolute', top: 0 },
  confetto: { position: 'absolute', width: 10, height: 14, borderRadius: 2 },
});
