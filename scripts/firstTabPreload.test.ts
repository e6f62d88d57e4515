/*
 * Checks the build step that preloads the first tab, from reading the route table to the link
 * elements in the page. The first group feeds hand-made source text and a hand-made bundle to the
 * two build-time functions, so no real build is needed. The second group calls the browser
 * function directly with a small map, the test's localStorage and its document, then reads back
 * the links it added. Storage and links are shared by those cases and are cleared after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ownChunkModules, preloadFirstTab, preloadMap, type BundleInfo, type ChunkInfo } from './firstTabPreload';

/**
 * A null facade stands for a shared chunk, which `preloadMap` can reach through imports but never
 * match to a route.
 */
const chunk = (fileName: string, facade: string | null, imports: string[] = [], css: string[] = [], isEntry = false): ChunkInfo => ({
  type: 'chunk',
  fileName,
  isEntry,
  facadeModuleId: facade,
  imports,
  viteMetadata: { importedCss: new Set(css) },
});

describe('the first tab’s files', () => {
  it('reads the pages loaded apart from the route table, and only those', () => {
    // `areas` has an import of the same form on purpose: it must not turn up in the result,
    // because matching starts at `ownChunks` and stops at the first line that begins with `};`.
    const source = `
export const areas = {
  account: () => import('@/features/account/pages'),
};
export const ownChunks: Readonly<Record<string, () => Promise<AreaModule>>> = {
  ground: () => import('@/features/grounds/pages/GroundPage'),
  my: () => import('@/features/angler/pages/PersonalPage'),
};
`;
    expect([...ownChunkModules(source)]).toEqual([
      ['ground', 'src/features/grounds/pages/GroundPage'],
      ['my', 'src/features/angler/pages/PersonalPage'],
    ]);
  });

  it('lists a page’s chunk with what it imports, less what the entry loads anyway', () => {
    const bundle: BundleInfo = {
      'index.js': chunk('index.js', '/p/index.html', ['react.js'], ['index.css'], true),
      'react.js': chunk('react.js', null),
      'Ground.js': chunk('Ground.js', '/p/src/features/grounds/pages/GroundPage.tsx', ['Layout.js', 'react.js'], ['Ground.css']),
      'Layout.js': chunk('Layout.js', '/p/src/framework/page/Layout.tsx', ['react.js', 'Icons.js'], ['index.css']),
      'Icons.js': chunk('Icons.js', null),
      'logo.svg': { type: 'asset', fileName: 'logo.svg' },
    };
    const modules = new Map([
      ['ground', 'src/features/grounds/pages/GroundPage'],
      ['gone', 'src/features/none/Page'],
    ]);
    // The entry loads index.js, react.js and index.css. From Ground.js the walk gives Ground,
    // Layout, react, Icons; taking the entry's files away leaves three scripts and Ground.css. The
    // route 'gone' matches no chunk and gets no key at all.
    expect(preloadMap(bundle, modules, '/p')).toEqual({ ground: { js: ['Ground.js', 'Layout.js', 'Icons.js'], css: ['Ground.css'] } });
  });
});

describe('preloading on a later start', () => {
  const map = { ground: { js: ['assets/Ground.js'], css: ['assets/Ground.css'] } };
  // Stored values are JSON twice over: `data` is itself a string to be parsed. A string argument
  // goes in as it is, so 'true' stays the text that `preloadFirstTab` compares with.
  const record = (type: string, data: unknown) => JSON.stringify({ type, data: typeof data === 'string' ? data : JSON.stringify(data) });
  const links = () => [...document.head.querySelectorAll('link')].map((l) => `${l.rel} ${l.getAttribute('href')}${l.getAttribute('as') ? ` as ${l.getAttribute('as')}` : ''}`);
  afterEach(() => {
    localStorage.clear();
    document.head.querySelectorAll('link').forEach((l) => l.remove());
  });

  // The first row's route has a leading slash, which is stripped before the lookup under 'ground'.
  // The 'constructor' row needs the own-property check: a plain `map[route]` would find the
  // inherited function.
  it.each([
    { name: 'a finished set-up with a cached tab bar', setUp: record('bool', 'true'), mer: record('object', { tabbar: [{ route: '/ground' }] }), want: ['modulepreload /assets/Ground.js', 'preload /assets/Ground.css as style'] },
    { name: 'a first start', setUp: null, mer: record('object', { tabbar: [{ route: 'ground' }] }), want: [] },
    { name: 'no merchant configuration', setUp: record('bool', 'true'), mer: null, want: [] },
    { name: 'a first tab with no chunk of its own', setUp: record('bool', 'true'), mer: record('object', { tabbar: [{ route: 'setting' }] }), want: [] },
    { name: 'a route named like a member of every object', setUp: record('bool', 'true'), mer: record('object', { tabbar: [{ route: 'constructor' }] }), want: [] },
    { name: 'a damaged record', setUp: record('bool', 'true'), mer: '{"type":"object","data":"{tabbar', want: [] },
    { name: 'a tab bar of the wrong shape', setUp: record('bool', 'true'), mer: record('object', { tabbar: 'ground' }), want: [] },
  ])('$name', ({ setUp, mer, want }) => {
    if (setUp !== null) localStorage.setItem('quellan.prefs.isSetup', setUp);
    if (mer !== null) localStorage.setItem('quellan.prefs.merConfig', mer);
    expect(() => preloadFirstTab(map, '/', localStorage, document)).not.toThrow();
    expect(links()).toEqual(want);
  });
});
