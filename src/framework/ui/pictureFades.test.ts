/*
 * Mounts a real React tree, a picture inside a div, and fires transition events at its DOM nodes
 * to see which of them get past the document's capture listener. Both elements record into one
 * shared list, so a test can tell a stopped event from one that bubbled through. Each test has to
 * give back its own holds, since the count lives on the document they all share.
 */
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { drawInBody } from '@/test/reactRoot';
import { keepPictureFadesQuiet } from './pictureFades';

const TYPES = ['transitionrun', 'transitionstart', 'transitionend', 'transitioncancel'];

describe('pictures’ fade events', () => {
  let remove: () => void;
  let seen: string[];

  beforeEach(() => {
    seen = [];
    const saw = (e: { type: string; target: EventTarget }) => seen.push(`${(e.target as Element).tagName} ${e.type}`);
    const handlers = { onTransitionRun: saw, onTransitionStart: saw, onTransitionEnd: saw, onTransitionCancel: saw };
    ({ remove } = drawInBody(createElement('div', { id: 'row', ...handlers }, createElement('img', { id: 'photo', alt: '', ...handlers }))));
  });
  afterEach(() => remove());
  const fire = (id: string) => {
    // The events must bubble: React listens at its root, so one that stayed on its target would
    // leave the list empty even with nothing held.
    for (const type of TYPES) document.getElementById(id)!.dispatchEvent(new Event(type, { bubbles: true }));
  };

  it('reach no handler of the page from a picture while a page holds them quiet, and again once every holder let go', () => {
    const feed = keepPictureFadesQuiet(document);
    const other = keepPictureFadesQuiet(document);
    fire('photo');
    expect(seen).toEqual([]);
    feed();
    // If this second call counted, the holders would go from 1 to 0 and the listeners would leave
    // while `other` still holds.
    feed(); // a release given twice counts once
    fire('photo');
    expect(seen).toEqual([]);
    other();
    fire('photo');
    // Two entries per type: the event runs the picture's handler, then the div's, and both record
    // the target, which stays IMG.
    expect(seen).toEqual(TYPES.flatMap((t) => [`IMG ${t}`, `IMG ${t}`]));
  });

  it('of any other element reach the page as before', () => {
    const release = keepPictureFadesQuiet(document);
    fire('row');
    release();
    expect(seen).toEqual(TYPES.map((t) => `DIV ${t}`));
  });
});
