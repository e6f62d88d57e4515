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

/** What the chunking step knows of a module: the modules it imports, statically and lazily, by id. */
export interface ModuleImports {
  imports: readonly string[];
  lazyImports: readonly string[];
}
export type ModuleGraph = (id: string) => ModuleImports | undefined;

/** `from` and every module it loads before it runs (its static imports, and theirs), not entering `outside`. */
export function staticClosure(from: string, graph: ModuleGraph, outside: ReadonlySet<string> = new Set()): Set<string> {
  const seen = new Set<string>();
  const todo = [from];
  while (todo.length > 0) {
    const id = todo.pop()!;
    if (seen.has(id)) continue;
    seen.add(id);
    for (const next of graph(id)?.imports ?? []) if (!seen.has(next) && !outside.has(next)) todo.push(next);
  }
  return seen;
}

/**
 * The modules a lazily loaded page waits for that the entry does not carry already, less those `stays`
 * leaves with the page (its own area's code keeps its chunks). What the entry loads lazily on its own
 * is left out too: the page reaches such a module only through a collection module's re-export that it
 * does not use (the bundler drops that import), and its own file stays what the entry asks for.
 */
export function pageNeeds(entry: string, page: string, graph: ModuleGraph, stays: (id: string) => boolean): Set<string> {
  const shell = staticClosure(entry, graph);
  const lazyOfShell = new Set<string>();
  for (const id of shell) for (const lazy of graph(id)?.lazyImports ?? []) if (lazy !== page && !shell.has(lazy)) lazyOfShell.add(lazy);
  const needs = new Set<string>();
  for (const id of staticClosure(page, graph, new Set([...shell, ...lazyOfShell]))) if (id !== page && !stays(id)) needs.add(id);
  return needs;
}

interface ChunkingContext {
  getModuleInfo(id: string): { importedIds: readonly string[]; dynamicallyImportedIds: readonly string[] } | null;
}

const graphOf =
  (ctx: ChunkingContext): ModuleGraph =>
  (id) => {
    const info = ctx.getModuleInfo(id);
    return info ? { imports: info.importedIds, lazyImports: info.dynamicallyImportedIds } : undefined;
  };

/** Per chunking pass: its graph objects are the same throughout a pass, and new ones come with the next build. */
function perPass<T>(entry: string, compute: (ctx: ChunkingContext) => T) {
  const passes = new WeakMap<object, T>();
  return (ctx: ChunkingContext): T | undefined => {
    const info = ctx.getModuleInfo(entry);
    if (!info) return undefined;
    let value = passes.get(info);
    if (value === undefined) {
      value = compute(ctx);
      passes.set(info, value);
    }
    return value;
  };
}

/**
 * Chunk groups that give a lazily loaded page one file for the code it shares with the rest of the build.
 * Left to the bundler, that code comes in a file per set of pages sharing it (ten for the first tab),
 * each a request the page waits for; pages of other areas that need some of it load the one file too.
 * Groups take their modules out of the chunks they would be in, the entry's too, so the shell (the
 * entry's static imports) is a group of its own: it stays one file (beside the entry's few lines that
 * load it, and the bundler's runtime helpers).
 */
export function sharedCodeGroups(entry: string, page: { name: string; id: string; stays: (id: string) => boolean }) {
  const shell = perPass(entry, (ctx) => staticClosure(entry, graphOf(ctx)));
  const needs = perPass(entry, (ctx) => pageNeeds(entry, page.id, graphOf(ctx), page.stays));
  return [
    { debugName: 'shell', name: (id: string, ctx: ChunkingContext) => (shell(ctx)?.has(id) ? 'index' : null), priority: 2 },
    // Its modules' imports stay where they are: the shell's must not follow them into this file.
    { debugName: page.name, name: (id: string, ctx: ChunkingContext) => (needs(ctx)?.has(id) ? page.name : null), priority: 1, includeDependenciesRecursively: false },
  ];
}

