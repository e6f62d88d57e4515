/*
 * Shows the saved spots and lets the user choose one, delete one or go on to add another. Loading
 * runs on mount, on a FISHINGSPOTPAGE event and after a successful deletion, and the newest load
 * decides what is shown. Choosing stores the place, announces it on the event bus and leaves the
 * page. Refs carry the overlay timer, the load number and the busy flag, because callbacks need
 * their current values at once and no redraw depends on them.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { App } from '@/framework/app';
import { EventTags, ExponentTypeEvent, FishingSpotTypeEvent, eventBus } from '@/framework/events';
import { storePlace, storePosition } from '@/framework/location';
import { usePageContext } from '@/framework/navigation/routeContext';
import { sp, w } from '@/framework/screen';
import { Loading } from '@/framework/ui/Loading';
import { Modal } from '@/framework/ui/Modal';
import { Gravity, Toast } from '@/framework/ui/Toast';
import { SpotRow } from '../components/SpotRow';
import type { Spot } from '../spots/records';
import { deleteSpot, fetchSpots } from '../spots/services';

const refused = (msg: string) => void Toast.show(msg, { duration: 1, gravity: Gravity.center });

/** 我的钓点: the angler's saved spots with their weather; a tap makes one the position of the fishing pages. */
export function FishingSpotPage() {
  const context = usePageContext();
  // Null means that no list has arrived yet and shows the empty state; a refused first load leaves
  // it so. An empty array counts as a list, and is drawn with the add button beneath it.
  const [spots, setSpots] = useState<Spot[] | null>(null);
  const overlayTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const loadGen = useRef(0);
  // Shared by choose and remove, so neither starts while the other is running. A choice never
  // clears it, which keeps further taps out while the page closes.
  const busy = useRef(false);

  // The overlay comes a moment after the request; its answer cancels a timer that has not fired yet, so an
  // answer that comes at once (no network) leaves no overlay behind.
  const overlayAfter = (ms: number) => {
    clearTimeout(overlayTimer.current);
    overlayTimer.current = setTimeout(() => Loading.showLoading(context), ms);
  };
  const endOverlay = useCallback(() => {
    clearTimeout(overlayTimer.current);
    overlayTimer.current = undefined;
    Loading.hideLoading(context);
  }, [context]);

  const load = useCallback(async () => {
    // If an event starts load 2 while load 1 is out, answer 1 finds 1 !== 2 and is dropped without
    // touching the overlay, which answer 2 then ends. A late answer therefore can't replace a
    // newer list.
    const gen = ++loadGen.current;
    const answer = await fetchSpots(context);
    if (!context.mounted || gen !== loadGen.current) return;
    endOverlay();
    if (answer.kind === 'ok') setSpots(answer.spots);
    else if (answer.kind === 'refused') refused(answer.msg);
  }, [context, endOverlay]);

  // A reload by event calls load directly and so starts no overlay timer. The cleanup ends the
  // overlay as well as the subscription; otherwise a pending timer could show it after the page
  // has gone.
  useEffect(() => {
    const off = eventBus.subscribe(FishingSpotTypeEvent, (e) => {
      if (e.tag === EventTags.FISHINGSPOTPAGE) void load();
    });
    overlayAfter(50);
    void load();
    return () => {
      off();
      endOverlay();
    };
    // once per page
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const choose = async (spot: Spot) => {
    if (busy.current) return;
    busy.current = true;
    // Both writes must finish before the event, since its listeners may read the stored place
    // straight away. The whole location goes in as the city, and the empty district and adCode
    // overwrite those of the previous place.
    await Promise.all([storePosition(spot.lat, spot.lng), storePlace({ city: spot.location, district: '', adCode: '' })]);
    eventBus.publish(new ExponentTypeEvent(EventTags.EXPONENT));
    await App.goBack(context);
  };

  const remove = async (spot: Spot) => {
    if (busy.current) return;
    busy.current = true;
    overlayAfter(200);
    const answer = await deleteSpot(context, spot.id);
    busy.current = false;
    if (!context.mounted) return;
    // The overlay is left to load, whose answer ends it, so a single overlay spans the deletion
    // and the reload. The other outcomes have no reload and must end it themselves.
    if (answer.kind === 'ok') return load();
    endOverlay();
    if (answer.kind === 'refused') refused(answer.msg);
  };

  const askRemove = (spot: Spot) => {
    // The busy flag is taken in remove, not while the question is open, so a cancel has nothing to
    // release.
    void new Modal().show('确认删除钓点吗?', (r) => {
        if (r.confirm) void remove(spot);
      }, { title: '提示', confirmText: '确认', cancelText: '取消' });
  };

  return (
    <div data-testid="page-fishingSpot" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#F5F5F5' }}>
      <div style={{ paddingTop: 'env(safe-area-inset-top)', background: '#F5F5F5', flexShrink: 0 }}>
        <div style={{ position: 'relative', height: 44, display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: 17, fontWeight: 700, color: '#000' }}>
          <button type="button" title="返回上一页" aria-label="返回上一页" onClick={() => void App.goBack(context)} style={{ position: 'absolute', left: 0, top: 0, width: 56, height: 44, border: 0, background: 'transparent', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <img src="images/yl_icon_back.svg" alt="" width={22} height={22} />
          </button>
          我的钓点
        </div>
      </div>
      {spots === null ? (
        <div data-testid="spots-empty" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: w(170) }}>
          <img src="images/icon/index/gas_loading_no.png" alt="" width={142.5} height={76} />
          <span style={{ color: '#CCCCCC', fontSize: 13, marginTop: 8 }}>暂无数据～</span>
        </div>
      ) : (
        <div>
          <div data-testid="spot-list" style={{ height: 'calc(100vh - 200px)', overflowY: 'auto', overscrollBehavior: 'contain' }}>
            {spots.map((spot) => (
              <SpotRow key={spot.id} spot={spot} onTap={() => void choose(spot)} onLongPress={() => askRemove(spot)} />
            ))}
          </div>
          <button
            type="button"
            data-testid="spot-add"
            onClick={() => App.navigateTo(context, 'addressMap')}
            style={{ display: 'block', margin: `${w(33)}px auto ${w(20)}px`, width: w(172), height: w(38), border: 0, borderRadius: sp(8), background: '#0084CC', color: '#fff', fontWeight: 700, fontSize: sp(16) }}
          >
            添加钓点
          </button>
        </div>
      )}
    </div>
  );
}
