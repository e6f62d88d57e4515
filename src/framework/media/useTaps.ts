import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { TapRecognizer } from './tapGesture';

/** A tap recogniser that lives as long as the view, always calling the latest callbacks. */
export function useTaps(onTap: (() => void) | null, onDoubleTap: (() => void) | null): TapRecognizer {
  const latest = useRef({ onTap, onDoubleTap });
  useLayoutEffect(() => {
    latest.current = { onTap, onDoubleTap };
  });
  const [taps] = useState(
    () =>
      new TapRecognizer(
        () => latest.current.onTap?.(),
        onDoubleTap ? () => latest.current.onDoubleTap?.() : null,
      ),
  );
  useEffect(() => () => taps.cancel(), [taps]);
  return taps;
}
