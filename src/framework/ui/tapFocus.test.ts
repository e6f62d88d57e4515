/*
 * Sends made-up mousedowns at a small page of fields, plain text and a button, and reads
 * `defaultPrevented` to learn whether the tap handler stepped in. The listener sits on the
 * document, so the events have to bubble from real elements of the page. Setup installs it and
 * teardown removes it, and the focus is dropped too because the handler also looks at the focused
 * element.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { keepFocusOnTaps } from './tapFocus';

/** A mousedown as Chromium sends it for a tap (its source fires touch events) or for a mouse. */
function mousedown(target: Element, { touch = true, button = 0 } = {}): MouseEvent {
  // Without `cancelable` the handler returns early and `defaultPrevented` stays false, whatever
  // the target.
  const e = new MouseEvent('mousedown', { bubbles: true, cancelable: true, button });
  // Set on the event itself because the handler reads this property, and acts only when
  // `firesTouchEvents` is exactly true.
  Object.defineProperty(e, 'sourceCapabilities', { value: { firesTouchEvents: touch } });
  target.dispatchEvent(e);
  return e;
}

describe('a tap outside fields', () => {
  let undo: () => void;
  beforeEach(() => {
    document.body.innerHTML = `
      <div id="page"><p id="text">钓场 <b id="bold">说明</b></p><button id="button">打开</button>
        <label id="label">名称 <input id="field" /></label><textarea id="area"></textarea>
        <div contenteditable="true" id="editable"><span id="inEditable">文字</span></div><video id="video"></video></div>`;
    undo = keepFocusOnTaps(document);
  });
  afterEach(() => {
    undo();
    (document.activeElement as HTMLElement | null)?.blur();
  });
  const $ = (id: string) => document.getElementById(id)!;

  it.each([
    { on: 'button', kept: false },
    { on: 'text', kept: false },
    { on: 'bold', kept: false },
    { on: 'page', kept: false },
    { on: 'field', kept: true },
    { on: 'label', kept: true },
    { on: 'area', kept: true },
    { on: 'inEditable', kept: true },
    { on: 'video', kept: true },
  ])('on #$on: the browser’s default kept $kept', ({ on, kept }) => {
    // The label and the span in the editable div are kept through their own or an enclosing
    // element, as `closest` starts at the target; the bold word finds no such match and is
    // prevented.
    expect(mousedown($(on)).defaultPrevented).toBe(!kept);
  });

  it('keeps the default for a mouse, a button other than the main one, and while a field has the focus', () => {
    expect(mousedown($('button'), { touch: false }).defaultPrevented).toBe(false);
    expect(mousedown($('button'), { button: 2 }).defaultPrevented).toBe(false);
    // Same tap on the same button as in the first case, but now the active element is an input,
    // which alone is enough to keep the default.
    $('field').focus();
    expect(mousedown($('button')).defaultPrevented).toBe(false);
  });

  it('is gone once undone', () => {
    undo();
    expect(mousedown($('button')).defaultPrevented).toBe(false);
    // Installed again so that teardown has a live listener to undo.
    undo = keepFocusOnTaps(document);
  });
});
