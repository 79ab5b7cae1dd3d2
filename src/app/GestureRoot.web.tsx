import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

// Browsers need no gesture root: gesture detectors there ask for none. Leaving the gesture handler out
// here keeps it, and the animation library it draws in, out of the first download; the screens that
// use gestures load them with themselves.
export function GestureRoot({ style, children }: { style?: StyleProp<ViewStyle>; children: ReactNode }) {
  return <View style={style}>{children}</View>;
}
