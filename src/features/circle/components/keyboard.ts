import { useEffect, useState } from 'react';

/** How much of the layout viewport the soft keyboard covers now, in CSS pixels (0 when it is closed). */
export function keyboardHeight(): number {
  const v = typeof window === 'undefined' ? undefined : window.visualViewport;
  if (!v) return 0;
  return Math.max(0, Math.round(window.innerHeight - v.height - v.offsetTop));
}

/** The keyboard's current height, following the visual viewport as the keyboard opens and closes. */
export function useKeyboardHeight(): number {
  const [height, setHeight] = useState(keyboardHeight);
  useEffect(() => {
    const v = window.visualViewport;
    if (!v) return;
    const update = () => setHeight(keyboardHeight());
    v.addEventListener('resize', update);
    v.addEventListener('scroll', update);
    update();
    return () => {
      v.removeEventListener('resize', update);
      v.removeEventListener('scroll', update);
    };
  }, []);
  return height;
}
