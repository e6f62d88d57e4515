import { toCss, type Color } from '@/framework/theme';
import { antdNow, loadAntd } from './antd';
import './ui.css';

/** Where a toast sits: 50 px above the bottom edge, in the centre (blocking taps), or 50 px below the top. */
export const Gravity = { bottom: 0, center: 1, top: 2 } as const;
export type Gravity = (typeof Gravity)[keyof typeof Gravity];

export interface ToastOptions {
  /** Whole seconds on screen; default 1. */
  duration?: number;
  /** Default bottom (0). */
  gravity?: Gravity | number;
  /** ARGB; default 0xAA000000. */
  backgroundColor?: Color;
}

interface SlotToast {
  msg: string;
  position: 'bottom' | 'center' | 'top';
  blocksTaps: boolean;
  background: string;
  className: string;
}

/**
 * The one place toasts are drawn. Each toast gets its own id, and its timer closes the slot only while the
 * slot still holds that toast, so an older toast's time running out never removes a newer one.
 */
let showing: number | null = null;
let lastId = 0;

function draw(t: SlotToast, parts: NonNullable<ReturnType<typeof antdNow>>) {
  parts.Toast.show({
    content: <span className="q-toast__text">{t.msg}</span>,
    position: t.position,
    duration: 0,
    maskClickable: !t.blocksTaps,
    maskClassName: `q-toast q-toast--${t.position} ${t.className}`,
    maskStyle: { ['--q-toast-bg' as string]: t.background },
  });
}

function fill(t: SlotToast): number {
  const id = ++lastId;
  showing = id;
  const parts = antdNow();
  if (parts) {
    draw(t, parts);
  } else {
    // The first toast waits for the drawing code; by then a newer toast or a dismissal may have taken the slot.
    loadAntd().then(
      (loaded) => {
        if (showing === id) draw(t, loaded);
      },
      (e: unknown) => console.warn('toast not shown:', t.msg, e),
    );
  }
  return id;
}

function empty(id?: number): boolean {
  if (showing === null || (id !== undefined && showing !== id)) return false;
  showing = null;
  antdNow()?.Toast.clear();
  return true;
}

const positionOf = (gravity: number) => (gravity === Gravity.bottom ? 'bottom' : gravity === Gravity.top ? 'top' : 'center');

/** The shared state of the framework's toasts: at most one is on screen. */
export const ToastView = {
  get isVisible(): boolean {
    return showing !== null;
  },

  /** Shows one toast; completes once its own time is over (it was removed then, unless a newer one took its place). */
  createView(msg: string, duration: number, gravity: number, backgroundColor: Color): Promise<void> {
    const id = fill({
      msg,
      position: positionOf(gravity),
      blocksTaps: positionOf(gravity) === 'center',
      background: toCss(backgroundColor),
      className: 'q-toast--framework',
    });
    return new Promise((resolve) => {
      setTimeout(() => {
        empty(id);
        resolve();
      }, duration * 1000);
    });
  },

  /** Removes the visible toast, if any. */
  async dismiss(): Promise<void> {
    empty();
  },
};

export const Toast = {
  /** Replaces any visible toast by this one. Usable from any code, React or not. */
  show(msg: string, { duration = 1, gravity = Gravity.bottom, backgroundColor = 0xaa000000 }: ToastOptions = {}): Promise<void> {
    // The slot swaps the visible bubble for the new one in place, which removes the earlier one at once.
    return ToastView.createView(msg, duration, gravity, backgroundColor);
  },
};

/**
 * The short centred notice the fishing pages use (grey bubble, 14 px, one second, taps pass through). It
 * shares the one toast slot, so it replaces a visible framework toast and is replaced by the next toast.
 */
export const ToastUtil = {
  show(msg: string): void {
    const id = fill({ msg, position: 'center', blocksTaps: false, background: '#4b4b4b', className: 'q-toast--native' });
    setTimeout(() => empty(id), 1000);
  },
};
