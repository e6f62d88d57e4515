import type { PointerEvent } from 'react';

/** Closes the on-screen keyboard: the focused field gives up its focus. */
export function hideKeyboard(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== document.body) active.blur();
}

/** A tap on the page that no control takes closes the keyboard. */
export function blurOnBackgroundTap(e: PointerEvent<HTMLElement>): void {
  const target = e.target as HTMLElement;
  if (!target.closest('input, textarea, button, a, [role="button"]')) hideKeyboard();
}
