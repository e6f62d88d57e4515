/*
 * Fires hover events at a React button, once marked as coming from a touch and once from a mouse,
 * and lists the handlers that ran. The mark decides the outcome: touch events are stopped on the
 * document before React's root sees them, mouse events pass. The list and the button are made anew
 * for each test, and the document's listeners are put on after the button is drawn and taken off
 * before it goes.
 */
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { drawInBody } from '@/test/reactRoot';
import { keepHoverEventsOffTaps } from './tapHover';

/** A hover event as Chromium sends it for a tap (a touch pointer; a mouse event whose source fires touch events) or for a mouse. */
function hover(target: Element, type: string, touch: boolean): void {
  const e = new MouseEvent(type, { bubbles: true, cancelable: true });
  // The two families are told apart by different properties: pointer events by `pointerType`,
  // mouse events by their source. A plain MouseEvent has no `pointerType`, so it is added here.
  if (type.startsWith('pointer')) Object.defineProperty(e, 'pointerType', { value: touch ? 'touch' : 'mouse' });
  else Object.defineProperty(e, 'sourceCapabilities', { value: { firesTouchEvents: touch } });
  target.dispatchEvent(e);
}

describe("a tap's hover events", () => {
  let remove: () => void;
  let undo: () => void;
  let seen: string[];

  beforeEach(() => {
    seen = [];
    const saw = (e: { type: string }) => seen.push(e.type);
    ({ remove } = drawInBody(
      createElement(
        'button',
        { type: 'button', id: 'tapped', onPointerOver: saw, onPointerOut: saw, onMouseOver: saw, onMouseOut: saw, onMouseMove: saw, onMouseEnter: saw, onClick: saw },
        '打开',
      ),
    ));
    undo = keepHoverEventsOffTaps(document);
  });
  afterEach(() => {
    undo();
    remove();
  });
  const tapped = () => document.getElementById('tapped')!;

  it.each(['pointerover', 'pointerout', 'mouseover', 'mouseout', 'mousemove'])('%s from a touch reaches none of the page’s handlers (nor the enter React makes of it)', (type) => {
    hover(tapped(), type, true);
    // Holds for `onMouseEnter` as well: React derives it from mouseover, so stopping that one
    // event silences both handlers.
    expect(seen).toEqual([]);
  });

  it("reach the page from a mouse, and the tap's click still does", () => {
    // In the order a real mouse gives them, over before move before out, since the expected list
    // below compares order too.
    for (const type of ['pointerover', 'mouseover', 'mousemove', 'mouseout', 'pointerout']) hover(tapped(), type, false);
    tapped().click();
    // Seven entries from five hover events and a click: mouseover yields `mouseenter` as well,
    // right after its own handler.
    expect(seen).toEqual(['pointerover', 'mouseover', 'mouseenter', 'mousemove', 'mouseout', 'pointerout', 'click']);
  });

  it('reach the page from a touch once undone', () => {
    undo();
    hover(tapped(), 'mousemove', true);
    expect(seen).toEqual(['mousemove']);
    // Gives teardown a fresh undo to call, as the first one has been used.
    undo = keepHoverEventsOffTaps(document);
  });
});
