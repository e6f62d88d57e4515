/*
 * Shows the grounds tab: a pinned header over two lists, one of grounds and one of fishing spots,
 * of which one is visible at a time. A list model owns the data, the chosen tab, sort and type,
 * and the loading; the page redraws when the model changes and passes taps, pulls and scrolling
 * back to it. The page itself keeps only whether the type dialog is open and whether the spots
 * have been shown. Rows are drawn in two steps, and the code of the pages they open is fetched
 * once there are rows.
 */
import { useState } from 'react';
import { bus } from '@/framework/events';
import { ScreenUtil, w } from '@/framework/screen';
import { spotDetailArguments, type SpotBean } from '@/framework/location';
import { useNotifier } from '@/framework/notifier';
import { useRoutesAhead } from '@/framework/navigation/routesAhead';
import { Layout } from '@/framework/page/Layout';
import { CustomFloatButton, CustomFloatButtonDelegate, SliverBuilder, SliverStickyDelete } from '@/framework/page/SliverBuilder';
import { usePageEffect, useRowsInTwoFrames } from '@/framework/page/afterPaint';
import { usePageState, type BasefulProps } from '@/framework/page/baseState';
import { Loading } from '@/framework/ui';
import { useUserProvider } from '@/framework/user';
import { platformName } from '@/platform/device';
import { GroundBackWidget } from '../components/GroundBackWidget';
import { GroundHeader, headerHeight } from '../components/GroundHeader';
import { GroundRow } from '../components/GroundRow';
import { LoadFailedWidget } from '@/framework/page/LoadFailedWidget';
import { QueryWidget } from '@/framework/location/QueryWidget';
import { TypeFilterDialog } from '../components/TypeFilterDialog';
import { GroundListModel, warmUpGroundList } from '../groundList';
import type { GroundMap } from '../records';

/** What a later start may ask for while home is drawn, before this page's first frame. */
export const warmUp = warmUpGroundList;

/** The pages the list opens: their code loads once the rows are drawn. */
const OPENS = ['groundDetail', 'groundFishing'] as const;

/** Ground rows a phone's screen shows at most. */
const FIRST_ROWS = 4;

