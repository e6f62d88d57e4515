/*
 * Draws the station list and its filters from a `GasolineModel`, which holds the state, while the
 * component turns gestures into model calls. Pull-down, reaching the bottom, the filter panel and
 * the city sheet report to the model, and the page draws again from its fields. A tapped station
 * takes another path: `open` sends it to the detail page or straight to a partner order that ends
 * on web_gas.
 */
import { useRef, useState } from 'react';
import { App } from '@/framework/app';
import { useNotifier } from '@/framework/notifier';
import { Layout } from '@/framework/page/Layout';
import { SliverBuilder, SliverStickyDelete } from '@/framework/page/SliverBuilder';
import { usePageEffect } from '@/framework/page/afterPaint';
import { usePageState, type BasefulProps } from '@/framework/page/baseState';
import { sp, w } from '@/framework/screen';
import { useSubmit } from '@/framework/submit';
import { NetLoadingDialog } from '@/framework/ui';
import { CityPickerSheet } from '@/framework/ui/cityPicker';
import { FilterHeader, HEADER_HEIGHT } from '../components/FilterHeader';
import { FilterPanel } from '../components/FilterPanel';
import { StationCard } from '../components/StationCard';
import { GasolineModel } from '../gasolineModel';
import { h5PageArgs, text, type Json } from '../records';
import { h5Order, navigateToStation } from '../services';

/** The fuel stations round the driver or a picked city, with the oil, sort and radius filters. */
export function GasolinePage({ arguments: args }: BasefulProps) {
  const page = usePageState({ route: 'gasoline', arguments: args });
  // Built in the state initializer so that one model, with its list and filters, lasts as long as
  // the page; building it in the render body would start afresh on each draw.
  const [model] = useState(
    () =>
      new GasolineModel({
        context: page.context,
        showLoading: (task) => void App.showOverlay(page.context, { builder: <NetLoadingDialog message="loading..." task={task} /> }),
      }),
  );
  useNotifier(model);
  const headerRef = useRef<HTMLDivElement>(null);

  // `start` and `dispose` are paired in one effect, so a model that was started is also disposed
  // when the page goes.
  usePageEffect(() => {
    model.start();
    return () => model.dispose();
  }, [model]);

  const order = useSubmit(async (station: Json) => {
    const answer = await h5Order(page.context, {
      gasId: station.gasId,
      gasIds: station.gasId,
      gasName: station.gasName,
      oilNo: station.oilNo,
      driver: station.driver,
      busId: station.busId,
    });
    // The station's own `jumpurl` is handed over beside the answer. Since the order takes time,
    // the page must still be mounted before it navigates; without a page map the tap has no
    // further effect.
    const web = h5PageArgs(answer, text(station.jumpurl));
    if (web && page.context.mounted) page.navigateTo('web_gas', { arguments: web });
  });

  // Only the text "0" leads to the detail page. Any other value, a missing one included, places
  // the partner order at once with the station's own oil number.
  const open = (station: Json) => {
    if (station.isUseDetailUrl === '0') page.navigateTo('gasoline_detail', { arguments: { data: station } });
    else void order.run(station);
  };

  // The header's position is measured at the tap, because scrolling moves it until it is pinned.
  // It is a viewport offset, and 0 stands in when the header is not mounted.
  const tap = (i: number) => model.tapTab(i, headerRef.current?.getBoundingClientRect().top ?? 0);
  const header = <FilterHeader ref={headerRef} labels={model.headerLabels} activeTab={model.activeTab} onTab={tap} />;

  // The placeholder replaces the list altogether. In the list, the position is part of the key, so
  // a station id that occurs twice, say as "0:12" and "3:12", still gives distinct keys.
  const body = model.placeholderVisible ? (
    <div data-testid="fuel-placeholder" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: w(80), gap: w(12) }}>
      <img src="images/fuel/empty.svg" alt="" width={w(160)} height={w(120)} />
      <span style={{ fontSize: sp(14), color: '#999' }}>{model.placeholderText}</span>
    </div>
  ) : (
    <div data-testid="fuel-stations" style={{ paddingBottom: w(10) }}>
      {model.gasList.map((s, i) => (
        <StationCard key={`${i}:${text(s.gasId)}`} station={s} onOpen={open} onNavigate={(st) => navigateToStation(st, model)} />
      ))}
    </div>
  );

  // Equal maximum and minimum extents keep the pinned header at one height while the list scrolls
  // beneath it.
  const slivers = [
    SliverBuilder.group({
      sliverStickyDelete: new SliverStickyDelete({ maxExtent: w(HEADER_HEIGHT), minExtent: w(HEADER_HEIGHT), pinned: true, headerBuilder: () => header }),
    }),
    SliverBuilder.box({ child: body }),
  ];

  // The panel is mounted only while a tab is open, and the test is against null because tab 0 is a
  // tab too. The city sheet stays mounted and is switched by `visible`; its locate callback
  // reaches the model only with a truthy result.
  return (
    <>
      <Layout
        slivers={slivers}
        pageItem={page.pageItem}
        elevation={0}
        testId="page-gasoline"
        onPullDownRefresh={() => model.onPullDownRefresh()}
        onReachBottom={() => model.onReachBottom()}
      />
      {model.panelTab !== null && (
        <FilterPanel
          tab={model.panelTab}
          top={model.headerTop}
          height={model.panelHeight}
          labels={model.headerLabels}
          activeTab={model.activeTab}
          groups={model.filterGroups}
          sorts={model.sortConditions}
          distances={model.distanceConditions}
          onTab={(i) => model.tapPanelTab(i)}
          onOil={(g, i) => model.chooseOil(g, i)}
          onSort={(i) => model.chooseSort(i)}
          onDistance={(i) => model.chooseDistance(i)}
          onClose={() => model.closePanel()}
        />
      )}
      <CityPickerSheet
        visible={model.cityOpen}
        onClose={() => model.closeCity()}
        regions={App.cities}
        initial={model.cityInitial}
        mode={1}
        onConfirm={(r) => model.onCityConfirm(r)}
        onLocate={(located) => located && void model.onLocate()}
      />
    </>
  );
}
