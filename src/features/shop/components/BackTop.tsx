import { useEffect, useState } from 'react';
import type { PageItem } from '@/framework/page/pageItem';
import { w } from '@/framework/screen';

export const BACK_TOP_FROM = 180;

/**
 * Shown once the page's list is scrolled down by 180 or more; a tap puts the list back at the top at
 * once. It follows the page's scroll position (the scaffold's one listener, which may be attached after
 * this button first renders).
 */
export function BackTop({ pageItem }: { pageItem: PageItem }) {
  const [shown, setShown] = useState(false);
  useEffect(
    () =>
      pageItem.scrolls.listen((top) => {
        const next = top >= BACK_TOP_FROM;
        setShown((old) => (old === next ? old : next));
      }),
    [pageItem],
  );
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
