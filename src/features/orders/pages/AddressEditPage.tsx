/*
 * Edits one shipping address, new or existing, and saves it to the server. The page's arguments
 * are turned into a form object once, at the start; inputs, region picker and default switch then
 * patch that object. Saving runs the address checks first, sends the form only when they pass, and
 * leaves the page only on a successful reply. The page also changes the shared page item's title
 * and puts it back on cleanup.
 */
import { useState } from 'react';
import { App } from '@/framework/app';
import { Parameter } from '@/framework/lang/parameter';
import { Layout } from '@/framework/page/Layout';
import { SliverBuilder } from '@/framework/page/SliverBuilder';
import { usePageEffect } from '@/framework/page/afterPaint';
import { usePageState, type BasefulProps } from '@/framework/page/baseState';
import { themeColorCss } from '@/framework/page/pageStyle';
import { useSubmit } from '@/framework/submit';
import { Modal } from '@/framework/ui';
import { CityPickerSheet, CityResult } from '@/framework/ui/cityPicker';
import { addressProblem } from '../address';
import { CheckMark, ForwardArrow } from '../components/Marks';
import { call, showRefusal, text } from '../services';
import { argumentMap } from './ConfirmPage';

/**
 * The form's state, all text but for the default switch. An empty id means a new address.
 */
interface Form {
  id: string;
  recipients: string;
  mobile: string;
  address: string;
  provinceId: string;
  cityId: string;
  areaId: string;
  /**
   * Display text only: it is never sent or checked. The three ids are what the server gets, and
   * areaId is what the checks look at.
   */
  region: string;
  isDefault: boolean;
}

/**
 * Maps the server's snake_case record to the form. An empty record gives a blank form, which is
 * how a new address starts.
 */
function formOf(record: Record<string, unknown>): Form {
  return {
    id: text(record.id),
    recipients: text(record.recipients),
    mobile: text(record.mobile),
    address: text(record.address),
    provinceId: text(record.province_id),
    cityId: text(record.city_id),
    areaId: text(record.area_id),
    region: record.province ? [record.province, record.city, record.area].map(text).join(' ') : '',
    isDefault: text(record.is_default) === '1',
  };
}

const rowStyle = { display: 'flex', alignItems: 'center', minHeight: 50, padding: '0 14px', borderBottom: '0.5px solid #EEE', background: '#fff', fontSize: 15, color: '#333' } as const;
const label = { width: 84, flex: 'none' } as const;
const field = { flex: 1, minWidth: 0, border: 'none', outline: 'none', fontSize: 15, background: 'transparent' } as const;

