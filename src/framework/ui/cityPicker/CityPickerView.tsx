/**
 * Province, city and area on three wheels, answered as a `CityResult`. Callers show it in a bottom sheet
 * (`CityPickerSheet`) with `App.cities` as `regions`; given no regions at all it loads the tree itself.
 */
import { useEffect, useReducer, useRef } from 'react';
import type { CSSProperties } from 'react';
import { Popup } from 'antd-mobile';
import { App } from '@/framework/app';
import { themeColorCss } from '@/framework/page/pageStyle';
import { CityPickerModel, type Level } from './cityPickerModel';
import { CityResult } from './cityResult';
import { normalizeRegions } from './regions';
import { Wheel } from './Wheel';
import '@/framework/page/kit.css';

export interface CityPickerViewProps {
  /** The tree to show; absent: the picker loads it from the server. */
  regions?: unknown[] | null;
  onConfirm?: (result: CityResult) => void;
  onLocate?: (located: boolean) => void;
  /** The selection shown first (its three indexes). */
  initial?: CityResult;
  /** When given, the header offers "当前位置". */
  mode?: number | null;
  /** Closes the sheet the picker is shown in. */
  onClose?: () => void;
}

/** When the wheels move to the initial selection, top level first. */
export const INITIAL_JUMPS_MS: Record<Level, number> = { province: 200, city: 400, area: 600 };

async function loadCitys(): Promise<unknown[]> {
  try {
    return (await App.requests.of(App.mContext).loadCities()) ?? [];
  } catch {
    return [];
  }
}

const textButton: CSSProperties = {
  all: 'unset',
  cursor: 'pointer',
  padding: '0 16px',
  height: '100%',
  display: 'flex',
  alignItems: 'center',
  fontSize: 15,
};

export function CityPickerView({ regions, onConfirm, onLocate, initial, mode, onClose }: CityPickerViewProps) {
  const model = useRef<CityPickerModel | null>(null);
  model.current ??= new CityPickerModel();
  const m = model.current;
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    if (regions === undefined || regions === null) {
      void loadCitys().then((tree) => {
        if (!alive.current) return;
        m.setRegions(normalizeRegions(tree));
        rerender();
      });
    } else if (!m.loaded) {
      m.setRegions(normalizeRegions(regions));
      rerender();
    }
    return () => {
      alive.current = false;
    };
    // The tree is taken once, when the picker opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Move the wheels to the initial selection, one level after the other; a wheel not yet on screen
  // (the tree still loading) ignores its jump.
  useEffect(() => {
    const start = initial ?? new CityResult();
    const jumps: Array<[Level, number]> = [
      ['province', start.provinceIndex],
      ['city', start.cityIndex],
      ['area', start.areaIndex],
    ];
    const timers = jumps.map(([level, target]) =>
      setTimeout(() => {
        if (!m.loaded) return;
        const [provinces, cities, areas] = m.columns();
        const list = level === 'province' ? provinces : level === 'city' ? cities : areas;
        if (list.length === 0) return;
        const i = Math.min(Math.max(Math.trunc(target) || 0, 0), list.length - 1);
        if (i === m.wheelIndex(level)) return;
        m.changed(level, i);
        rerender();
      }, INITIAL_JUMPS_MS[level]),
    );
    return () => timers.forEach(clearTimeout);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const change = (level: Level) => (i: number) => {
    m.changed(level, i);
    rerender();
  };

  const confirm = () => {
    onConfirm?.(m.result);
    onClose?.();
  };
  const locate = () => {
    onLocate?.(true);
    onClose?.();
  };

  const [provinces, cities, areas] = m.loaded ? m.columns() : [[], [], []];
  const hasMode = mode !== undefined && mode !== null;

  return (
    <div data-testid="city-picker" style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', background: '#fff' }}>
      <div
        style={{
          height: 44,
          display: 'flex',
          justifyContent: 'space-between',
          alignItems: 'stretch',
          borderBottom: '1px solid rgba(158, 158, 158, 0.1)',
        }}
      >
        {hasMode ? (
          <>
            <button type="button" style={{ ...textButton, color: themeColorCss() }} onClick={locate}>
              当前位置
            </button>
            <div style={{ display: 'flex' }}>
              <button type="button" style={{ ...textButton, color: '#666666' }} onClick={() => onClose?.()}>
                取消
              </button>
              <button type="button" style={{ ...textButton, color: themeColorCss() }} onClick={confirm}>
                确定
              </button>
            </div>
          </>
        ) : (
          <>
            <button type="button" style={{ ...textButton, color: themeColorCss() }} onClick={() => onClose?.()}>
              取消
            </button>
            <button type="button" style={{ ...textButton, color: themeColorCss() }} onClick={confirm}>
              确定
            </button>
          </>
        )}
      </div>
      <div style={{ height: 200 }}>
        {!m.loaded ? (
          <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <div className="q-spinner-small" role="progressbar" aria-label="loading" />
          </div>
        ) : (
          <div style={{ display: 'flex', height: '100%' }}>
            <Wheel labels={provinces.map((p) => p.label)} index={m.wheelIndex('province')} onChange={change('province')} label="省" testId="wheel-province" />
            {cities.length > 0 ? (
              <Wheel labels={cities.map((c) => c.label)} index={m.wheelIndex('city')} onChange={change('city')} label="市" testId="wheel-city" />
            ) : (
              <div style={{ flex: 1 }} />
            )}
            {areas.length > 0 ? (
              <Wheel labels={areas.map((a) => a.label)} index={m.wheelIndex('area')} onChange={change('area')} label="区" testId="wheel-area" />
            ) : (
              <div style={{ flex: 1 }} />
            )}
          </div>
        )}
      </div>
    </div>
  );
}

export interface CityPickerSheetProps extends Omit<CityPickerViewProps, 'onClose'> {
  visible: boolean;
  onClose: () => void;
}

/** The picker in a modal bottom sheet; a tap on the mask closes it like "取消". */
export function CityPickerSheet({ visible, onClose, ...picker }: CityPickerSheetProps) {
  return (
    <Popup visible={visible} onMaskClick={onClose} destroyOnClose bodyStyle={{ paddingBottom: 'env(safe-area-inset-bottom, 0px)' }}>
      {visible ? <CityPickerView {...picker} onClose={onClose} /> : null}
    </Popup>
  );
}
