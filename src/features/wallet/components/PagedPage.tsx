/*
 * Renders a page of rows that a PagedList fetches through the caller's fetchPage. Mounting starts
 * the first load, reaching the bottom asks the list for more, and the list's rows are drawn with
 * the caller's row function.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { useNotifier } from '@/framework/notifier';
import { Layout } from '@/framework/page/Layout';
import { SliverBuilder } from '@/framework/page/SliverBuilder';
import { usePageState } from '@/framework/page/baseState';
import type { RouteArgs } from '@/framework/navigation/navigator';
import type { StatusBarStyle } from '@/framework/config/types';
import { PagedList } from '../pagedList';
import type { Json } from '../records';

interface Props {
  route: string;
  args?: RouteArgs;
  fetchPage: (context: unknown, page: number) => Promise<Json[] | null>;
  row: (row: Json, index: number) => ReactNode;
  brightness?: StatusBarStyle;
}

/** The ledger and the station mail: rows page by page as the user reaches the end of the list. */
export function PagedPage({ route, args, fetchPage, row, brightness }: Props) {
  const page = usePageState({ route, arguments: args });
  // The lazy initialiser makes one list per mount, so re-renders keep the loaded rows; it holds
  // the fetchPage of the first render.
  const [list] = useState(() => new PagedList((n) => fetchPage(page.context, n)));
  useNotifier(list);
  useEffect(() => {
    void list.load();
  }, [list]);
  // Rows are keyed by place, as Json carries no agreed id.
  const rows = list.rows.map((r, i) => <div key={i}>{row(r, i)}</div>);
  return (
    <Layout
      pageItem={page.pageItem}
      testId={`page-${route}`}
      brightness={brightness}
      onReachBottom={() => list.reachBottom()}
      slivers={[rows.length > 0 ? SliverBuilder.list({ children: rows }) : SliverBuilder.box({ child: <div /> })]}
    />
  );
}