/** The grounds around the angler with their stocking notices, and the nearby fishing spots. */
export function GroundPage({ arguments: args }: BasefulProps) {
  const page = usePageState({ route: 'ground', arguments: args });
  // Created once on the first render and kept until the page closes; a new model per render would
  // lose the loaded rows.
  const [model] = useState(() => new GroundListModel({ context: page.context }));
  const [typesOpen, setTypesOpen] = useState(false);
  // The spots tab is drawn once it is first shown: its rows and pictures would hold back the ground list's.
  const [spotsShown, setSpotsShown] = useState(false);
  // Setting state while rendering makes React render again at once, before anything is drawn. The
  // check on spotsShown ends that loop, and as the flag is never set back, the spots stay mounted
  // after the first visit.
  if (model.tabIndex === 1 && !spotsShown) setSpotsShown(true);
  useNotifier(model);
  const user = useUserProvider().userinfo;

  // Listens before it starts the model, so a reload asked for during the first load isn't missed.
  usePageEffect(() => {
    page.pageItem.style.navigationBarTitleText = '';
    const off = bus.on('GROUNDPAGE', () => model.groundFinished());
    model.start();
    return () => {
      off();
      // Asked before dispose(), while the model can still tell whether it waits for a position.
      // Without this the loading overlay could outlive the page.
      if (model.hasLocationSubscription) Loading.hideLoading(page.context);
      model.dispose();
    };
  }, [model, page]);

  const topInset = ScreenUtil.current.mediaQueryData.padding.top;
  // Depends on the tab, because the spots tab has no sort row. The same number is given as the
  // largest and smallest extent below, so scrolling doesn't shrink the header.
  const height = headerHeight(model.tabIndex, topInset, platformName === 'ios');
  const openForm = () => page.navigateTo('groundFishing');
  // The whole row travels as JSON text, which the detail page can show without asking for it
  // first.
  const openGround = (ground: GroundMap) => page.navigateTo('groundDetail', { arguments: { data: JSON.stringify(ground) } });
  // The position is read from the model at the time of the tap, not when the page was drawn.
  const openSpot = (spot: SpotBean) => page.navigateTo('querdetails', { arguments: spotDetailArguments(spot, model.lat, model.lng) });

  const header = (
    <GroundHeader
      tabIndex={model.tabIndex}
      sort={model.sort}
      topInset={topInset}
      onTab={(i) => model.setTab(i)}
      onSort={(s) => model.setSort(s)}
      onTypes={() => setTypesOpen(true)}
    />
  );

  // The rows that fill the screen come first; the rest follow a frame later.
  const rowLimit = useRowsInTwoFrames((model.grounds?.length ?? 0) > 0, FIRST_ROWS);
  // Null (no reply yet) and an empty list both count as no rows, so no page code is fetched when
  // there is nothing to open. Like the other hooks it stands above the branches, to run on each
  // render.
  useRoutesAhead(OPENS, (model.grounds?.length ?? 0) > 0);
  // A failure wins over any rows. Null grounds leave the area blank, and an empty list invites an
  // upload only when there is a user.
  let groundsTab = null;
  if (model.groundsFailed) groundsTab = <LoadFailedWidget testId="grounds-failed" onRetry={() => model.retryGrounds()} />;
  else if (model.grounds && model.grounds.length === 0) groundsTab = user ? <GroundBackWidget onUpload={openForm} /> : null;
  else if (model.grounds) {
    // Through the kit's list, which keeps only the rows near the view in the page once the list is long.
    const rows = model.grounds.slice(0, rowLimit).map((g, i) => <GroundRow key={`${i}:${String(g.id)}`} ground={g} onOpen={openGround} />);
    // Row keys join position and id, as in 0:12, so two rows with the same id don't clash when
    // pages of the list overlap.
    groundsTab = (
      <div data-testid="grounds" style={{ display: 'flex', flexDirection: 'column', paddingBottom: w(10) }}>
        {SliverBuilder.list({ children: rows, estimatedExtent: w(155) }).sliver}
      </div>
    );
  }

  // Both tabs live in one box and the inactive one is hidden, not removed, so it keeps its state
  // and a switch builds nothing anew.
  const slivers = [
    SliverBuilder.group({
      sliverStickyDelete: new SliverStickyDelete({ maxExtent: height, minExtent: height, pinned: true, headerBuilder: () => header }),
    }),
    SliverBuilder.box({
      children: [
        <div key="grounds" hidden={model.tabIndex !== 0}>
          {groundsTab}
        </div>,
        <div key="spots" hidden={model.tabIndex !== 1} style={{ paddingBottom: w(10) }}>
          {spotsShown && (
            <QueryWidget
              loading={model.spotLoading}
              loadingText={model.spotLoadingText}
              loadingImage={model.spotLoadingImage}
              spots={model.spots}
              onOpen={openSpot}
            />
          )}
        </div>,
      ],
    }),
  ];

  // Without a user there is no add button, in line with the missing invitation in the empty list.
  const addButton = user ? (
    <CustomFloatButton
      delegate={new CustomFloatButtonDelegate({ right: w(10), bottom: w(81.5) })}
      child={
        <button type="button" aria-label="添加钓场" data-testid="ground-add" onClick={openForm} style={{ border: 'none', background: 'transparent', padding: 0 }}>
          <img src="images/yl_ground_gif.gif" alt="" width={w(50)} height={w(50)} />
        </button>
      }
    />
  ) : null;

  return (
    <>
      <Layout
        slivers={slivers}
        pageItem={page.pageItem}
        elevation={0}
        brightness="dark"
        fadeBrightness="dark"
        floatingActionWidget={addButton}
        onPullDownRefresh={() => model.onPullDownRefresh()}
        onReachBottom={() => model.onReachBottom()}
      />
      {typesOpen && (
        <TypeFilterDialog
          types={model.farmTypes}
          chosen={model.typeIndex}
          onClose={() => setTypesOpen(false)}
          onChoose={(i) => {
            // Closes the dialog first, so it is gone whatever the new choice leads to; the list
            // then reloads under a clear page.
            setTypesOpen(false);
            model.chooseType(i);
          }}
        />
      )}
    </>
  );
}
