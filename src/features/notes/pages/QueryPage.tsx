/*
 * Lists fishing places near a position and opens the details of the one tapped. A QueryModel finds
 * the position and loads the places through its pager; the page redraws when the model notifies
 * and passes pull and reach-bottom gestures back to it. The model lives as long as the page.
 */
import { useState } from 'react';
import { spotDetailArguments, type SpotBean } from '@/framework/location';
import { QueryWidget } from '@/framework/location/QueryWidget';
import { useNotifier } from '@/framework/notifier';
import { Layout } from '@/framework/page/Layout';
import { SliverBuilder, SliverStickyDelete } from '@/framework/page/SliverBuilder';
import { usePageEffect } from '@/framework/page/afterPaint';
import { usePageState, type BasefulProps } from '@/framework/page/baseState';
import { w } from '@/framework/screen';
import { QueryModel } from '../query';

/** 附近钓点: fishing places around the stored position, or around one fix of this page's own. */
export function QueryPage({ arguments: args }: BasefulProps) {
  const page = usePageState({ route: 'query', arguments: args });
  const [model] = useState(() => new QueryModel());
  useNotifier(model);

  // Starting and disposing belong to the same effect, so closing the page also ends the model that
  // this effect started.
  usePageEffect(() => {
    model.start();
    return () => model.dispose();
  }, [model]);

  const pager = model.pager;
  // The details page works only from these arguments, so the search centre is passed along with
  // the place. It is read at the moment of the tap, when the model has its position.
  const openSpot = (spot: SpotBean) => page.navigateTo('querdetails', { arguments: spotDetailArguments(spot, model.lat, model.lng) });
  const slivers = [
    SliverBuilder.group({
      sliverStickyDelete: new SliverStickyDelete({
        maxExtent: 0,
        minExtent: 0,
        pinned: true,
        // The group is used without a sticky header: null content and both extents at 0 leave just
        // the items.
        headerBuilder: () => null,
        items: [
          <div key="spots" style={{ paddingBottom: w(10) }}>
            <QueryWidget loading={pager.loading} loadingText={pager.status.text} loadingImage={pager.status.image} spots={pager.spots} onOpen={openSpot} />
          </div>,
        ],
      }),
    }),
  ];

  return (
    <Layout
      slivers={slivers}
      pageItem={page.pageItem}
      elevation={0}
      brightness="dark"
      fadeBrightness="dark"
      onPullDownRefresh={() => model.onPullDownRefresh()}
      onReachBottom={() => model.onReachBottom()}
    />
  );
}
