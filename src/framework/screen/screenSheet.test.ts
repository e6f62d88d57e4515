/*
 * Checks when `writeScreenSheet` builds a sheet's text and when it leaves the document alone, by
 * changing the shared scaler between writes and reading the style elements back by their `data-of`
 * name.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ScreenUtil, w, type WindowMetrics } from './screenUtil';
import { screenSheet, writeScreenSheet } from './screenSheet';

const phone = (width: number): (() => WindowMetrics) => () => ({
  devicePixelRatio: 2,
  width,
  height: 667,
  padding: { top: 0, right: 0, bottom: 0, left: 0 },
});
const text = (name: string) => [...document.querySelectorAll(`style[data-of="${name}"]`)].map((s) => s.textContent);

afterEach(() => {
  ScreenUtil.getInstance({ width: 375, height: 667 }, phone(375));
});

describe('a sheet in the screen\'s pixels', () => {
  it('is written once per scale, again when the scale changes or it left the document, apart from other sheets', () => {
    let made = 0;
    // The counter goes up on each call of the rules, so the trailing CSS comment tells which build
    // the text came from.
    const tiles = screenSheet('test-tiles', () => `.t{width:${w(100)}px}/*${++made}*/`);
    const cards = screenSheet('test-cards', () => `.c{width:${w(10)}px}`);
    ScreenUtil.getInstance({ width: 375, height: 667 }, phone(375));
    for (let i = 0; i < 3; i++) {
      writeScreenSheet(tiles);
      writeScreenSheet(cards);
    }
    expect([text('test-tiles'), text('test-cards'), made]).toEqual([['.t{width:100px}/*1*/'], ['.c{width:10px}'], 1]);

    // 750 / 375 doubles the scale, so `w(100)` gives 200; a single entry per name shows the
    // existing element was rewritten.
    ScreenUtil.getInstance({ width: 375, height: 667 }, phone(750));
    writeScreenSheet(tiles);
    writeScreenSheet(cards);
    expect([text('test-tiles'), text('test-cards')]).toEqual([['.t{width:200px}/*2*/'], ['.c{width:20px}']]);

    // The scale still matches here, so it is the `isConnected` check that forces a new element.
    document.querySelector('style[data-of="test-tiles"]')!.remove();
    writeScreenSheet(tiles);
    expect(text('test-tiles')).toEqual(['.t{width:200px}/*3*/']);
  });
});
