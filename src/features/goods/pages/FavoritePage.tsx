/*
 * Lists the user's favourites page by page, with pull to refresh, swipe to remove and a tap to
 * open the goods. The first load, the refresh, reaching the bottom and the retry button all go
 * through getInfo, which appends one page to the rows and tells Layout whether more follow. The
 * paging ref holds the position they share, and its generation number separates answers to the
 * current list from those to a list that a refresh has thrown away.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { NetImage } from '@/framework/image/NetImage';
import { Layout, type LoadMoreAnswer } from '@/framework/page/Layout';
import { SliverBuilder } from '@/framework/page/SliverBuilder';
import { usePageState, type BasefulProps } from '@/framework/page/baseState';
import { sp, w } from '@/framework/screen';
import { Modal } from '@/framework/ui';
import { SwipeRow } from '../components/SwipeRow';
import { alertMsg, RED } from '../notices';
import { isMap, text, type Json } from '../records';
import { cancelFavorite, FAVORITE_PAGE_SIZE, favoriteIndex, succeeded } from '../services';

export const LOAD_DELAY_MS = 1000;
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));
const clamp2 = { display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' } as const;

function DeleteForever() {
  return (
    <svg viewBox="0 0 24 24" width={w(24)} height={w(24)} fill="none" stroke="#fff" strokeWidth="1.8" strokeLinecap="round">
      <path d="M5 7h14M10 4h4M7 7l1 13h8l1-13M10 11l4 4M14 11l-4 4" />
    </svg>
  );
}

/** 我的收藏: the user's favourite goods, 20 a page, swiped left to remove. */
export function FavoritePage(_: BasefulProps) {
  const page = usePageState({ route: 'favorite' });
  const [rows, setRows] = useState<Json[]>([]);
  const [failed, setFailed] = useState(false);
  // A ref, not state: getInfo must see the current values after its await, and changing them needs
  // no render.
  const paging = useRef({ page: 1, hasNext: true, generation: 0, loading: false });

  // Code 0 means the list stands as it is or has grown, code 1 that this load added nothing
  // because it failed or was outdated. While another load runs it answers hasNext true, so that
  // the list is not taken for finished.
  const getInfo = useCallback(async (): Promise<LoadMoreAnswer> => {
    const p = paging.current;
    if (!p.hasNext) return { code: 0, hasNext: false };
    if (p.loading) return { code: 0, hasNext: true };
    const generation = p.generation;
    p.loading = true;
    const reply = await favoriteIndex(page.context, p.page).finally(() => (p.loading = false));
    // A refresh meanwhile started the list again: this page belongs to the old one.
    if (generation !== p.generation || !page.context.mounted) return { code: 1 };
    // A null reply or data that is no list also counts as failed, though a message is shown just
    // for a refusal. The page number has not moved yet, so the next call asks for the same page.
    if (!succeeded(reply) || !Array.isArray(reply?.data)) {
      if (reply && !succeeded(reply)) void alertMsg(reply.msg);
      setFailed(true);
      return { code: 1 };
    }
    const list = (reply.data as unknown[]).filter(isMap);
    setFailed(false);
    setRows((r) => [...r, ...list]);
    p.page += 1;
    // A short page ends the list. With 40 favourites at 20 a page, the second page is full, so a
    // third request is made; it comes back empty and stops the paging.
    if (list.length < FAVORITE_PAGE_SIZE) p.hasNext = false;
    return { code: 0, hasNext: p.hasNext };
  }, [page]);

  useEffect(() => {
    void getInfo();
  }, [getInfo]);

  // Raising the generation first makes an answer still under way go unused. Clearing loading lets
  // the new load start even if the old request has not ended.
  const refresh = async () => {
    const p = paging.current;
    p.generation += 1;
    p.page = 1;
    p.hasNext = true;
    p.loading = false;
    setRows([]);
    await wait(LOAD_DELAY_MS);
    return getInfo();
  };

  const remove = (row: Json, index: number) =>
    void new Modal().show(
      '确定删除该收藏商品吗？',
      (r) => {
        if (!r.confirm) return;
        void cancelFavorite(page.context, row.id).then((reply) => {
          if (reply === null) return;
          if (!succeeded(reply)) return void alertMsg(reply.msg);
          // Marks the row instead of cutting it out: keys and the index given to remove are
          // positions in this list, and a cut would shift every later row.
          setRows((list) => list.map((x, i) => (i === index ? { ...x, isdel: true } : x)));
        });
      },
      { confirmText: '确认', cancelText: '取消' },
    );

  const open = (row: Json) => page.navigateTo('goods_detail', { arguments: { data: JSON.stringify({ id: row.id }) } });

  const cards = rows.map((row, i) =>
    row.isdel === true ? (
      <div key={i} />
    ) : (
      <SwipeRow key={i} testId={`favorite-${text(row.id)}`} action={<DeleteForever />} onAction={() => remove(row, i)}>
        <div role="button" tabIndex={0} onClick={() => open(row)} style={{ display: 'flex', gap: w(10), padding: w(10), borderBottom: '1px solid #F2F2F2' }}>
          <NetImage src={row.img} style={{ width: w(90), height: w(90), borderRadius: w(4) }} />
          <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', justifyContent: 'space-between' }}>
            <span style={{ fontSize: sp(14), color: '#333', ...clamp2 }}>{text(row.name)}</span>
            <span style={{ fontSize: sp(12), color: '#999' }}>{text(row.time)}</span>
            <span style={{ fontSize: sp(15), color: RED, fontWeight: 700 }}>{`¥${text(row.shop_price)}`}</span>
          </div>
        </div>
      </SwipeRow>
    ),
  );
  // The retry panel needs an empty list. When a later page fails, the rows already loaded stay and
  // no panel appears.
  if (rows.length === 0 && failed)
    cards.push(
      <div key="failed" data-testid="favorite-failed" style={{ padding: w(40), textAlign: 'center', color: '#999', fontSize: sp(14) }}>
        <div>收藏加载失败</div>
        <button type="button" onClick={() => void getInfo()} style={{ marginTop: w(12), border: `1px solid ${RED}`, color: RED, background: '#fff', borderRadius: w(14), padding: `${w(4)}px ${w(16)}px` }}>
          重新加载
        </button>
      </div>,
    );

  return (
    <Layout
      slivers={[SliverBuilder.list({ children: cards.length > 0 ? cards : [<div key="none" />] })]}
      pageItem={page.pageItem}
      onPullDownRefresh={refresh}
      onReachBottom={async () => {
        await wait(LOAD_DELAY_MS);
        return getInfo();
      }}
    />
  );
}
