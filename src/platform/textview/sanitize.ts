import DOMPurify from 'dompurify';

let purifier: ReturnType<typeof DOMPurify> | null = null;

/** Elements that are followed when tapped; others with an href (svg use, image) only load it. */
const FOLLOWED = new Set(['a', 'area']);

/** The only positions article text may take: anything else (fixed, sticky, var(…)) could leave the text's box. */
const KEPT_POSITIONS = new Set(['', 'static', 'relative', 'absolute']);

/**
 * Every href, whatever the element (a, area, svg a) and whether plain or xlink: an in-page anchor or
 * an https address, else the address goes.
 */
function checkAddresses(node: Element): void {
  let followed = false;
  for (const attr of [...node.attributes]) {
    if (attr.localName !== 'href') continue;
    const value = attr.value;
    if (value.startsWith('#')) continue;
    if (!/^https:\/\//i.test(value)) {
      node.removeAttributeNode(attr);
      continue;
    }
    followed = true;
  }
  if (followed && FOLLOWED.has(node.localName.toLowerCase())) {
    node.setAttribute('target', '_blank');
    node.setAttribute('rel', 'noopener noreferrer');
  }
}

/**
 * Inline styles are rewritten from what the style engine read, so only properties it knows survive;
 * positions that can lay the text over the app (fixed, sticky) and stacking orders go.
 */
function checkStyle(node: Element): void {
  if (!node.hasAttribute('style')) return;
  const style = (node as Partial<ElementCSSInlineStyle>).style;
  if (!style || typeof style.getPropertyValue !== 'function') {
    node.removeAttribute('style');
    return;
  }
  if (!KEPT_POSITIONS.has(style.getPropertyValue('position').trim().toLowerCase())) style.removeProperty('position');
  style.removeProperty('z-index');
  const text = style.cssText;
  if (text.trim() === '') node.removeAttribute('style');
  else node.setAttribute('style', text);
}

/** Our own instance, so its hooks touch no other use of the sanitiser. */
function instance(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier;
  const p = DOMPurify(window);
  p.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeType !== 1) return;
    const element = node as Element;
    checkAddresses(element);
    checkStyle(element);
  });
  purifier = p;
  return p;
}

/**
 * Article HTML as it may be put into the page: no scripts, event handlers, frames, forms or style sheets
 * (which would restyle the whole app), no fixed or sticky positions or stacking orders (which would lay
 * the text over the app's own buttons); links only to https addresses, opened outside the app.
 */
export function sanitizeArticle(html: string): string {
  return instance().sanitize(html, {
    USE_PROFILES: { html: true, svg: true, svgFilters: true, mathMl: true },
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'select', 'textarea', 'iframe', 'object', 'embed'],
    FORBID_ATTR: ['srcset'],
  });
}

/** Plain text (no markup at all) keeps its line breaks. */
export function looksLikeHtml(text: string): boolean {
  return /<[a-z!/][^>]*>/i.test(text);
}