/** 新增收货地址 / 修改收货地址: one shipping address, checked before it is saved. */
export function AddressEditPage({ arguments: args }: BasefulProps) {
  const page = usePageState({ route: 'addressedit', arguments: args });
  // The initializer form of useState keeps this out of later renders, so typing is not overwritten
  // by the record and the title is not read back after it was changed.
  const [start] = useState(() => {
    const record = argumentMap(args, page.pageItem);
    const edit = text(record.id) !== '';
    // Must be read before the next line replaces it; the cleanup below needs the original.
    const title = page.pageItem.style.navigationBarTitleText;
    page.pageItem.style.navigationBarTitleText = edit ? '修改收货地址' : '新增收货地址';
    return { title, form: edit ? formOf(record) : formOf({}) };
  });
  const [form, setForm] = useState<Form>(start.form);
  // Null hides the sheet. Otherwise it holds the regions and the starting choice as they were when
  // it opened.
  const [picker, setPicker] = useState<{ regions: unknown[]; initial: CityResult } | null>(null);
  // Merges into the latest state and not the rendered one, so two patches in quick succession both
  // take effect.
  const set = (patch: Partial<Form>) => setForm((f) => ({ ...f, ...patch }));

  // Has only a cleanup: it leaves the page item with an empty option and its earlier title, so
  // this visit's record and heading do not stay on it.
  usePageEffect(() => {
    const item = page.pageItem;
    return () => {
      item.option = new Parameter();
      item.style.navigationBarTitleText = start.title;
    };
  }, [page, start]);

  const openPicker = async () => {
    // Takes focus off the input, so an on-screen keyboard does not stay up over the sheet.
    (document.activeElement as HTMLElement | null)?.blur?.();
    // The region tree is kept in App.cities and loaded only while that is empty, so later openings
    // skip the request.
    if (App.cities.length === 0) {
      try {
        const tree = await App.requests.of(page.context).loadCities();
        // An empty or malformed answer is not stored, so the next tap tries again.
        if (Array.isArray(tree) && tree.length > 0) App.cities = tree as typeof App.cities;
      } catch (e) {
        // A failed load is only logged; the sheet still opens, with no regions to choose from.
        console.warn('region tree unavailable', e instanceof Error ? e.message : String(e));
      }
    }
    // Taken from the form and not from the original record, so reopening starts at the region last
    // confirmed.
    const codes = { provinceCode: form.provinceId, cityCode: form.cityId, areaCode: form.areaId };
    setPicker({ regions: App.cities, initial: CityResult.fromJson(codes, App.cities) });
  };

  const save = useSubmit(async (f: Form) => {
    // One endpoint serves both cases: a new address is sent with an empty id. The switch travels
    // as 1 or 0.
    const reply = await call(page.context, 'address/editAddress', {
      id: f.id,
      recipients: f.recipients,
      mobile: f.mobile,
      address: f.address,
      province_id: f.provinceId,
      city_id: f.cityId,
      area_id: f.areaId,
      is_default: f.isDefault ? 1 : 0,
    });
    // Without a reply the page stays open and the entered values are kept.
    if (!reply) return;
    if (reply.ok) await page.navigateBack();
    else showRefusal(reply.msg);
  });

  const onSave = () => {
    // Ignores taps while a save is running, so one address is not submitted twice.
    if (save.busy) return;
    // Only one problem comes back, even when several fields are wrong: with both mobile and
    // recipient empty, the dialog names the recipient.
    const problem = addressProblem({ recipients: form.recipients, mobile: form.mobile, address: form.address, areaId: form.areaId });
    if (problem) {
      void new Modal().show(problem, null, { showCancel: false, confirmText: '确认' });
      return;
    }
    // Passes the form that was just checked, so later typing cannot change what is sent.
    void save.run(form);
  };

  const body = (
    <div key="form" data-testid="address-form">
      <label style={rowStyle}>
        <span style={label}>收货人</span>
        <input style={field} placeholder="填写收货人名称" value={form.recipients} onChange={(e) => set({ recipients: e.target.value })} />
      </label>
      <label style={rowStyle}>
        <span style={label}>手机号</span>
        <input style={field} inputMode="numeric" placeholder="请输入手机号" value={form.mobile} onChange={(e) => set({ mobile: e.target.value })} />
      </label>
      <div style={{ ...rowStyle, cursor: 'pointer' }} data-testid="region-row" onClick={() => void openPicker()}>
        <span style={label}>所在地区</span>
        <span style={{ flex: 1, color: form.region ? '#333' : '#BBB' }}>{form.region || '请选择所在地区'}</span>
        <ForwardArrow />
      </div>
      <label style={rowStyle}>
        <span style={label}>详细地址</span>
        <input style={field} placeholder="请输入详细地址" value={form.address} onChange={(e) => set({ address: e.target.value })} />
      </label>
      <div style={{ height: 10 }} />
      <div style={{ ...rowStyle, cursor: 'pointer', justifyContent: 'space-between' }} role="checkbox" aria-checked={form.isDefault} onClick={() => set({ isDefault: !form.isDefault })}>
        <span>设为默认地址</span>
        <CheckMark on={form.isDefault} testId="default-mark" />
      </div>
    </div>
  );

  const saveBar = (
    <div style={{ padding: '8px 12px', background: '#fff' }}>
      <button type="button" data-testid="address-save" onClick={onSave} style={{ width: '100%', height: 44, border: 'none', borderRadius: 22, background: themeColorCss(), color: '#fff', fontSize: 16, cursor: 'pointer' }}>
        保存
      </button>
    </div>
  );

  return (
    <>
      <Layout pageItem={page.pageItem} slivers={[SliverBuilder.list({ children: [body] })]} bottomNavigationBar={saveBar} testId="page-addressedit" />
      <CityPickerSheet
        visible={picker !== null}
        regions={picker?.regions ?? []}
        initial={picker?.initial}
        onClose={() => setPicker(null)}
        onConfirm={(r) => {
          // Ids and display text change in one patch, so the region shown and the areaId checked
          // on saving stay in step. Missing parts become empty text, and an empty areaId is then
          // refused by the checks.
          set({ provinceId: r.provinceCode ?? '', cityId: r.cityCode ?? '', areaId: r.areaCode ?? '', region: [r.province, r.city, r.area].map((s) => s ?? '').join(' ') });
          setPicker(null);
        }}
      />
    </>
  );
}
