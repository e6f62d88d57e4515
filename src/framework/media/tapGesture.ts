/**
 * Tells one tap from a double tap: a tap waits `delayMs` for a second one; two taps within that time
 * are a double tap and no single tap is reported.
 */
export const DOUBLE_TAP_MS = 250;

export class TapRecognizer {
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly onTap: (() => void) | null,
    private readonly onDoubleTap: (() => void) | null,
    private readonly delayMs = DOUBLE_TAP_MS,
  ) {}

  tap(): void {
    if (!this.onDoubleTap) {
      this.onTap?.();
      return;
    }
    if (this.timer !== null) {
      clearTimeout(this.timer);
      this.timer = null;
      this.onDoubleTap();
      return;
    }
    this.timer = setTimeout(() => {
      this.timer = null;
      this.onTap?.();
    }, this.delayMs);
  }

  cancel(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
