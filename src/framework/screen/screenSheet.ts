import { useInsertionEffect } from 'react';
import { sp, sw, w } from './screenUtil';

/**
 * A stylesheet whose figures are the screen's pixels (`w()`, `sp()`, `sw()`), written once for the
 * screen's scale and written again only when the scale changes. Views drawn by the dozen in a scrolled
 * page (post cards, goods tiles) take their looks from such a sheet's classes instead of an inline style
 * per element, which each element would parse, keep and let go again.
 */
export interface ScreenSheet {
  /** the `data-of` of its `<style>` element */
  readonly name: string;
  /** the sheet's text for the screen's present scale */
  readonly rules: () => string;
}

interface Written {
  element: HTMLStyleElement;
  scale: string;
}

const written = new WeakMap<ScreenSheet, Written>();

/** A length in a sheet's rules. */
export const px = (n: number): string => `${n}px`;

export function screenSheet(name: string, rules: () => string): ScreenSheet {
  return { name, rules };
}

/** Writes the sheet if it is not in the document for this screen's scale (idempotent). */
export function writeScreenSheet(sheet: ScreenSheet): void {
  if (typeof document === 'undefined') return;
  const scale = `${sw()}/${w(1)}/${sp(1)}`;
  let at = written.get(sheet);
  if (at && at.scale === scale && at.element.isConnected) return;
  if (!at || !at.element.isConnected) {
    const element = document.createElement('style');
    element.dataset.of = sheet.name;
    document.head.appendChild(element);
    at = { element, scale: '' };
    written.set(sheet, at);
  }
  at.element.textContent = sheet.rules();
  at.scale = scale;
}

/** The sheet is in the document before anything the calling view draws is laid out. */
export function useScreenSheet(sheet: ScreenSheet): void {
  useInsertionEffect(() => writeScreenSheet(sheet));
}
