import { useEffect, useState } from 'react';
import { App } from '@/framework/app';
import { Textview } from '@/framework/page/Textview';
import type { PageContext } from '@/framework/navigation/navigator';

/** The article id in an article page address ("…/mobile/article/detail?…&id=375"), "" when none. */
export function articleIdOf(address: string): string {
  try {
    return new URL(address, 'https://article.invalid/').searchParams.get('id') ?? '';
  } catch {
    return '';
  }
}

export interface WebUrlWidgetProps {
  /** The article page's address; its id picks the article. */
  url: string;
  context?: PageContext | null;
}

/** An article from the app server, shown as sanitised text once the reply is there. */
export function WebUrlWidget({ url, context = null }: WebUrlWidgetProps) {
  const [content, setContent] = useState<string | null>(null);
  useEffect(() => {
    let live = true;
    const id = articleIdOf(url);
    void App.requests
      .of(context ?? App.mContext)
      .send({ uri: 'article/detail', data: { id }, needLogin: false }, 'map')
      .then((reply) => {
        if (!live || !reply) return;
        setContent(typeof reply.content === 'string' ? reply.content : '');
      });
    return () => {
      live = false;
    };
  }, [url, context]);
  if (content === null) return <div data-testid="article-loading" style={{ flex: 1 }} />;
  return (
    <div data-testid="article" style={{ flex: 1, overflowY: 'auto', WebkitOverflowScrolling: 'touch', padding: '12px 16px' }}>
      <Textview content={content} />
    </div>
  );
}
