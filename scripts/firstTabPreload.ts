/**
 * A later start opens home on the merchant's first tab, whose page is a chunk of its own that the app asks
 * for only once its shell has loaded and run. This build step writes a small script into index.html that
 * reads the cached tab bar from the browser's store and preloads that tab's files at once, so they travel
 * beside the shell instead of after it.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';

/** The parts of Rollup's output chunk this step reads. */
export interface ChunkInfo {
  type: 'chunk';
  fileName: string;
  isEntry: boolean;
  facadeModuleId: string | null;
  imports: string[];
  viteMetadata?: { importedCss: Set<string> };
}

export type BundleInfo = Record<string, ChunkInfo | { type: 'asset'; fileName: string }>;

/** route → source module, read from the route table's `ownChunks` (the pages loaded apart from their area). */
export function ownChunkModules(routeTableSource: string): Map<string, string> {
  const block = /export const ownChunks[^{]*\{([\s\S]*?)\n\};/.exec(routeTableSource)?.[1] ?? '';
  const out = new Map<string, string>();
  for (const m of block.matchAll(/(\w+):\s*\(\)\s*=>\s*import\('@\/([^']+)'\)/g)) out.set(m[1], `src/${m[2]}`);
  return out;
}

/** For each tab route, the files its chunk needs beyond what the entry loads anyway: scripts, then styles. */
export function preloadMap(bundle: BundleInfo, modules: Map<string, string>, root: string): Record<string, { js: string[]; css: string[] }> {
  const chunks = new Map<string, ChunkInfo>();
  for (const item of Object.values(bundle)) if (item.type === 'chunk') chunks.set(item.fileName, item);
  const closure = (start: string[]): string[] => {
    const seen = new Set<string>();
    const visit = (file: string) => {
      if (seen.has(file)) return;
      seen.add(file);
      for (const dep of chunks.get(file)?.imports ?? []) visit(dep);
    };
    start.forEach(visit);
    return [...seen];
  };
  const entryFiles = new Set(closure([...chunks.values()].filter((c) => c.isEntry).map((c) => c.fileName)));
  const entryCss = new Set([...entryFiles].flatMap((f) => [...(chunks.get(f)?.viteMetadata?.importedCss ?? [])]));
  const out: Record<string, { js: string[]; css: string[] }> = {};
  for (const [route, module] of modules) {
    const base = join(root, module);
    const chunk = [...chunks.values()].find((c) => c.facadeModuleId !== null && /\.[jt]sx?$/.test(c.facadeModuleId) && c.facadeModuleId.replace(/\.[jt]sx?$/, '') === base);
    if (!chunk) continue;
    const js = closure([chunk.fileName]).filter((f) => !entryFiles.has(f));
    const css = [...new Set(js.flatMap((f) => [...(chunks.get(f)?.viteMetadata?.importedCss ?? [])]))].filter((f) => !entryCss.has(f));
    out[route] = { js, css };
  }
  return out;
}

/**
 * Runs in the page before the app (as the text of this function): on a later start, preloads the files of
 * the cached tab bar's first tab. Anything unexpected in the store means no preload, never an error.
 */
export function preloadFirstTab(map: Record<string, { js: string[]; css: string[] }>, base: string, storage: Storage, doc: Document): void {
  try {
    const read = (key: string): { type?: unknown; data?: unknown } | null => {
      const raw = storage.getItem(`quellan.prefs.${key}`);
      return raw === null ? null : (JSON.parse(raw) as { type?: unknown; data?: unknown });
    };
    const setUp = read('isSetup');
    if (!setUp || setUp.type !== 'bool' || setUp.data !== 'true') return;
    const mer = read('merConfig');
    if (!mer || mer.type !== 'object' || typeof mer.data !== 'string') return;
    const tabbar = (JSON.parse(mer.data) as { tabbar?: unknown }).tabbar;
    const first: unknown = Array.isArray(tabbar) ? tabbar[0] : null;
    const route = first !== null && typeof first === 'object' ? (first as { route?: unknown }).route : null;
    if (typeof route !== 'string') return;
    const files = Object.prototype.hasOwnProperty.call(map, route.replace(/^\//, '')) ? map[route.replace(/^\//, '')] : null;
    if (!files) return;
    const add = (rel: string, href: string, as?: string) => {
      const link = doc.createElement('link');
      link.rel = rel;
      link.href = base + href;
      if (as) link.setAttribute('as', as);
      if (rel === 'modulepreload') link.crossOrigin = '';
      doc.head.appendChild(link);
    };
    for (const f of files.js) add('modulepreload', f);
    for (const f of files.css) add('preload', f, 'style');
  } catch {
    // a store we cannot read: the app asks for the tab's code itself
  }
}

/** The Vite plugin: writes the preloading script into the built index.html (the dev server has none). */
export function firstTabPreload(routeTable = 'src/app/routeTable.ts'): Plugin {
  let root = process.cwd();
  let base = '/';
  return {
    name: 'quellan-first-tab-preload',
    apply: 'build',
    configResolved(config) {
      root = config.root;
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle) return html;
        const modules = ownChunkModules(readFileSync(join(root, routeTable), 'utf8'));
        const map = preloadMap(ctx.bundle as unknown as BundleInfo, modules, root);
        // Reaching localStorage itself throws where storage is blocked.
        const script = `try{(${preloadFirstTab.toString()})(${JSON.stringify(map)},${JSON.stringify(base)},localStorage,document)}catch(e){}`;
        // Right after the character set, before any stylesheet: a script after one waits for it to load.
        const at = /<meta charset="[^"]*"\s*\/?>/i.exec(html);
        if (!at) return [{ tag: 'script', children: script, injectTo: 'head-prepend' }];
        const end = at.index + at[0].length;
        return `${html.slice(0, end)}\n    <script>${script}</script>${html.slice(end)}`;
      },
    },
  };
}
