import { COMPILE_HINT, inlineStylesheets, withCompileHint } from './buildPlugins';

describe('inlineStylesheets', () => {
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
    const inlined: string[] = [];
    expect(inlineStylesheets(`<head>${tag}</head>`, read, (f) => inlined.push(f))).toBe(`<head>${want}</head>`);
    // only a sheet that went in may leave the build
    expect(inlined).toEqual(want.startsWith('<style>') ? ['assets/index-a1.css'] : []);
  });
});

describe('withCompileHint', () => {
  it('puts the hint on the first line once, and moves the source map down a line with the code', () => {
    const map = { mappings: 'AAAA,CAAC;AACD' };
    const code = withCompileHint('const a=1;\nexport{a};', map);
    expect(code.split('\n')).toEqual([COMPILE_HINT, 'const a=1;', 'export{a};']);
    expect(map.mappings).toBe(';AAAA,CAAC;AACD');
    expect(withCompileHint(code, map)).toBe(code);
    expect(map.mappings).toBe(';AAAA,CAAC;AACD');
  });
});
