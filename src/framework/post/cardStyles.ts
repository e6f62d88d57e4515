import { useInsertionEffect } from 'react';
import { sp, sw, w } from '@/framework/screen';
import { px, screenSheet, useScreenSheet, writeScreenSheet } from '@/framework/screen/screenSheet';

/**
 * The post cards' looks as one stylesheet in the screen's pixels, written once for the screen's scale,
 * instead of an inline style on every element of every card: a feed draws dozens of cards as the reader
 * scrolls, and each inline style is parsed, kept and let go again per element. The values are the
 * very pixel figures the cards' inline styles had.
 */

/** A grid cell's margins: left, top, right, bottom. */
export type Margin = [number, number, number, number];
export const SQUARE_MARGINS: Margin[] = [
  [0, 0, 2.5, 5],
  [2.5, 0, 0, 5],
  [0, 0, 2.5, 0],
  [2.5, 0, 0, 0],
];
export const COLUMN_MARGINS: Margin[] = [
  [0, 0, 2.5, 5],
  [2.5, 0, 2.5, 5],
  [2.5, 0, 0, 5],
];
/** The class that gives a cell these margins. */
export const marginClass = (m: Margin) => `q-pg__m${m.join('_').replace(/\./g, 'p')}`;
const margins = [...new Map([...SQUARE_MARGINS, ...COLUMN_MARGINS].map((m) => [marginClass(m), m])).entries()]
  .map(([name, [left, top, right, bottom]]) => `.${name}{margin:${top}px ${right}px ${bottom}px ${left}px}`)
  .join('\n');

function rules(): string {
  const side = (sw() - w(20) - 30) / 3;
  return `
.q-pc{padding-top:0}
.q-pc__panel{margin:0 ${px(w(10))};background:#fff;border-radius:${px(w(6))};display:flex;flex-direction:column;align-items:flex-start}
.q-pc__head{display:flex;padding-top:${px(w(15))};padding-left:${px(w(10))}}
.q-pc__avatar{width:${px(w(39))};height:${px(w(39))};border-radius:50%}
.q-pc__who{width:${px(w(200))};height:${px(w(38))};padding-left:${px(w(11))};display:flex;flex-direction:column;justify-content:space-between;overflow:hidden}
.q-pc__name{font-size:${px(sp(16))};color:#333333;white-space:nowrap;overflow:hidden;text-overflow:ellipsis}
.q-pc__time{font-size:${px(sp(12))};color:#888888}
.q-pc__text{margin:${px(w(11.5))} ${px(w(10))} 0;align-self:stretch}
.q-pc__whole{font-size:${px(sp(15))};color:#333333;white-space:pre-wrap;text-align:left}
.q-pc__video{padding:${px(w(10))} ${px(w(10))} 0}
.q-pc__counts{display:flex;margin-top:${px(w(5))};margin-bottom:${px(w(11.5))}}
.q-pc__count{width:${px((sw() - w(20)) / 4)};height:${px(w(20))};display:flex;align-items:center;justify-content:center;border:none;padding:0;background:transparent;font-size:${px(sp(11))};color:#333333;white-space:pre}
.q-pc__count--dim{color:#666666}
.q-pc__gap{height:${px(w(10))};margin-top:${px(w(2))};background:#F5F5F5}
.q-pc__gap--detail{height:${px(w(8))}}
.q-ni{position:relative;overflow:hidden}
.q-ni--button{border:none;padding:0;background:transparent;display:block}
.q-ni__fill{position:absolute;inset:0;width:100%;height:100%}
.q-ni__diagram{object-fit:cover}
.q-ni__photo{opacity:0;transition:opacity 200ms ease-out}
.q-ni__photo--loaded{opacity:1}
.q-ni__photo--cover{object-fit:cover}
.q-ni__photo--contain{object-fit:contain}
.q-pg{padding:12px 10px 0}
.q-pg--grid{display:grid}
.q-pg__one{border:none;padding:2px;background:#F5F5F5;display:inline-block;cursor:pointer}
.q-pg__onephoto{width:246px;height:196px;max-width:246px;border-radius:${px(w(6))}}
.q-pg__cell{border:none;padding:0;background:transparent;display:block;cursor:pointer;position:relative;width:${px(side)};height:${px(side)};border-radius:${px(w(6))};overflow:hidden}
.q-pg__photo{width:${px(side)};height:${px(side)};background:#F5F5F5}
${margins}
.q-pg__more{position:absolute;inset:0;background:rgba(0,0,0,0.298);color:#fff;font-size:${px(sp(17))};padding-top:${px(side / 2 - w(10))};text-align:center;box-sizing:border-box}
`;
}

const cardSheet = screenSheet('post-cards', rules);

/** Writes the cards' stylesheet if it is not there for this screen's scale (idempotent). */
export const writeCardStyles = (): void => writeScreenSheet(cardSheet);

/** The cards' stylesheet is in the document before anything of a card is laid out. */
export function useCardStyles(): void {
  useScreenSheet(cardSheet);
}

/*
 * Looks that follow a view's props (a text view's font size, colour and lines) are classes too, one
 * per distinct set of declarations, written to a sheet of their own as they first appear: a feed's text
 * views share two or three.
 */
const looks = new Map<string, string>();
let lookSheet: HTMLStyleElement | null = null;
let looksWritten = 0;

/** The class of these declarations (`name:value;…`, the app's own values, never a server's). */
export function lookClass(declarations: string): string {
  let name = looks.get(declarations);
  if (name === undefined) {
    name = `q-look${looks.size}`;
    looks.set(declarations, name);
  }
  return name;
}

/** Writes the classes made so far if the sheet lacks any (idempotent). */
export function writeLooks(): void {
  if (typeof document === 'undefined') return;
  if (looksWritten === looks.size && lookSheet?.isConnected) return;
  if (!lookSheet || !lookSheet.isConnected) {
    lookSheet = document.createElement('style');
    lookSheet.dataset.of = 'post-looks';
    document.head.appendChild(lookSheet);
  }
  lookSheet.textContent = [...looks].map(([declarations, name]) => `.${name}{${declarations}}`).join('\n');
  looksWritten = looks.size;
}

/** The classes a view took in this render are in the document before it is laid out. */
export function useLooks(): void {
  useInsertionEffect(writeLooks);
}
