/**
 * A chart's or a table's markup kept in the elements it already has. The weather pages draw their parts
 * once, hidden, with a blank reply of the usual shape while the request is out; when the reply comes, a
 * part whose markup has the same elements only takes the new texts and attributes, and the browser styles
 * and lays out what changed instead of every element anew. Where the shapes differ, the new nodes take
 * the old ones' place, as setting the markup would.
 */
const SVG_NS = 'http://www.w3.org/2000/svg';

/** `markup` parsed where nothing runs and nothing loads: a template's own document, in SVG's tongue for an SVG container. */
function parsed(container: Element, markup: string): NodeListOf<ChildNode> {
  const template = container.ownerDocument.createElement('template');
  if (container.namespaceURI === SVG_NS) {
    template.innerHTML = `<svg>${markup}</svg>`;
    return (template.content.firstChild as Element).childNodes;
  }
  template.innerHTML = markup;
  return template.content.childNodes;
}

const sameNode = (a: Node, b: Node) => a.nodeType === b.nodeType && a.nodeName === b.nodeName;

function syncAttributes(live: Element, next: Element) {
  for (const { name } of Array.from(live.attributes)) if (!next.hasAttribute(name)) live.removeAttribute(name);
  for (const { name, value } of Array.from(next.attributes)) if (live.getAttribute(name) !== value) live.setAttribute(name, value);
}

/** Makes `live`'s children those of `next`, keeping each node whose kind matches at its place. */
function syncChildren(live: Node, next: ArrayLike<ChildNode>) {
  const have = Array.from(live.childNodes);
  const want = Array.from(next);
  if (have.length !== want.length) {
    (live as Element).replaceChildren(...want);
    return;
  }
  want.forEach((n, i) => {
    const old = have[i];
    if (!sameNode(old, n)) old.replaceWith(n);
    else if (n.nodeType === Node.ELEMENT_NODE) {
      syncAttributes(old as Element, n as Element);
      syncChildren(old, n.childNodes);
    } else if (old.nodeValue !== n.nodeValue) old.nodeValue = n.nodeValue;
  });
}

/** Puts `markup` into `container`, keeping the elements that match (see above). Server text in it must be escaped. */
export function setMarkupInPlace(container: Element, markup: string): void {
  if (!container.firstChild) {
    container.innerHTML = markup;
    return;
  }
  syncChildren(container, parsed(container, markup));
}
