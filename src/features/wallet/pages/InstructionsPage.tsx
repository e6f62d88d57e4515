/*
 * Draws the help entries kept in the merchant's stored configuration, as a flat run of headings
 * and rows. Tapping a row opens the web page route with the entry's text as its name and the
 * entry's url.
 */
import { useState } from 'react';
import { App } from '@/framework/app';
import { Layout } from '@/framework/page/Layout';
import { SliverBuilder } from '@/framework/page/SliverBuilder';
import { usePageState, type BasefulProps } from '@/framework/page/baseState';
import { sp, w } from '@/framework/screen';
import { groupInstructions, text } from '../records';
import { Row } from '../components/Parts';

/** 使用说明: the merchant's help entries under their titles; an entry opens its web page. */
export function InstructionsPage({ arguments: args }: BasefulProps) {
  // Read and grouped once, when the page is created, so a configuration stored later shows only
  // after the page is opened anew.
  const [groups] = useState(() => groupInstructions(App.storage.getMer('instructions')));
  const page = usePageState({ route: 'instructions', arguments: args });

  const open = (entry: Record<string, unknown>) => {
    const item = App.getCurrentPageItem({ route: 'web', arguments: { name: text(entry.content), url: text(entry.url) } });
    page.navigateTo(item.route, { arguments: item.option.get('') as Record<string, unknown> });
  };

  // Each group yields its heading followed by its entries; the group index in the keys keeps rows
  // of different groups apart.
  const children = groups.flatMap((g, gi) => [
    <div key={`t${gi}`} style={{ padding: `${w(12)}px ${w(15)}px ${w(6)}px`, fontSize: sp(14), color: '#999' }}>
      {g.title}
    </div>,
    ...g.list.map((entry, i) => (
      <Row key={`e${gi}:${i}`} title={text(entry.content)} arrow onTap={() => open(entry)} />
    )),
  ]);

  return <Layout pageItem={page.pageItem} testId="page-instructions" brightness="dark" slivers={[children.length > 0 ? SliverBuilder.box({ children }) : SliverBuilder.box({ child: <div /> })]} />;
}