/** The routes whose pages load apart from their area, and their modules ('@/…'), from the route table's source. */
export function ownChunkRoutes(routeTableSource: string): Record<string, string> {
  const block = /export const ownChunks\b[^{]*\{([\s\S]*?)\n\};/.exec(routeTableSource)?.[1] ?? '';
  const routes: Record<string, string> = {};
  for (const m of block.matchAll(/(\w+):\s*\(\)\s*=>\s*import\(\s*'([^']+)'\s*\)/g)) routes[m[1]] = m[2];
  return routes;
}

interface BuiltChunk {
  type: 'chunk';
  fileName: string;
  isEntry: boolean;
  facadeModuleId: string | null;
  imports: string[];
  /** the stylesheets the chunk's modules import (Vite's), asked for with the chunk when it is loaded */
  viteMetadata?: { importedCss: Set<string> };
}

/**
 * For each route's page module (an absolute path without its extension), the files its chunk loads
 * before it runs that the entry has not loaded already: its own and those it imports, in that order,
 * then their stylesheets (the page's import waits for those too).
 */
export function pageFiles(chunks: readonly BuiltChunk[], pages: Record<string, string>): Record<string, string[]> {
  const byName = new Map(chunks.map((c) => [c.fileName, c]));
  const closure = (from: BuiltChunk) => staticClosure(from.fileName, (f) => ({ imports: byName.get(f)?.imports ?? [], lazyImports: [] }));
  const shell = new Set(chunks.filter((c) => c.isEntry).flatMap((c) => [...closure(c)]));
  const files: Record<string, string[]> = {};
  for (const [route, module] of Object.entries(pages)) {
    const chunk = chunks.find((c) => !c.isEntry && c.facadeModuleId?.replace(/\.[cm]?[jt]sx?$/, '') === module);
    if (!chunk) continue;
    const scripts = [...closure(chunk)].filter((f) => !shell.has(f));
    const styles = scripts.flatMap((f) => [...(byName.get(f)?.viteMetadata?.importedCss ?? [])]);
    files[route] = [...scripts, ...new Set(styles)];
  }
  return files;
}

/**
 * The page's first script: on a later start (the stored records say the set-up is finished) served by the
 * service worker, it asks at once for the files of the tab the app will open on, named by the record the
 * app keeps (`tabKey`). They come from the device, so they cost the shell nothing, and are ready when the
 * app asks for them. Stylesheets are preloaded as styles with the credentials mode of the stylesheet link
 * the app's import adds later, so that link takes the response at hand instead of another worker round trip. A first start, a page from the network or records it cannot read ask for nothing.
 */
export function startTabScript(files: Record<string, string[]>, opts: { prefix: string; tabKey: string; setupKey: string; base: string }): string {
  const urls = Object.fromEntries(Object.entries(files).map(([route, list]) => [route, list.map((f) => opts.base + f)]));
  return `(function(files){try{
var w=navigator.serviceWorker;if(!w||!w.controller)return;
var read=function(key){var r=JSON.parse(localStorage.getItem(${JSON.stringify(opts.prefix)}+key)||'null');return r&&typeof r==='object'?r.data:undefined};
if(read(${JSON.stringify(opts.setupKey)})!=='true')return;
var tab=read(${JSON.stringify(opts.tabKey)});if(typeof tab!=='string'||!Object.prototype.hasOwnProperty.call(files,tab))return;
for(var i=0;i<files[tab].length;i++){var f=files[tab][i],l=document.createElement('link');if(/\\.css$/.test(f)){l.rel='preload';l.as='style'}else l.rel='modulepreload';l.crossOrigin='';l.href=f;document.head.appendChild(l)}
}catch(e){}})(${JSON.stringify(urls)});`;
}

/** Puts `startTabScript` at the end of index.html's head, with the tab pages' files of this build. */
export function startTabPreload(opts: { routeTable: string; srcDir: string; prefix: string; tabKey: string; setupKey: string }): Plugin {
  let base = '/';
  return {
    name: 'quellan:start-tab-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle) return html;
        const pages = Object.fromEntries(
          Object.entries(ownChunkRoutes(readFileSync(opts.routeTable, 'utf8'))).map(([route, module]) => [route, join(opts.srcDir, module.replace(/^@\//, ''))]),
        );
        const chunks = Object.values(ctx.bundle).filter((c): c is typeof c & BuiltChunk => c.type === 'chunk');
        const script = startTabScript(pageFiles(chunks, pages), { ...opts, base });
        return { html, tags: [{ tag: 'script', children: script, injectTo: 'head' }] };
      },
    },
  };
}
