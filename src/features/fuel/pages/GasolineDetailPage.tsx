/*
 * Narrows one station down to a fuel kind, an oil number and a gun, starting from the record the
 * route hands over. On mount it fetches the match settings and then the station's kinds; `choice`
 * holds the codes and list positions from which the three grids are drawn. Tapping a gun either
 * builds the arguments of the amount page or places a partner order, whose page map comes back to
 * this same page over the bus as ON_H5_ORDER.
 */
import { useEffect, useRef, useState } from 'react';
import { App } from '@/framework/app';
import { bus } from '@/framework/events';
import { Layout } from '@/framework/page/Layout';
import { SliverBuilder } from '@/framework/page/SliverBuilder';
import { usePageState, type BasefulProps } from '@/framework/page/baseState';
import { themeColorCss } from '@/framework/page/pageStyle';
import { sp, w } from '@/framework/screen';
import { useSubmit } from '@/framework/submit';
import { NetLoadingDialog } from '@/framework/ui';
import { Parameter } from '@/framework/lang';
import { ACCENT, TileGrid } from '../components/TileGrid';
import {
  calculateArgs,
  chooseKind,
  chooseOilNo,
  firstChoice,
  gunsOf,
  h5PageArgs,
  isMap,
  maps,
  oilsOf,
  readMatch,
  text,
  type GunChoice,
  type Json,
} from '../records';
import { h5Order } from '../services';

export const ON_H5_ORDER = 'onH5Order';

/**
 * The route may carry the station as a map or as its JSON text. Anything else, unparsable text
 * included, gives an empty record, with which the page still draws but sends no requests on mount.
 */
function readRecord(value: unknown): Json {
  if (isMap(value)) return value;
  if (typeof value === 'string') {
    try {
      const parsed: unknown = JSON.parse(value);
      return isMap(parsed) ? parsed : {};
    } catch {
      return {};
    }
  }
  return {};
}

