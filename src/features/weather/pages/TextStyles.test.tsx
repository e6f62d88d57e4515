import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import type { ComponentType } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { merchantConfig } from '@/mocks/db';
import { CHOSEN_PLACE, holdWeatherReply, setUpWeatherApp } from '../testing';
import { distinctStyles, WARM_UP_TEST_ID, type TextStyle } from '../textWarmUp';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { sp } from '@/framework/screen';
import { EXPONENT_TEXT_SAMPLE, ExponentPage, exponentTextStyles } from './ExponentPage';
import { WEATHER_TEXT_SAMPLE, WeatherPage, weatherTextStyles } from './WeatherPage';

const release = holdWeatherReply();
afterEach(cleanup);

const px = (n: number) => Math.round(n * 100) / 100;
const key = (s: TextStyle) => `${px(s.size)}px ${s.weight ?? 400}${s.control ? ' button' : ''}`;
const warmUpLines = () => [...(document.querySelector(`[data-testid="${WARM_UP_TEST_ID}"]`)?.children ?? [])] as HTMLElement[];

/**
 * The size and weight of each text of `root` whose size its own elements set (inline or by an SVG
 * attribute), and whether it is inside a button; texts sized only by a stylesheet are not seen here.
 */
function drawnStyles(root: Element): Set<string> {
  const found = new Set<string>();
  const walk = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  for (let n = walk.nextNode(); n; n = walk.nextNode()) {
    if (!n.textContent?.trim()) continue;
    let size: string | null = null;
    let weight: string | null = null;
    let control = false;
    for (let el = n.parentElement; el && el !== root.parentElement; el = el.parentElement) {
      const style = (el as HTMLElement).style;
      size ??= style?.fontSize || el.getAttribute('font-size') || null;
      weight ??= style?.fontWeight || null;
      control ||= el.tagName === 'BUTTON';
    }
    if (size === null) continue;
    found.add(`${px(Number.parseFloat(size))}px ${weight ?? 400}${control ? ' button' : ''}`);
  }
  return found;
}

/** The characters of `root`'s texts, each once. */
const drawnCharacters = (root: Element) => new Set([...(root.textContent ?? '')].filter((c) => c.trim() !== ''));
/** The CJK characters of some texts, each once, sorted. */
const cjk = (texts: Array<string | null>) => [...new Set([...texts.join('')].filter((c) => /[\u3400-\u9fff]/.test(c)))].sort();
const buttonTexts = (root: Element) => [...root.querySelectorAll('button')].map((b) => b.textContent);
/** What of `root` is shown: a copy without the parts drawn ahead of the reply, out of sight. */
function shownPart(root: Element): Element {
  const copy = root.cloneNode(true) as Element;
  copy.querySelectorAll('[aria-hidden="true"]').forEach((e) => e.remove());
  return copy;
}

describe.each<[string, ComponentType, () => TextStyle[], string, string]>([
  ['the weather tab', WeatherPage, weatherTextStyles, 'weather-day-card', WEATHER_TEXT_SAMPLE],
  ['the fishing index', ExponentPage, exponentTextStyles, 'gauge', EXPONENT_TEXT_SAMPLE],
])('%s while its reply is out', (_, Page, styles, drawn, sample) => {
  it('lays out a hidden line in each text style it will draw, and takes them away when the reply is drawn', async () => {
    await setUpWeatherApp({ merchantConfig: merchantConfig(), plain: CHOSEN_PLACE });
    const { container } = render(<Page />);
    await waitFor(() => expect(warmUpLines()).toHaveLength(distinctStyles(styles()).length), { timeout: 3000 });
    const before = drawnStyles(shownPart(container));
    const charactersBefore = drawnCharacters(shownPart(container));
    // the page's own sample, in full where the line is no control's
    expect(warmUpLines().filter((l) => l.tagName !== 'BUTTON').map((l) => l.textContent)).toEqual(
      distinctStyles(styles()).filter((s) => !s.control).map(() => sample),
    );
    expect(warmUpLines().map((l) => key({ size: Number.parseFloat(l.style.fontSize), weight: Number(l.style.fontWeight), control: l.tagName === 'BUTTON' }))).toEqual(
      distinctStyles(styles()).map(key),
    );
    expect(container.querySelector(`[data-testid="${WARM_UP_TEST_ID}"]`)).toBeNull();
    const warmedInButtons = cjk(warmUpLines().filter((l) => l.tagName === 'BUTTON').map((l) => l.textContent));
    const inButtonsBefore = new Set(cjk(buttonTexts(shownPart(container))));

    await act(async () => release());
    await screen.findAllByTestId(drawn);
    await waitFor(() => expect(warmUpLines()).toHaveLength(0));
    // what the reply drew, in styles its own elements set, is all among the warmed ones
    const warmed = new Set(styles().map(key));
    expect([...drawnStyles(container)].filter((s) => !warmed.has(s) && !before.has(s))).toEqual([]);
    // and every character it drew was in the warmed lines (each new one would look for its font in the reply's frame)
    expect([...drawnCharacters(container)].filter((c) => !charactersBefore.has(c) && !sample.includes(c))).toEqual([]);
    // the control lines hold exactly the CJK characters the reply's buttons draw: none missing, and none
    // else, whose fallback font could sit the buttons' own text elsewhere
    expect(warmedInButtons).toEqual(cjk(buttonTexts(container)).filter((c) => !inButtonsBefore.has(c)));
  });
});

/**
 * The size and weight of each rule of a stylesheet that sets a font size (in design units or pixels); a
 * rule that sets a size names its weight unless it is 400, since a weight it inherits is not seen here.
 */
function stylesheetStyles(css: string): Set<string> {
  const found = new Set<string>();
  for (const [, body] of css.replace(/\/\*[\s\S]*?\*\//g, '').matchAll(/\{([^}]*)\}/g)) {
    const size = /font-size:\s*(?:calc\(([\d.]+)px \* var\(--u\)\)|([\d.]+)px)/.exec(body);
    if (!size) continue;
    const weight = /font-weight:\s*(\d+)/.exec(body)?.[1] ?? '400';
    found.add(`${px(size[1] ? sp(Number(size[1])) : Number(size[2]))}px ${weight}`);
  }
  return found;
}

describe.each<[string, string, () => TextStyle[]]>([
  ['the weather tab', 'weather.css', weatherTextStyles],
  ['the fishing index', 'exponent.css', exponentTextStyles],
])('%s’s stylesheet', (_, file, styles) => {
  it('sets its texts only in styles the page warms', () => {
    const css = readFileSync(join(dirname(fileURLToPath(import.meta.url)), '../components', file), 'utf8');
    const warmed = new Set(styles().map((s) => key({ size: s.size, weight: s.weight })));
    const sized = stylesheetStyles(css);
    expect(sized.size).toBeGreaterThan(3);
    expect([...sized].filter((s) => !warmed.has(s))).toEqual([]);
  });
});
