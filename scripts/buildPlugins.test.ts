/*
 * Checks the build steps that shorten the app's start: inlined stylesheets, the compile hint, the
 * chunk groups and the script that requests the start tab's files early. Each step gets small
 * hand-made inputs in place of a real build, except that one test reads the real route table, to
 * catch its source and the parser drifting apart. The early-request script is run in a fake page,
 * and the links it adds are compared.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';
import { ownChunks } from '../src/app/routeTable';
import { COMPILE_HINT, inlineStylesheets, ownChunkRoutes, pageFiles, sharedCodeGroups, startTabScript, withCompileHint } from './buildPlugins';

describe('inlineStylesheets', () => {
  // Keys have no leading slash, since the function strips it, and any query, before it calls read.
  // The second sheet holds a closing style tag, which would end the inlined element early.
  const files: Record<string, string> = {
    'assets/index-a1.css': '.q-app{position:fixed}',
    'assets/evil.css': 'a{}</style><script>x()</script>',
  };
  const read = (f: string) => files[f];

  it.each([
    ['the build’s sheet goes in its place', '<link rel="stylesheet" crossorigin href="/assets/index-a1.css">', '<style>.q-app{position:fixed}</style>'],
    ['a query after the file name', '<link rel="stylesheet" href="/assets/index-a1.css?v=2">', '<style>.q-app{position:fixed}</style>'],
    ['a sheet that is no file of the build stays linked', '<link rel="stylesheet" href="/assets/missing.css">', '<link rel="stylesheet" href="/assets/missing.css">'],
    ['another origin stays linked', '<link rel="stylesheet" href="//cdn.example/x.css">', '<link rel="stylesheet" href="//cdn.example/x.css">'],
    ['a text that would end the element stays linked', '<link rel="stylesheet" href="/assets/evil.css">', '<link rel="stylesheet" href="/assets/evil.css">'],
    ['preloads are left alone', '<link rel="preload" href="/assets/index-a1.css" as="style">', '<link rel="preload" href="/assets/index-a1.css" as="style">'],
  ])('%s', (_what, tag, want) => {
    // Collects what the callback reports. The Vite plugin deletes each reported file from the
    // bundle, so reporting a sheet whose link stays would leave that link pointing at nothing.
    const inlined: string[] = [];
    expect(inlineStylesheets(`<head>${tag}</head>`, read, (f) => inlined.push(f))).toBe(`<head>${want}</head>`);
    // only a sheet that went in may leave the build
    expect(inlined).toEqual(want.startsWith('<style>') ? ['assets/index-a1.css'] : []);
  });
});

describe('withCompileHint', () => {
  it('puts the hint on the first line once, and moves the source map down a line with the code', () => {
    // In a source map a semicolon ends one generated line, so one more in front accounts for the
    // line the hint takes.
    const map = { mappings: 'AAAA,CAAC;AACD' };
    const code = withCompileHint('const a=1;\nexport{a};', map);
    expect(code.split('\n')).toEqual([COMPILE_HINT, 'const a=1;', 'export{a};']);
    // The map object is changed in place; the function returns only the code.
    expect(map.mappings).toBe(';AAAA,CAAC;AACD');
    // Code that already starts with the hint is returned before the map is touched; otherwise a
    // second call would shift the mappings by another line.
    expect(withCompileHint(code, map)).toBe(code);
    expect(map.mappings).toBe(';AAAA,CAAC;AACD');
  });
});

describe('sharedCodeGroups', () => {
  // entry → app → react; entry lazily loads the page and the cipher; the page uses the layout (which uses
  // react and the spinner), its own area's list, and a collection module that re-exports the cipher.
  const graph: Record<string, { imports: string[]; lazyImports?: string[] }> = {
    entry: { imports: ['app', 'requests'], lazyImports: ['page', 'other'] },
    app: { imports: ['react'] },
    react: { imports: [] },
    requests: { imports: ['sign'] },
    sign: { imports: [], lazyImports: ['cipher'] },
    cipher: { imports: ['cipherLib'] },
    cipherLib: { imports: [] },
    page: { imports: ['react', 'features/list', 'layout', 'barrel'] },
    'features/list': { imports: ['layout', 'features/row'] },
    'features/row': { imports: ['spinner'] },
    layout: { imports: ['react', 'spinner', 'layout'] },
    spinner: { imports: [] },
    barrel: { imports: ['cipher', 'geo'] },
    geo: { imports: ['layout'] },
    other: { imports: ['layout', 'chart'] },
    chart: { imports: [] },
  };
  // One chunking pass: the same info objects throughout, as the bundler gives them.
  const pass = () => {
    // The info objects are built once per pass because the groups cache their result under the
    // entry's object; building them on each lookup would miss that cache every time. The copied
    // import lists keep this pass unchanged when a test edits the graph later.
    const infos = new Map(Object.entries(graph).map(([id, m]) => [id, { importedIds: [...m.imports], dynamicallyImportedIds: m.lazyImports ?? [] }]));
    return { getModuleInfo: (id: string) => infos.get(id) ?? null };
  };
  const ctx = pass();
  // The stays predicate filters only the result, not the walk: features/list and features/row are
  // left out of the group, yet the spinner is still found through them.
  const [shell, tab] = sharedCodeGroups('entry', { name: 'firstTab', id: 'page', stays: (id) => id.startsWith('features/') });
  // Asks the shell group first, as its higher priority does in the bundler, then the page's group;
  // null from both means no group claims the module.
  const groupOf = (id: string) => shell.name(id, ctx) ?? tab.name(id, ctx) ?? 'left to the bundler';

  // The cipher shows the subtle case: page → barrel → cipher is a static path, but sign, part of
  // the shell, loads the cipher lazily, so the walk does not enter it and cipherLib is never
  // reached. Geo, from the same barrel, does join firstTab. The layout importing itself checks
  // that a cycle ends.
  it.each([
    ['the shell’s own modules', ['entry', 'app', 'react', 'requests', 'sign'], 'index'],
    ['what the page needs beyond the shell, reached through its area’s code too', ['layout', 'spinner', 'barrel', 'geo'], 'firstTab'],
    ['the page itself and its area’s code', ['page', 'features/list', 'features/row'], 'left to the bundler'],
    ['what the shell loads lazily, though a re-export reaches it', ['cipher', 'cipherLib'], 'left to the bundler'],
    ['what only other pages need', ['other', 'chart'], 'left to the bundler'],
    ['a module of no build', ['missing'], 'left to the bundler'],
  ])('%s', (_what, ids, group) => {
    // Comparing pairs puts the module's id in the failure message.
    for (const id of ids) expect([id, groupOf(id)]).toEqual([id, group]);
  });

  it('the shell’s imports never follow the page’s code into its file, and a new build is read anew', () => {
    expect(tab.includeDependenciesRecursively).toBe(false);
    // Changes the graph shared by this block, so any pass made after this line sees the page
    // import the chart.
    graph.page.imports.push('chart');
    const next = pass();
    // The old pass keeps its answer, while the new one has a new entry object and is computed
    // afresh.
    expect(tab.name('chart', ctx)).toBeNull();
    expect(tab.name('chart', next)).toBe('firstTab');
  });
});

describe('the start tab’s early file requests', () => {
  it('finds every page the route table loads apart from its area', () => {
    const source = readFileSync(join(__dirname, '../src/app/routeTable.ts'), 'utf8');
    const routes = ownChunkRoutes(source);
    // The parser reads the routes out of source text with regular expressions, so an entry written
    // in a form it does not match would be lost silently; the keys of the real table expose that.
    expect(Object.keys(routes).sort()).toEqual(Object.keys(ownChunks).sort());
    expect(routes.ground).toBe('@/features/grounds/pages/GroundPage');
  });

  it('names a page’s chunk and what it imports, less what the entry has loaded', () => {
    const chunk = (fileName: string, imports: string[], facadeModuleId: string | null = null, isEntry = false) => ({ type: 'chunk' as const, fileName, imports, facadeModuleId, isEntry });
    const chunks = [
      chunk('assets/entry.js', ['assets/index.js', 'assets/runtime.js'], '/app/index.html', true),
      chunk('assets/index.js', ['assets/runtime.js']),
      chunk('assets/runtime.js', []),
      chunk('assets/GroundPage.js', ['assets/index.js', 'assets/firstTab.js', 'assets/runtime.js'], '/app/src/pages/GroundPage.tsx'),
      chunk('assets/firstTab.js', ['assets/index.js', 'assets/spinner.js']),
      chunk('assets/spinner.js', []),
    ];
    // The entry's closure is entry, index and runtime, so of the five files GroundPage reaches,
    // itself, firstTab and spinner remain. The route named gone matches no chunk and gets no key.
    expect(pageFiles(chunks, { ground: '/app/src/pages/GroundPage', gone: '/app/src/pages/Gone' })).toEqual({
      ground: expect.arrayContaining(['assets/GroundPage.js', 'assets/firstTab.js', 'assets/spinner.js']) as string[],
    });
    // arrayContaining accepts extra items, so the length is what proves that no shell file slipped
    // in.
    expect(pageFiles(chunks, { ground: '/app/src/pages/GroundPage' }).ground).toHaveLength(3);
  });

  it('names the stylesheets of the page’s files after its scripts, once each, and not the entry’s', () => {
    const chunk = (fileName: string, imports: string[], css: string[], facadeModuleId: string | null = null, isEntry = false) => ({
      type: 'chunk' as const,
      fileName,
      imports,
      facadeModuleId,
      isEntry,
      viteMetadata: { importedCss: new Set(css) },
    });
    // kit.css hangs on index.js, which the entry loads, so it must not appear; firstTab.css hangs
    // on two of the page's chunks and must appear once.
    const chunks = [
      chunk('assets/entry.js', ['assets/index.js'], ['assets/index.css'], '/app/index.html', true),
      chunk('assets/index.js', [], ['assets/kit.css']),
      chunk('assets/GroundPage.js', ['assets/index.js', 'assets/firstTab.js'], [], '/app/src/pages/GroundPage.tsx'),
      chunk('assets/firstTab.js', ['assets/index.js', 'assets/spinner.js'], ['assets/firstTab.css']),
      chunk('assets/spinner.js', [], ['assets/spinner.css', 'assets/firstTab.css']),
    ];
    const ground = pageFiles(chunks, { ground: '/app/src/pages/GroundPage' }).ground;
    expect(ground.slice(0, 3).every((f) => f.endsWith('.js'))).toBe(true);
    // Sorted because the order among stylesheets follows the walk through the imports, which this
    // test leaves open.
    expect(ground.slice(3).sort()).toEqual(['assets/firstTab.css', 'assets/spinner.css']);
  });

  const files = { ground: ['assets/GroundPage.js', 'assets/firstTab.js', 'assets/firstTab.css'] };
  // Stored records are JSON objects whose data is itself a string, so a finished set-up reads as
  // the text true, not a boolean.
  const record = (data: string) => JSON.stringify({ type: 'string', data });
  const laterStart = { 'q.isSetup': JSON.stringify({ type: 'bool', data: 'true' }), 'q.startTab': record('ground') };
  /** Runs the script as index.html would, in a page with these records; gives the files it asked for. */
  const run = (stored: Record<string, string>, worker: boolean | 'none') => {
    const asked: { rel: string; as?: string; href: string; crossOrigin: string | null }[] = [];
    // These are the only browser globals the script can see. It swallows every error, so a missing
    // stub would show up as an empty list, not as an exception.
    const page = {
      navigator: { serviceWorker: worker === 'none' ? undefined : { controller: worker ? {} : null } },
      localStorage: { getItem: (k: string) => (Object.hasOwn(stored, k) ? stored[k] : null) },
      document: {
        // The link starts without an as property, so the expected objects show that only
        // stylesheets are given one.
        createElement: () => ({ rel: '', href: '', crossOrigin: null as string | null }),
        head: { appendChild: (l: (typeof asked)[number]) => asked.push(l) },
      },
    };
    runInNewContext(startTabScript(files, { prefix: 'q.', tabKey: 'startTab', setupKey: 'isSetup', base: '/' }), page);
    return asked;
  };

  it('a later start served by the worker asks for the start tab’s files at once: scripts as module preloads, stylesheets as styles', () => {
    // The stylesheet's credentials mode is that of the link the page's import adds, which takes the preload.
    expect(run(laterStart, true)).toEqual([
      { rel: 'modulepreload', href: '/assets/GroundPage.js', crossOrigin: '' },
      { rel: 'modulepreload', href: '/assets/firstTab.js', crossOrigin: '' },
      { rel: 'preload', as: 'style', href: '/assets/firstTab.css', crossOrigin: '' },
    ]);
  });

  // Each case changes one condition of the later start that does ask for files. The constructor
  // case needs the script's own-property check, since a plain lookup would find the inherited
  // function; the broken record makes JSON.parse throw inside the script's try.
  it.each([
    ['a first start', { 'q.startTab': record('ground') }, true],
    ['a page from the network (no worker controls it)', laterStart, false],
    ['a browser without workers', laterStart, 'none' as const],
    ['a set-up not finished', { ...laterStart, 'q.isSetup': JSON.stringify({ type: 'bool', data: 'false' }) }, true],
    ['no start tab named', { 'q.isSetup': laterStart['q.isSetup'] }, true],
    ['a tab of no own files', { ...laterStart, 'q.startTab': record('weather') }, true],
    ['a name that is a property of every object', { ...laterStart, 'q.startTab': record('constructor') }, true],
    ['a record that is no JSON', { ...laterStart, 'q.startTab': '{oops' }, true],
  ])('%s asks for nothing', (_what, stored: Record<string, string>, worker: boolean | 'none') => {
    expect(run(stored, worker)).toEqual([]);
  });
});
