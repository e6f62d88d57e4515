import { describe, expect, it } from 'vitest';
import { declares, sheetRules } from '@/test/sheetRules';

/**
 * Views kept in the document and hidden with `content-visibility: hidden` (the home page's tabs, the
 * pages of the stack) get style containment from it only while hidden; a containment that comes and goes
 * makes the browser restyle the view's whole subtree each time it is hidden or shown. Such views hold the
 * containment at all times, on the rule that hides them.
 */
const rules = sheetRules('app', 'framework');
const hiding = rules.flatMap((r) => (declares(r, 'content-visibility', /^hidden$/) ? r.selectors.map((selector) => ({ file: r.file, selector })) : []));

describe('views hidden in the document', () => {
  it("include the home page's tabs and the stack's pages", () => {
    expect(hiding.map((h) => h.selector)).toEqual(expect.arrayContaining(['.q-home__tab', '.q-nav-page']));
  });

  it.each(hiding)('$selector ($file) holds style containment while shown too', ({ selector }) => {
    const held = rules.some((r) => r.selectors.includes(selector) && declares(r, 'contain', /(^|\s)(style|strict|content)(\s|$)/));
    expect(held).toBe(true);
  });
});
