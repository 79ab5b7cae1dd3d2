import { Animated } from 'react-native';

/** One opacity for every placeholder of the app, so they all pulse together. */
export const pulse = new Animated.Value(0.3);

let drawn = 0;

function runCycle() {
  // Starting a cycle stops the running one, whose end then reports "not finished" and stops there.
  Animated.sequence([
    Animated.timing(pulse, { toValue: 1, duration: 500, useNativeDriver: false }),
    Animated.timing(pulse, { toValue: 0.3, duration: 500, useNativeDriver: false }),
  ]).start(({ finished }) => {
    if (finished && drawn > 0) runCycle();
  });
}

/** A placeholder starts the pulse when it is first drawn; the last one to leave stops it. */
export function joinPulse(): () => void {
  drawn += 1;
  runCycle();
  return () => {
    drawn -= 1;
    if (drawn === 0) pulse.stopAnimation();
  };
}
