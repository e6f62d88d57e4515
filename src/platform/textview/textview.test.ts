/*
 * Checks that article markup leaves the sanitiser without active or page-covering content, and
 * that both text views pass it on in that form. The sanitiser tests inspect the result as text and
 * as a parsed DOM. The browser view is exercised on a detached host. The Android view runs against
 * a mocked Capacitor plugin whose recorded calls show what would reach the native side, so module
 * state is reset between those tests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { sanitizeArticle } from './sanitize';
import { webTextview } from './web';

describe('article sanitising', () => {
  /** What no sanitised article may hold, read back through the DOM rather than the text. */
  function harms(html: string): string[] {
    const box = document.createElement('div');
    // Parsing again shows what a browser would build from the markup: entities, CSS escapes and
    // odd casing are already resolved here, where a plain text search could miss them.
    box.innerHTML = html;
    const found: string[] = [];
    for (const el of box.querySelectorAll('*')) {
      const tag = el.localName;
      // animate and set are listed because SVG animation can give a link its address after the
      // markup was checked.
      if (['script', 'style', 'iframe', 'frame', 'object', 'embed', 'form', 'meta', 'base', 'link', 'animate', 'set'].includes(tag)) found.push(tag);
      for (const attr of el.attributes) {
        if (attr.name.startsWith('on')) found.push(attr.name);
        if (attr.localName === 'href' && !/^(https:\/\/|#)/i.test(attr.value)) found.push(`${tag} ${attr.name}=${attr.value}`);
      }
      const style = (el as HTMLElement).style;
      // getPropertyValue leaves out !important, and the unanchored pattern also matches
      // -webkit-sticky. var( counts because the variable may turn out to hold fixed.
      if (style && /fixed|sticky|var\(/i.test(style.getPropertyValue('position'))) found.push(`${tag} position`);
      if (style && style.getPropertyValue('z-index') !== '') found.push(`${tag} z-index`);
    }
    return found;
  }

  // Each row gives a name, the input and a string that must be gone from the output. The escaped
  // row reaches CSS as posit\69 on, where \69 and the space after it stand for i, so it parses as
  // position.
  it.each([
    ['a script', '<p>文</p><script>alert(1)</script>', 'script'],
    ['an event handler', '<img src="a.png" onerror="alert(1)">', 'onerror'],
    ['a handler in svg', '<svg onload="alert(1)"><circle r="1"/></svg>', 'onload'],
    ['a javascript link', '<a href="javascript:alert(1)">点</a>', 'javascript:'],
    ['a javascript area', '<map name="m"><area href="javascript:alert(1)" shape="rect" coords="0,0,9,9"></map>', 'javascript:'],
    ['an http area', '<map name="m"><area href="http://evil.example/" shape="rect" coords="0,0,9,9"></map>', 'evil.example'],
    ['an http link in svg', '<svg><a href="http://evil.example/"><text>点</text></a></svg>', 'evil.example'],
    ['an http xlink:href in svg', '<svg><a xlink:href="http://evil.example/"><text>点</text></a></svg>', 'evil.example'],
    ['a javascript xlink:href', '<svg><a xlink:href="javascript:alert(1)"><text>点</text></a></svg>', 'javascript:'],
    ['an address set by svg animation', '<svg><a><animate attributeName="href" values="javascript:alert(1)"/><text>点</text></a></svg>', 'javascript:'],
    ['a protocol-relative link', '<a href="//evil.example/">点</a>', 'evil.example'],
    ['a data link', '<a href="data:text/html,<b>x</b>">点</a>', 'data:'],
    ['a page-covering inline style', '<div style="position:fixed; inset:0; z-index:99999; background:#fff">同意</div>', 'fixed'],
    ['a sticky inline style', '<div style="position:sticky; top:0">顶</div>', 'sticky'],
    ['the prefixed sticky', '<div style="position:-webkit-sticky; top:0">顶</div>', 'sticky'],
    ['a fixed position in capitals, important', '<p style="POSITION : FIXED !important">文</p>', 'FIXED'],
    ['a position from a variable', '<p style="--p:fixed; position:var(--p)">文</p>', 'var('],
    ['a stacking order alone', '<p style="z-index:2147483647; position:relative">文</p>', 'z-index'],
    ['an escaped property name', '<p style="posit\\69 on:fixed">文</p>', 'fixed'],
    ['a fixed position in svg and mathml', '<svg style="position:fixed"></svg><math><mi style="position:fixed">x</mi></math>', 'fixed'],
    ['a style sheet', '<style>body{display:none}</style><p>文</p>', '<style'],
    ['a style sheet inside svg', '<svg><style>*{position:fixed}</style><circle r="1"/></svg>', 'fixed'],
    ['a frame', '<iframe src="https://evil.example"></iframe>', 'iframe'],
    ['a frameset', '<frameset><frame src="https://evil.example"></frameset>', 'frame'],
    ['an object and an embed', '<object data="https://evil.example/x"></object><embed src="https://evil.example/y">', 'evil.example'],
    ['a form', '<form action="https://evil.example"><input name="p"></form>', '<form'],
    ['a button with its own target', '<button formaction="https://evil.example">点</button>', 'evil.example'],
    ['a meta refresh', '<meta http-equiv="refresh" content="0;url=https://evil.example"><p>文</p>', 'refresh'],
    ['a base address', '<base href="https://evil.example/"><a href="x">点</a>', 'evil.example'],
  ])('drops %s', (_n, html, banned) => {
    // toContain is case-sensitive, so the FIXED row alone would miss an output that spells it
    // fixed; the harms check on the parsed result covers that.
    const out = sanitizeArticle(html);
    expect(out).not.toContain(banned);
    expect(harms(out)).toEqual([]);
  });

  // These rows guard against removing too much: each names a fragment the output must hold. Style
  // fragments follow the serialised form, so color:red in the input is looked for with a space
  // after the colon.
  it.each([
    ['https links open outside', '<a href="https://a.example/x">x</a>', 'target="_blank"'],
    ['an https area opens outside', '<map name="m"><area href="https://a.example/" shape="rect" coords="0,0,9,9"></map>', 'rel="noopener noreferrer"'],
    ['an https link in svg stays', '<svg><a xlink:href="https://a.example/"><text>x</text></a></svg>', 'xlink:href="https://a.example/"'],
    ['an http link loses its address', '<a href="http://a.example/x">x</a>', '<a>x</a>'],
    ['in-page anchors stay', '<a href="#top">顶</a>', 'href="#top"'],
    ['tables, svg and inline styles stay', '<table><tr><td style="color:red">1</td></tr></table><svg><path d="M0 0"/></svg>', 'style="color: red;"'],
    ['a covering style keeps its harmless rest', '<div style="position:fixed; inset:0; z-index:9; color:red">x</div>', 'color: red'],
    ['relative and absolute positions stay', '<p style="position:relative"><span style="position:absolute; top:0">x</span></p>', 'position: absolute'],
  ])('%s', (_n, html, kept) => {
    expect(sanitizeArticle(html)).toContain(kept);
  });
});

describe('browser text view', () => {
  it('shows sanitised HTML, then new text through its id; an unknown id answers false', async () => {
    const host = document.createElement('div');
    const id = await webTextview.create(host, '<p>初始</p><img src=x onerror="window.__hit=1">');
    // The exact match shows that only onerror went: the image itself stays, and its unquoted src=x
    // is written back with quotes.
    expect(host.innerHTML).toBe('<p>初始</p><img src="x">');
    await expect(webTextview.updateTextView(id, '<b>更新</b>')).resolves.toBe(true);
    expect(host.innerHTML).toBe('<b>更新</b>');
    await webTextview.destroy(id);
    await expect(webTextview.updateTextView(id, 'x')).resolves.toBe(false);
  });

  it('plain text keeps its line breaks and is never read as markup', async () => {
    const host = document.createElement('div');
    // The & and the unclosed < must not make looksLikeHtml answer true; textContent then stores
    // them as characters, while innerHTML would parse them.
    await webTextview.create(host, '第一行\n第二行 & <未闭合');
    expect(host.textContent).toBe('第一行\n第二行 & <未闭合');
    expect(host.style.whiteSpace).toBe('pre-wrap');
  });
});

describe('Android text view', () => {
  afterEach(() => {
    // The native module is imported anew in each test; a cached copy would keep the plugin object
    // of the test before, with its calls array and its reply.
    vi.resetModules();
    vi.doUnmock('@capacitor/core');
  });

  // Loads the Android view over a fake plugin and hands back what it was sent. create answers id
  // 7, so the channel name can be predicted; invoke logs its argument before it asks for the
  // reply, so failing calls are logged too.
  async function nativeWith(invoke: (o: unknown) => Promise<unknown>) {
    const calls: unknown[] = [];
    const created: unknown[] = [];
    // doMock is not hoisted as vi.mock is and affects only later imports, which is why ./native is
    // imported dynamically below rather than at the top.
    vi.doMock('@capacitor/core', () => ({
      registerPlugin: () => ({
        create: async (o: unknown) => {
          created.push(o);
          return { viewId: 7 };
        },
        invoke: (o: unknown) => {
          calls.push(o);
          return invoke(o);
        },
        setFrame: async () => {},
        destroy: async () => {},
      }),
      Capacitor: { getPlatform: () => 'android', isNativePlatform: () => true },
    }));
    const { nativeTextview } = await import('./native');
    return { nativeTextview, calls, created };
  }

  it.each([
    ['true', { value: true }, true],
    ['nothing', { value: null }, false],
    ['false', { value: false }, false],
  ])('sends updateText {content} on the view’s own channel; a reply of %s answers %s', async (_n, reply, expected) => {
    const { nativeTextview, calls } = await nativeWith(async () => reply);
    const host = document.createElement('div');
    const id = await nativeTextview.create(host, '初始');
    await expect(nativeTextview.updateTextView(id, '新文本')).resolves.toBe(expected);
    // Id 7 after the prefix and an underscore gives io.tolsk.textview_7. The list holds exactly
    // one call, so create does not go through invoke.
    expect(calls).toEqual([{ channel: 'io.tolsk.textview_7', method: 'updateText', arguments: { content: '新文本' } }]);
  });

  it('a channel error is not swallowed', async () => {
    const { nativeTextview } = await nativeWith(() => Promise.reject(new Error('no handler')));
    await expect(nativeTextview.updateTextView(7, 'x')).rejects.toThrow('no handler');
  });

  it('the native view is given sanitised HTML, at creation and on each new text; plain text goes as it is', async () => {
    const { nativeTextview, calls, created } = await nativeWith(async () => ({ value: true }));
    const host = document.createElement('div');
    const hostile = '<div style="position:fixed; inset:0; z-index:99999">同意</div><a href="http://evil.example/">点</a><script>x()</script>';
    await nativeTextview.create(host, hostile);
    await nativeTextview.updateTextView(7, `<svg><a xlink:href="javascript:alert(1)"><text>t</text></a></svg>${hostile}`);
    await nativeTextview.updateTextView(7, '第一行\n第二行 & <未闭合');
    const sent = [
      (created[0] as { content: string }).content,
      ...calls.map((c) => (c as { arguments: { content: string } }).arguments.content),
    ];
    // position and z-index go while inset stays, with 0 serialised as 0px; the http link keeps its
    // text but not its address, and the script disappears together with its code.
    expect(sent[0]).toBe('<div style="inset: 0px;">同意</div><a>点</a>');
    expect(sent[1]).toBe('<svg><a><text>t</text></a></svg><div style="inset: 0px;">同意</div><a>点</a>');
    expect(sent[2]).toBe('第一行\n第二行 & <未闭合');
  });
});
