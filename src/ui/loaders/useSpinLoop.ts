import { useEffect, useMemo, useState } from 'react';
import { Animated, Easing } from 'react-native';
import { USE_NATIVE_DRIVER } from './nativeDriver';

/** A value running 0 to 1 once per `duration` for as long as the caller is drawn, and its rotation. */
export function useSpinLoop(duration = 1500, delay?: number) {
  const [animatedValue] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(animatedValue, {
        toValue: 1,
        duration,
        delay,
        easing: Easing.linear,
        useNativeDriver: USE_NATIVE_DRIVER,
      }),
    );
    loop.start();
    return () => {
      loop.stop();
      animatedValue.setValue(0);
    };
  }, [animatedValue, duration, delay]);

  const styles = useMemo(
    () => ({
      transform: [{ rotate: animatedValue.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] }) }],
    }),
    [animatedValue],
  );
  return { styles, animatedValue };
}
