/** Steps of the production build that shorten the start on a phone. */
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';

const STYLESHEET = /<link\b[^>]*\brel=["']?stylesheet["']?[^>]*>/gi;

/**
 * Puts each same-origin style sheet the page links into a <style> element in its place. `read` gives a
 * built file's text by its path from the site's root, or undefined when it is no file of the build (its
 * link then stays); `inlined` hears each file that went in.
 */
export function inlineStylesheets(html: string, read: (file: string) => string | undefined, inlined?: (file: string) => void): string {
  return html.replace(STYLESHEET, (tag) => {
    const href = /\bhref=["']([^"']+)["']/i.exec(tag)?.[1];
    if (!href || !href.startsWith('/') || href.startsWith('//')) return tag;
    const file = href.slice(1).split(/[?#]/)[0];
    const css = read(file);
    // "</style" inside the text would end the element early; no sheet the build writes has one.
    if (css === undefined || /<\/style/i.test(css)) return tag;
    inlined?.(file);
    return `<style>${css}</style>`;
  });
}

/**
 * The entry's style sheet goes into index.html itself: the splash markup there then paints as soon as the
 * page arrives, instead of waiting for one more request on a slow network.
 */
export function inlineEntryStyles(): Plugin {
  return {
    name: 'quellan:inline-entry-styles',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle) return html;
        return inlineStylesheets(
          html,
          (file) => {
            const asset = bundle[file];
            if (!asset || asset.type !== 'asset') return undefined;
            return typeof asset.source === 'string' ? asset.source : new TextDecoder().decode(asset.source);
          },
          // Inlined sheets leave the build: no page links them any more.
          (file) => delete bundle[file],
        );
      },
    },
  };
}

/**
 * Asks the engine to compile every function of a script while it streams in, off the main thread, instead
 * of each on its first call: the start draws its first pages with functions never called before, and
 * compiling them there lengthened those tasks. Engines that do not know the comment ignore it.
 */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/**
 * The hint must be the script's first line, after minification; a source map moves down a line with it
 * (a mapping that starts with ";" begins on the second line).
 */
export function withCompileHint(code: string, map?: { mappings: string }): string {
  if (code.startsWith(COMPILE_HINT)) return code;
  if (map) map.mappings = `;${map.mappings}`;
  return `${COMPILE_HINT}\n${code}`;
}

export function eagerCompileHint(): Plugin {
  return {
    name: 'quellan:eager-compile-hint',
    apply: 'build',
    enforce: 'post',
    // Written files: the minifier and the module preload helper come after the chunk hooks.
    writeBundle(options, bundle) {
      const dir = options.dir ?? 'dist';
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk') continue;
        const file = join(dir, chunk.fileName);
        const code = readFileSync(file, 'utf8');
        if (code.startsWith(COMPILE_HINT)) continue;
        const mapFile = `${file}.map`;
        const map = existsSync(mapFile) ? (JSON.parse(readFileSync(mapFile, 'utf8')) as { mappings: string }) : undefined;
        writeFileSync(file, withCompileHint(code, map));
        if (map) writeFileSync(mapFile, JSON.stringify(map));
      }
    },
  };
}
