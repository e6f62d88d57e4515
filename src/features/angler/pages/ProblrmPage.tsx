/*
 * Lists the stored help articles with a title and up to two lines of content. Each address first
 * passes through openableUrl, and its result decides whether a tap leads to the webView route or
 * does nothing.
 */
import { useState } from 'react';
import { usePageState } from '@/framework/page/baseState';
import { sp, w } from '@/framework/screen';
import { TitleBar } from '../components/TitleBar';
import { openableUrl, storedInstructions } from '../help';

/** 帮助中心: the merchant's help articles; a tap opens the article's web page. */
export function ProblrmPage() {
  const page = usePageState({ route: 'problrm' });
  // Passed as a function, so React calls it once on mount. The list then stays fixed for the
  // visit, which is why the index can serve as a key.
  const [articles] = useState(storedInstructions);
  return (
    <div data-testid="page-problrm" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}>
      <TitleBar title="帮助中心" />
      <div data-testid="help-list" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {articles.map((a, i) => {
          // Null marks an article that cannot be opened. Its row is still drawn and looks the
          // same; only data-openable tells them apart.
          const url = openableUrl(a.url);
          return (
            <button
              key={i}
              type="button"
              data-testid="help-article"
              data-openable={url !== null}
              onClick={() => {
                // The title goes along as name, next to the checked url rather than the raw a.url.
                if (url) page.navigateTo('webView', { arguments: { url, name: a.title } });
              }}
              style={{ display: 'block', width: '100%', height: w(85), padding: 0, border: 0, background: '#fff', textAlign: 'left', position: 'relative' }}
            >
              <div style={{ margin: `${w(16)}px ${w(15)}px 0`, height: w(24), fontSize: sp(16), fontWeight: 700, color: '#000', overflow: 'hidden', whiteSpace: 'nowrap', textOverflow: 'ellipsis' }}>{a.title}</div>
              <div
                style={{ margin: `${w(3.5)}px ${w(15)}px 0`, maxHeight: w(22) * 2, fontSize: sp(13), lineHeight: `${w(20)}px`, color: '#888888', overflow: 'hidden', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical' }}
              >
                {a.content}
              </div>
              <div style={{ position: 'absolute', left: w(15), right: 0, bottom: 0, height: 0.25, background: '#DDDDDD' }} />
            </button>
          );
        })}
      </div>
    </div>
  );
}
