import { useEffect, useState } from 'react';

let painted = false;
let waiting: (() => void)[] = [];

// One frame and one task for everyone who waits, so their updates are drawn together.
function whenPainted(callback: () => void): () => void {
  waiting.push(callback);
  if (waiting.length === 1) {
    requestAnimationFrame(() =>
      setTimeout(() => {
        painted = true;
        const due = waiting;
        waiting = [];
        due.forEach((run) => run());
      }, 0),
    );
  }
  return () => {
    waiting = waiting.filter((run) => run !== callback);
  };
}

/**
 * False until the app's first frame with content has been painted, then true for good: work that the
 * first frame can do without (starting to load pictures, say) waits until the frame is on the screen.
 */
export function useAfterFirstPaint(): boolean {
  const [after, setAfter] = useState(painted);
  useEffect(() => (after ? undefined : whenPainted(() => setAfter(true))), [after]);
  return after;
}
