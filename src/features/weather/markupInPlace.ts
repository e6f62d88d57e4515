/**
 * A chart's or a table's markup kept in the elements it already has. The weather pages draw their parts
 * once, hidden, with a blank reply of the usual shape while the request is out; when the reply comes, a
 * part whose markup has the same elements only takes the new texts and attributes, and the browser styles
 * and lays out what changed instead of every element anew. Where the shapes differ, the new nodes take
 * the old ones' place, as setting the markup would. A chart's marks, whose values are known apart from
 * their markup, are written in without parsing or comparing elements at all (`setMarksInPlace`).
 */
import type { Marks } from './chartMarkup';

const SVG_NS = 'http://www.w3.org/2000/svg';

/** `markup` parsed where nothing runs and nothing loads: a template's own document, in SVG's tongue for an SVG container. */
function parsed(container: Element, markup: string): Node {
  const template = container.ownerDocument.createElement('template');
  if (container.namespaceURI === SVG_NS) {
    template.innerHTML = `<svg>${markup}</svg>`;
    return template.content.firstChild as Element;
  }
  template.innerHTML = markup;
  return template.content;
}

const sameNode = (a: Node, b: Node) => a.nodeType === b.nodeType && a.nodeName === b.nodeName;

/*
 * The comparison runs once or twice in a page's life, in the interpreter, where each call into the DOM is
 * dearer than what it does: so it asks for attribute names (not the attribute nodes, which the browser
 * would make for each attribute and keep on its element) and walks siblings (not copies of child lists).
 */

function syncAttributes(live: Element, next: Element) {
  const names = next.getAttributeNames();
  for (const name of live.getAttributeNames()) if (!names.includes(name)) live.removeAttribute(name);
  for (const name of names) {
    const value = next.getAttribute(name) as string;
    if (live.getAttribute(name) !== value) live.setAttribute(name, value);
  }
}

/** Makes `live`'s children those of `next`, keeping each node whose kind matches at its place. */
function syncChildren(live: Node, next: Node) {
  if (live.childNodes.length !== next.childNodes.length) {
    (live as Element).replaceChildren(...Array.from(next.childNodes));
    return;
  }
  let old = live.firstChild;
  let n = next.firstChild;
  while (old && n) {
    // taken before `n` may move into the live tree
    const oldAfter = old.nextSibling;
    const nAfter = n.nextSibling;
    if (!sameNode(old, n)) old.replaceWith(n);
    else if (n.nodeType === Node.ELEMENT_NODE) {
      syncAttributes(old as Element, n as Element);
      syncChildren(old, n);
    } else if (old.nodeValue !== n.nodeValue) old.nodeValue = n.nodeValue;
    old = oldAfter;
    n = nAfter;
  }
}

/** Puts `markup` into `container`, keeping the elements that match (see above). Server text in it must be escaped. */
export function setMarkupInPlace(container: Element, markup: string): void {
  if (!container.firstChild) {
    container.innerHTML = markup;
    return;
  }
  syncChildren(container, parsed(container, markup));
}

/** An element's text, in the text node it has when it has one. */
function writeText(el: Element, text: string) {
  const only = el.firstChild;
  if (text !== '' && only !== null && only === el.lastChild && only.nodeType === Node.TEXT_NODE) only.nodeValue = text;
  else el.textContent = text;
}

/**
 * Puts a chart's `marks` into `container`, which holds `last` (null: not known). Marks of the shape it
 * holds only write the attributes and texts whose values differ from `last`'s, into the elements there
 * are, found in document order: nothing is parsed and nothing read back. Other marks go in as markup.
 */
export function setMarksInPlace(container: Element, marks: Marks, last: Marks | null): void {
  if (last?.markup === marks.markup && container.firstChild) return;
  const live = container.getElementsByTagName('*');
  if (!last || last.shape !== marks.shape || live.length !== marks.elements.length) {
    setMarkupInPlace(container, marks.markup);
    return;
  }
  marks.elements.forEach((el, i) => {
    const was = last.elements[i];
    const node = live[i];
    el.values.forEach((value, k) => {
      if (was.values[k] !== value) node.setAttribute(el.names[k], value);
    });
    if (el.text !== null && el.text !== was.text) writeText(node, el.text);
  });
}
