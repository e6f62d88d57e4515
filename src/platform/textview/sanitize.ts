import DOMPurify from 'dompurify';

let purifier: ReturnType<typeof DOMPurify> | null = null;

/** Our own instance, so its hooks touch no other use of the sanitiser. */
function instance(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier;
  const p = DOMPurify(window);
  p.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeName !== 'A') return;
    const href = node.getAttribute('href') ?? '';
    if (href.startsWith('#')) return;
    if (!/^https:\/\//i.test(href)) {
      node.removeAttribute('href');
      return;
    }
    node.setAttribute('target', '_blank');
    node.setAttribute('rel', 'noopener noreferrer');
  });
  purifier = p;
  return p;
}

/**
 * Article HTML as it may be put into the page: no scripts, event handlers, frames, forms or style sheets
 * (which would restyle the whole app); links only to https addresses, opened outside the app.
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
