/*
 * Feeds small HTML strings to the two functions that read a built page, so neither a build nor the
 * disk is needed. One group of cases covers which tags count as files to load and how their
 * addresses become paths, the other the text of inline styles.
 */
import { describe, expect, it } from 'vitest';
import { inlineStyles, referencedAssets } from './firstScreen';

describe('the first screen of a build', () => {
  it('takes the entry, its module preloads and style sheets, in document order', () => {
    // The icon, font and prefetch links must drop out: a link counts only when its rel is exactly
    // stylesheet or modulepreload.
    const html = `<!doctype html><html><head>
      <link rel="icon" href="/images/logo.svg" type="image/svg+xml" />
      <script type="module" crossorigin src="/assets/index-AbC1.js"></script>
      <link rel="modulepreload" crossorigin href="/assets/react-x9.js">
      <link rel="stylesheet" crossorigin href="/assets/index-Zz.css">
      <link rel="preload" as="font" href="/assets/font.woff2">
      <link rel="prefetch" href="/assets/later.js">
    </head><body><div id="root"></div></body></html>`;
    // The leading slash is gone because the paths are later joined to the build's folder.
    expect(referencedAssets(html)).toEqual(['assets/index-AbC1.js', 'assets/react-x9.js', 'assets/index-Zz.css']);
  });

  it.each([
    { name: 'another host', tag: '<script src="https://cdn.example.com/a.js"></script>', want: [] },
    { name: 'a protocol-relative address', tag: '<script src="//cdn.example.com/a.js"></script>', want: [] },
    { name: 'inline data', tag: '<link rel="stylesheet" href="data:text/css,body{}">', want: [] },
    { name: 'a relative path with a query', tag: '<script type="module" src="./assets/a.js?v=2"></script>', want: ['assets/a.js'] },
    { name: 'single quotes and upper case', tag: "<LINK REL='stylesheet' HREF='/assets/a.css'>", want: ['assets/a.css'] },
    { name: 'a file named twice', tag: '<script src="/a.js"></script><link rel="modulepreload" href="/a.js">', want: ['a.js'] },
  ])('handles $name', ({ tag, want }) => {
    expect(referencedAssets(tag)).toEqual(want);
  });

  it('counts the page’s own style elements as its styles', () => {
    const html = '<head><style>a{}</style><script src="/a.js"></script><STYLE media="all">b{}\n</STYLE></head>';
    // The first newline comes from joining the two elements, the last from the second element's
    // own text.
    expect(inlineStyles(html)).toBe('a{}\nb{}\n');
    expect(inlineStyles('<head></head>')).toBe('');
  });
});
