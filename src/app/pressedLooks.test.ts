import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

/**
 * A pressed look that fades an element which is not a stacking context makes it one at the press: the
 * browser lays the element out again and repaints around it in the tap's own task, before the click is
 * handled. Such elements are stacked on their own from the start, so the press only changes a value.
 */
const root = dirname(fileURLToPath(import.meta.url)) + '/';
const sheets = (dir: string): string[] =>
  readdirSync(dir, { withFileTypes: true }).flatMap((d) => (d.isDirectory() ? sheets(join(dir, d.name)) : d.name.endsWith('.css') ? [join(dir, d.name)] : []));

interface Rule {
  file: string;
  selectors: string[];
  body: string;
}

function rulesOf(file: string): Rule[] {
  const css = readFileSync(file, 'utf8').replace(/\/\*[\s\S]*?\*\//g, '');
  // innermost blocks only: the rules inside an @media or @supports block come out on their own
  return [...css.matchAll(/([^{}]+)\{([^{}]*)\}/g)].map((m) => ({
    file: file.slice(root.length),
    selectors: m[1].split(',').map((s) => s.trim().replace(/\s+/g, ' ')),
    body: m[2],
  }));
}

const rules = sheets(root).flatMap(rulesOf);
/** The element a pressed look fades: the last compound of its selector, without the state. */
const faded = rules.flatMap((r) =>
  /(^|;)\s*(opacity|filter)\s*:/.test(r.body) ? r.selectors.filter((s) => s.includes(':active')).map((s) => ({ file: r.file, selector: s, target: s.split(' ').at(-1)!.replace(':active', '') })) : [],
);

describe("the app's pressed looks", () => {
  it('include the bottom bar\'s', () => {
    expect(faded.map((f) => f.target)).toEqual(expect.arrayContaining(['.q-tab__icon', '.q-tab__pill']));
  });

  it.each(faded)('$selector ($file) fades an element stacked on its own from the start', ({ target }) => {
    const isolated = rules.some((r) => r.selectors.includes(target) && /(^|;)\s*isolation\s*:\s*isolate/.test(r.body));
    expect(isolated).toBe(true);
  });
});
