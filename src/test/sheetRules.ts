import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/** One innermost rule of a style sheet: its selectors (spaces folded) and its declarations' text. */
export interface SheetRule {
  /** The sheet, from src/ on. */
  file: string;
  selectors: string[];
  body: string;
}

const src = dirname(dirname(fileURLToPath(import.meta.url))) + '/';

const sheets = (dir: string): string[] =>
  readdirSync(dir, { withFileTypes: true }).flatMap((d) => (d.isDirectory() ? sheets(join(dir, d.name)) : d.name.endsWith('.css') ? [join(dir, d.name)] : []));

function rulesOf(file: string): SheetRule[] {
  const css = readFileSync(file, 'utf8').replace(/\/\*[\s\S]*?\*\//g, '');
  // innermost blocks only: the rules inside an @media or @supports block come out on their own
  return [...css.matchAll(/([^{}]+)\{([^{}]*)\}/g)].map((m) => ({
    file: file.slice(src.length),
    selectors: m[1].split(',').map((s) => s.trim().replace(/\s+/g, ' ')),
    body: m[2],
  }));
}

/** The rules of every sheet under the given folders of src/. */
export function sheetRules(...folders: string[]): SheetRule[] {
  return folders.flatMap((f) => sheets(src + f)).flatMap(rulesOf);
}

/** Whether the rule declares the property with a value that the pattern matches. */
export function declares(rule: SheetRule, property: string, value: RegExp): boolean {
  return [...rule.body.matchAll(new RegExp(`(?:^|;)\\s*${property}\\s*:\\s*([^;]*)`, 'g'))].some((m) => value.test(m[1].trim()));
}
