import { afterEach, describe, expect, it, vi } from 'vitest';
import { sanitizeArticle } from './sanitize';
import { webTextview } from './web';

describe('article sanitising', () => {
  it.each([
    ['a script', '<p>文</p><script>alert(1)</script>', 'script'],
    ['an event handler', '<img src="a.png" onerror="alert(1)">', 'onerror'],
    ['a javascript link', '<a href="javascript:alert(1)">点</a>', 'javascript:'],
    ['a style sheet', '<style>body{display:none}</style><p>文</p>', '<style'],
    ['a frame', '<iframe src="https://evil.example"></iframe>', 'iframe'],
    ['a form', '<form action="https://evil.example"><input name="p"></form>', '<form'],
  ])('drops %s', (_n, html, banned) => {
    expect(sanitizeArticle(html)).not.toContain(banned);
  });

  it.each([
    ['https links open outside', '<a href="https://a.example/x">x</a>', 'target="_blank"'],
    ['an http link loses its address', '<a href="http://a.example/x">x</a>', '<a>x</a>'],
    ['in-page anchors stay', '<a href="#top">顶</a>', 'href="#top"'],
    ['tables, svg and inline styles stay', '<table><tr><td style="color:red">1</td></tr></table><svg><path d="M0 0"/></svg>', '<td style="color:red">'],
  ])('%s', (_n, html, kept) => {
    expect(sanitizeArticle(html)).toContain(kept);
  });
});

describe('browser text view', () => {
  it('shows sanitised HTML, then new text through its id; an unknown id answers false', async () => {
    const host = document.createElement('div');
    const id = await webTextview.create(host, '<p>初始</p><img src=x onerror="window.__hit=1">');
    expect(host.innerHTML).toBe('<p>初始</p><img src="x">');
    await expect(webTextview.updateTextView(id, '<b>更新</b>')).resolves.toBe(true);
    expect(host.innerHTML).toBe('<b>更新</b>');
    await webTextview.destroy(id);
    await expect(webTextview.updateTextView(id, 'x')).resolves.toBe(false);
  });

  it('plain text keeps its line breaks and is never read as markup', async () => {
    const host = document.createElement('div');
    await webTextview.create(host, '第一行\n第二行 & <未闭合');
    expect(host.textContent).toBe('第一行\n第二行 & <未闭合');
    expect(host.style.whiteSpace).toBe('pre-wrap');
  });
});

describe('Android text view', () => {
  afterEach(() => {
    vi.resetModules();
    vi.doUnmock('@capacitor/core');
  });

  async function nativeWith(invoke: (o: unknown) => Promise<unknown>) {
    const calls: unknown[] = [];
    vi.doMock('@capacitor/core', () => ({
      registerPlugin: () => ({
        create: async () => ({ viewId: 7 }),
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
    return { nativeTextview, calls };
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
    expect(calls).toEqual([{ channel: 'io.tolsk.textview_7', method: 'updateText', arguments: { content: '新文本' } }]);
  });

  it('a channel error is not swallowed', async () => {
    const { nativeTextview } = await nativeWith(() => Promise.reject(new Error('no handler')));
    await expect(nativeTextview.updateTextView(7, 'x')).rejects.toThrow('no handler');
  });
});
