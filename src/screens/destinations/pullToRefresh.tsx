import type { GestureResponderEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

// How far a finger must pull the list down past its top before letting go refreshes it.
const PULL_DISTANCE = 80;

/**
 * The browser has no pull-to-refresh control of its own: a touch that starts with the list at its
 * top and pulls it down far enough refreshes on release, as the phone control does.
 */
// A browser touch event carries its positions on its touches, not on itself.
function touchY(event: GestureResponderEvent): number {
  return event.nativeEvent.touches?.[0]?.pageY ?? event.nativeEvent.pageY;
}

export function pullToRefresh(onRefresh: () => void) {
  let atTop = true;
  let startY: number | null = null;
  let pulled = false;
  return {
    onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      atTop = event.nativeEvent.contentOffset.y <= 0;
    },
    onTouchStart: (event: GestureResponderEvent) => {
      startY = atTop ? touchY(event) : null;
      pulled = false;
    },
    onTouchMove: (event: GestureResponderEvent) => {
      if (startY !== null && touchY(event) - startY >= PULL_DISTANCE) pulled = true;
    },
    onTouchEnd: () => {
      if (pulled) onRefresh();
      startY = null;
      pulled = false;
    },
  };
}
