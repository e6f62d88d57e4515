import { useEffect, useState } from 'react';
import type { PageItem } from '@/framework/page/pageItem';
import { w } from '@/framework/screen';

export const BACK_TOP_FROM = 180;

/**
 * Shown once the page's list is scrolled down by 180 or more; a tap puts the list back at the top at
 * once. Scroll events do not bubble, so the page's scroller is watched from the document in the capture
 * phase: the scaffold may attach it after this button first renders.
 */
export function BackTop({ pageItem }: { pageItem: PageItem }) {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const onScroll = (e: Event) => {
      const el = pageItem.scrollElement;
      if (!el || e.target !== el) return;
      const next = el.scrollTop >= BACK_TOP_FROM;
      setShown((old) => (old === next ? old : next));
    };
    document.addEventListener('scroll', onScroll, { capture: true, passive: true });
    return () => document.removeEventListener('scroll', onScroll, { capture: true });
  }, [pageItem]);
  if (!shown) return null;
  return (
    <button
      type="button"
      aria-label="回到顶部"
      data-testid="back-top"
      onClick={() => pageItem.scrollElement?.scrollTo({ top: 0, behavior: 'instant' })}
      style={{ border: 'none', padding: 0, background: 'transparent', width: w(50), height: w(50) }}
    >
      <img src="images/shop/icon_top.svg" alt="" width={w(50)} height={w(50)} />
    </button>
  );
}