/** One station: its fuel kinds, oil numbers and guns; a gun leads to the amount page or the partner's page. */
export function GasolineDetailPage({ arguments: args }: BasefulProps) {
  const page = usePageState({ route: 'gasoline_detail', arguments: args });
  // A shallow copy taken once, so the record stays the same object across renders and does not
  // retrigger the effect that depends on it.
  const [record] = useState(() => ({ ...readRecord(page.pageItem.option.get('data')) }));
  const [kinds, setKinds] = useState<Json[]>([]);
  // Before the list arrives the codes come from the record and both positions are 0; `firstChoice`
  // later replaces them with positions in the loaded list.
  const [choice, setChoice] = useState<GunChoice>(() => ({ kindCode: text(record.oilType), kindIndex: 0, oilCode: text(record.oilNo), oilIndex: 0 }));
  const [gun, setGun] = useState('');
  // Kept in a ref because nothing drawn depends on it; `tapGun` reads it at the moment of the tap.
  const match = useRef({ match: '', aliPayDomain: '' });

  useEffect(() => {
    const onH5 = (map: unknown) => {
      if (!page.context.mounted || !isMap(map)) return;
      setGun('');
      page.navigateTo('web_gas', { arguments: map });
    };
    bus.on(ON_H5_ORDER, onH5);
    let live = true;
    // Tests that the keys are present, not what they hold: a null `driver` still passes. With one
    // key absent neither request is sent and the grids stay empty.
    if (['gasId', 'driver', 'busId'].every((k) => Object.hasOwn(record, k))) {
      void (async () => {
        const requests = App.requests.of(page.context);
        const answer = await requests.send({ uri: 'supplychain/match', needLogin: true });
        const { cashierMatch, cashierHost } = App.config.fuel;
        // Filled before the station's kinds are requested, so the settings are in place by the
        // time there is a gun to tap.
        match.current = readMatch(answer, { match: cashierMatch, aliPayDomain: cashierHost });
        const list = await requests.send(
          { uri: 'supplychain/gas_detail', needLogin: true, data: { gasId: record.gasId, gasIds: record.gasId, driver: record.driver, busId: record.busId } },
          'list',
        );
        // The page may have closed during the two requests; the list is then dropped.
        if (!live) return;
        const loaded = maps(list);
        setKinds(loaded);
        // Set together with `kinds`, since the positions in `choice` mean something only for the
        // list they were computed from.
        setChoice(firstChoice(loaded, text(record.oilType), text(record.oilNo)));
      })();
    }
    return () => {
      live = false;
      bus.off(ON_H5_ORDER, onH5);
      // Lets go of the route data. `record` was taken from it at mount and no longer needs it.
      page.pageItem.option = new Parameter();
    };
  }, [page, record]);

  const partner = useSubmit(async (gunNo: string) => {
    const task = h5Order(page.context, {
      gasId: record.gasId,
      gasIds: record.gasId,
      gasName: record.gasName,
      // the oil number the user chose, to which the gun belongs
      oilNo: choice.oilCode,
      driver: record.driver,
      busId: record.busId,
      gunNo,
    }).then((answer) => {
      // A usable answer goes over the bus to `onH5`, which frees the gun and opens web_gas.
      const web = h5PageArgs(answer);
      if (web) bus.emit(ON_H5_ORDER, web);
      // a failed request leaves the gun free to be tapped again
      else if (page.context.mounted) setGun('');
      return true;
    });
    void App.showOverlay(page.context, { builder: <NetLoadingDialog message="loading..." task={task} dismissOnTap /> });
    await task;
  });

  const tapGun = (gunNo: string) => {
    // A second tap on the same gun, or a tap on any gun while a partner order is running, would
    // otherwise place another order.
    if (gunNo === gun || partner.busy) return;
    setGun(gunNo);
    // In mode "1" no order is placed yet: the choice travels on as arguments. The gun is freed
    // before leaving, because a gun still held would be ignored by the first check when the user
    // comes back and taps it again.
    if (text(record.mode) === '1') {
      const next = calculateArgs(record, choice, gunNo, match.current);
      setGun('');
      page.navigateTo('gasoline_calculate', { arguments: next });
    } else void partner.run(gunNo);
  };

  // Each list hangs on the one before: kind position, then oil position, then guns. Until the list
  // has loaded, `kind` is undefined.
  const kind = kinds[choice.kindIndex];
  const oils = oilsOf(kind);
  const guns = gunsOf(oils[choice.oilIndex]);
  // Looked up by code rather than taken from `kindIndex`. If no loaded kind has the code, this is
  // -1 and both the kind and oil grids are told that nothing is chosen, while the oils and guns
  // listed still follow the positions.
  const chosenKind = kinds.findIndex((k) => text(k.oilType) === choice.kindCode);

  const card = (
    <div data-testid="station-detail" style={{ margin: w(10), padding: w(12), background: '#fff', borderRadius: 5 }}>
      <div style={{ display: 'flex', gap: w(10) }}>
        <img src={text(record.gasLogoSmall)} alt="" width={w(59)} height={w(59)} style={{ borderRadius: 5, flex: 'none', objectFit: 'cover', background: '#F2F4F6' }} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ fontSize: sp(17), color: '#222', fontWeight: 600 }}>{text(record.gasName)}</div>
          <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'flex-end', marginTop: w(6) }}>
            <span style={{ fontSize: sp(13), color: ACCENT }}>
              会员价<b style={{ fontSize: sp(16) }}>{`¥${text(record.priceYfq)}`}</b>
            </span>
            <span style={{ fontSize: sp(11), color: '#999', textAlign: 'right', lineHeight: 1.5 }}>
              比国标价降<span style={{ color: ACCENT }}>{text(record.preferential1)}</span>元
              <br />
              比本站降<span style={{ color: ACCENT }}>{text(record.preferential2)}</span>元
            </span>
          </div>
        </div>
      </div>
      <div style={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center', gap: w(4), marginTop: w(10), fontSize: sp(12), color: '#999' }}>
        <svg width={w(13)} height={w(13)} viewBox="0 0 24 24" aria-hidden>
          <path d="M12 2a7 7 0 0 0-7 7c0 5 7 13 7 13s7-8 7-13a7 7 0 0 0-7-7z" fill={themeColorCss()} />
          <circle cx="12" cy="9" r="2.6" fill="#fff" />
        </svg>
        <span style={{ textAlign: 'right' }}>{text(record.gasAddress)}</span>
      </div>
    </div>
  );

  const sections = (
    <div style={{ background: '#fff', paddingBottom: w(10) }}>
      <TileGrid
        title="选择商品："
        tiles={kinds.map((k) => text(k.oilTypeName))}
        columns={3}
        ratio="2 / 1"
        chosen={chosenKind}
        onTap={(i) => setChoice((c) => chooseKind(kinds, c, i))}
        testId="detail-kinds"
      />
      <TileGrid
        title="选择油号："
        tiles={oils.map((o) => text(o.oilName))}
        columns={4}
        ratio="1.5 / 1"
        chosen={chosenKind >= 0 ? choice.oilIndex : -1}
        onTap={(i) => setChoice((c) => chooseOilNo(kinds, c, i))}
        testId="detail-oils"
      />
      <TileGrid title="选择枪号：" tiles={guns} columns={5} ratio="1.2 / 1" chosen={-1} onTap={(i) => tapGun(guns[i])} testId="detail-guns" />
      <div style={{ height: 10 }} />
    </div>
  );

  return <Layout slivers={[SliverBuilder.box({ children: [card, sections] })]} pageItem={page.pageItem} testId="page-gasoline_detail" />;
}
