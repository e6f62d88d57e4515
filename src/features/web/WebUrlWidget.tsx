import { useEffect, useState } from 'react';
import { App } from '@/framework/app';
import { Textview } from '@/framework/page/Textview';
import type { PageContext } from '@/framework/navigation/navigator';
import { w } from '@/framework/screen';

/** The article id in an article page address ("…/mobile/article/detail?…&id=375"), "" when none. */
export function articleIdOf(address: string): string {
  try {
    return new URL(address, 'https://article.invalid/').searchParams.get('id') ?? '';
  } catch {
    return '';
  }
}

/** The text of an article reply; null when there is none to show (no reply, a refusal, no text content). */
export function articleContentOf(reply: unknown): string | null {
  if (reply === null || typeof reply !== 'object' || Array.isArray(reply)) return null;
  const content = (reply as Record<string, unknown>).content;
  return typeof content === 'string' ? content : null;
}

export interface WebUrlWidgetProps {
  /** The article page's address; its id picks the article. */
  url: string;
  context?: PageContext | null;
}

/** What the latest request ended with, by the request it answers (address and attempt). */
interface Outcome {
  key: string;
  content: string | null;
}

/**
 * An article from the app server, shown as sanitised text once the reply is there. An article that
 * cannot be had says so, with a retry, instead of staying a blank page.
 */
export function WebUrlWidget({ url, context = null }: WebUrlWidgetProps) {
  const [attempt, setAttempt] = useState(0);
  const [outcome, setOutcome] = useState<Outcome | null>(null);
  const key = `${attempt}:${url}`;

  useEffect(() => {
    let live = true;
    const id = articleIdOf(url);
    void App.requests
      .of(context ?? App.mContext)
      .send({ uri: 'article/detail', data: { id }, needLogin: false }, 'map')
      .then((reply) => {
        if (!live) return;
        setOutcome({ key, content: articleContentOf(reply) });
      });
    return () => {
      live = false;
    };
  }, [url, context, key]);

  const shown = outcome?.key === key ? outcome : null;
  if (shown === null) return <div data-testid="article-loading" style={{ flex: 1 }} />;
  if (shown.content === null) {
    return (
      <div
        data-testid="article-failed"
        style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', padding: '0 24px 48px' }}
      >
        <img src="images/yl_quesheng.png" alt="" width={w(150)} height={w(150)} />
        <div style={{ marginTop: 12, fontSize: 15, color: '#999' }}>内容加载失败</div>
        <button
          type="button"
          data-testid="article-retry"
          // The button leaves with the tap and is back only after the reply: one request at a time.
          onClick={() => setAttempt((n) => n + 1)}
          style={{
            marginTop: 20,
            minWidth: 112,
            height: 36,
            padding: '0 20px',
            border: '1px solid #0084CC',
            borderRadius: 18,
            background: '#fff',
            color: '#0084CC',
            fontSize: 15,
          }}
        >
          重试
        </button>
      </div>
    );
  }
  return (
    <div
      data-testid="article"
      // The article's own layout stays in this box: absolute positions, transforms and overflow are
      // held and clipped here, never laid over the bar with "返回".
      style={{
        flex: 1,
        overflowY: 'auto',
        WebkitOverflowScrolling: 'touch',
        padding: '12px 16px',
        position: 'relative',
        contain: 'paint',
        isolation: 'isolate',
      }}
    >
      <Textview content={shown.content} />
    </div>
  );
}
