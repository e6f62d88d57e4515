/*
 * Shows the user's published or favourite grounds as one scrolling column of cards. The route
 * picks the variant, and a model created on the first render loads the list and carries out
 * deletes and unfavourites, while the component subscribes to it for redraws. Opening and editing
 * go straight to another page; the two removing actions first pass through a confirmation dialog.
 */
import { useEffect, useState } from 'react';
import { useNotifier } from '@/framework/notifier';
import { Layout } from '@/framework/page/Layout';
import { LazyList, SliverBuilder, SliverStickyDelete } from '@/framework/page/SliverBuilder';
import { usePageState, type BasefulProps } from '@/framework/page/baseState';
import { sp, sw, w } from '@/framework/screen';
import { Modal } from '@/framework/ui/Modal';
import { MyGroundsModel } from '../myGrounds';
import { text, type GroundMap } from '../records';
import { MyGroundCard } from './MyGroundCard';

/** The no-grounds hint of both pages. */
function HintBackground() {
  return (
    <div data-testid="my-grounds-empty" style={{ width: sw(), height: w(300), display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
      <img src="images/yl_quesheng.png" alt="" width={w(174)} height={w(174)} />
      <div style={{ width: sw() - w(88), height: w(40), display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: sp(13), fontWeight: 500, color: '#666666' }}>
        暂无钓场
      </div>
      <div style={{ height: w(21) }} />
    </div>
  );
}

interface Props extends BasefulProps {
  /**
   * Decides which grounds are requested, the kind of card, the test id and the estimated card
   * height.
   */
  route: 'groundRelease' | 'groundCollect';
}

/** My grounds ("groundRelease") and favourite grounds ("groundCollect"): the whole list, one card each. */
export function MyGroundsList({ route, arguments: args }: Props) {
  const page = usePageState({ route, arguments: args });
  const mine = route === 'groundRelease';
  // The initializer runs on the first render only, so one model serves the component for its whole
  // life. The route must therefore stay the same while the list is mounted.
  const [model] = useState(() => new MyGroundsModel(page.context, mine ? '1' : '2'));
  useNotifier(model);

  useEffect(() => {
    // The load starts after mounting and is not awaited; the cleanup disposes the model when the
    // list goes away.
    void model.getLng_s();
    return () => model.dispose();
  }, [model]);

  // The whole record travels as JSON text, the form that `readRouteGround` in detailRecords.ts
  // parses back into a map.
  const open = (g: GroundMap) => page.navigateTo('groundDetail', { arguments: { data: JSON.stringify(g) } });
  const edit = (g: GroundMap) => page.navigateTo('groundFishing', { arguments: { data: JSON.stringify(g) } });
  // The delete is sent only when the reply has `confirm` set. The id goes through `text` because a
  // record may hold it as a number or a string.
  const remove = (g: GroundMap) =>
    void new Modal().show('确定删除该钓场吗？', (r) => r.confirm && void model.deleteGround(text(g.id)), { confirmText: '确认', cancelText: '取消' });
  const unfavourite = (g: GroundMap) =>
    void new Modal().show('确定取消收藏该钓场吗？', (r) => r.confirm && void model.unfavourite(text(g.id)), { confirmText: '确认', cancelText: '取消' });

  // The kit's list keeps only the cards near the view in the page once the list is long.
  const cards =
    model.grounds.length === 0
      ? [<HintBackground key="empty" />]
      : model.grounds.map((g, i) => (
          <MyGroundCard key={`${i}:${text(g.id)}`} ground={g} kind={mine ? 'mine' : 'favourite'} onOpen={open} onDelete={remove} onEdit={edit} onUnfavourite={unfavourite} />
        ));
  // With no grounds the hint is the list's single item, so the column is never empty. The estimate
  // differs because own cards are taken as 186 units high and favourite cards as 142.
  const column = (
    <div data-testid={mine ? 'my-grounds' : 'favourite-grounds'} style={{ display: 'flex', flexDirection: 'column', justifyContent: 'center', paddingBottom: w(10) }}>
      <LazyList items={cards} estimatedExtent={w(mine ? 186 : 142)} />
    </div>
  );

  return (
    <Layout
      slivers={[
        SliverBuilder.group({ sliverStickyDelete: new SliverStickyDelete({ maxExtent: 1, minExtent: 1, pinned: true, items: [column] }) }),
      ]}
      pageItem={page.pageItem}
      elevation={0}
      brightness="dark"
      fadeBrightness="dark"
      onReachBottom={() => model.onReachBottom()}
    />
  );
}
