import { describe, expect, it } from 'vitest';
import { declares, sheetRules } from '@/test/sheetRules';

/**
 * A pressed look that fades an element which is not a stacking context makes it one at the press: the
 * browser lays the element out again and repaints around it in the tap's own task, before the click is
 * handled. Such elements are stacked on their own from the start, so the press only changes a value.
 * The app's own sheets and the framework's, whose controls every page uses (a title bar's back button).
 */
const rules = sheetRules('app', 'framework');
/** The element a pressed look fades: the last compound of its selector, without the state. */
const faded = rules.flatMap((r) =>
  /(^|;)\s*(opacity|filter)\s*:/.test(r.body) ? r.selectors.filter((s) => s.includes(':active')).map((s) => ({ file: r.file, selector: s, target: s.split(' ').at(-1)!.replace(':active', '') })) : [],
);

describe("the app's pressed looks", () => {
  it("include the bottom bar's and the title bar's back button's", () => {
    expect(faded.map((f) => f.target)).toEqual(expect.arrayContaining(['.q-tab__icon', '.q-tab__pill', '.q-tap']));
  });

  it.each(faded)('$selector ($file) fades an element stacked on its own from the start', ({ target }) => {
    const isolated = rules.some((r) => r.selectors.includes(target) && declares(r, 'isolation', /^isolate$/));
    expect(isolated).toBe(true);
  });
});
