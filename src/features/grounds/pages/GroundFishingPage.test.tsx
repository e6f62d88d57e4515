/*
 * Drives the ground form as a user would, from typing and picker answers to the request body that
 * leaves the page. Picker pages are not opened: their answers are published on the event bus, and
 * navigation and toasts are replaced by spies whose calls the tests read. Requests go to a mock
 * server, and a listener copies each addFarm body into a shared list. The setup before each test
 * resets the mock data and these lists, so the tests do not depend on their order. The groups
 * cover a new ground, an edit, and a save interrupted by further taps or a log-out.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { App } from '@/framework/app';
import { bus, eventBus, GroundFishingEvent } from '@/framework/events';
import { resetNavigation } from '@/framework/navigation/navTesting';
import { Modal, ModalResponse } from '@/framework/ui/Modal';
import { ToastUtil } from '@/framework/ui/Toast';
import { accountDb } from '@/mocks/accountDb';
import { merchantConfig } from '@/mocks/db';
import { groundsDb } from '@/mocks/groundsDb';
import { server } from '@/mocks/node';
import { setUpGroundsApp } from '../testing';
import { GroundFishingPage } from './GroundFishingPage';

let toasts: string[];
let sent: Record<string, unknown>[];
let goBack: ReturnType<typeof vi.spyOn>;
let navigate: { mock: { calls: unknown[][] } };

beforeEach(async () => {
  resetNavigation();
  groundsDb.reset();
  accountDb.reset();
  toasts = [];
  sent = [];
  vi.spyOn(ToastUtil, 'show').mockImplementation((msg: string) => void toasts.push(msg));
  // Resolving at once matters: the form awaits the first goBack before it may call a second one.
  goBack = vi.spyOn(App, 'goBack').mockResolvedValue();
  navigate = vi.spyOn(App, 'navigateTo').mockImplementation(() => {});
  for (const level of ['log', 'debug', 'info'] as const) vi.spyOn(console, level).mockImplementation(() => {});
  // The body is read from a clone because a body can be consumed only once and the handler may
  // need it. Reading is asynchronous, so tests that expect an entry wait for it.
  server.events.on('request:start', async ({ request }) => {
    if (request.url.endsWith('/api/fish/addFarm')) sent.push(await request.clone().json());
  });
  await setUpGroundsApp({ merchantConfig: merchantConfig(), user: accountDb.session(accountDb.find('13800138000')!) });
});
afterEach(() => {
  cleanup();
  // A listener left behind would add to the list as well, and one request would be counted twice
  // in the next test.
  server.events.removeAllListeners();
  vi.restoreAllMocks();
});

const own = () => groundsDb.grounds.find((g) => g.user_id === '1001')!;
const submit = () => fireEvent.click(screen.getByRole('button', { name: '提交' }));
const type = (hint: string, value: string) => fireEvent.change(screen.getByPlaceholderText(hint), { target: { value } });
/**
 * Awaiting inside act gives the page's subscription a turn to run and its state update time to be
 * rendered before the next step.
 */
const answer = async (event: GroundFishingEvent) => {
  await act(async () => {
    eventBus.publish(event);
    await Promise.resolve();
  });
};
const place = { provinceName: '湖北省', cityName: '武汉市', districtName: '洪山区', title: '珞南垂钓园', latitude: '30.5008', longitude: '114.3012' };

describe('a new ground', () => {
  // The order checked is not the order on screen: the phone number is asked for before the
  // location, although its row comes after it.
  it('shows every hint and refuses a submit with the first missing value, one toast at a time, in the fixed order', async () => {
    render(<GroundFishingPage />);
    for (const hint of ['请输入钓鱼场名称', '请输入详细地址', '请输入钓场联系电话', '请输入钓场简介', '请输入垂钓规则', '请输入温馨提示']) {
      expect(screen.getByPlaceholderText(hint)).toHaveValue('');
    }
    for (const hint of ['请定位钓鱼场位置', '请选择钓鱼场类型', '请选择鱼的种类', '请选择收费类型']) expect(screen.getByText(hint)).toBeInTheDocument();
    // The steps build on one another. Each fills one more value and names the toast for the next
    // gap: once the name is typed, the refusal moves from the name to the phone number, and with
    // all texts filled only the photos are missing.
    const steps: [() => Promise<void> | void, string][] = [
      [() => {}, '请输入名称'],
      [() => type('请输入钓鱼场名称', '新塘'), '请输入电话'],
      [() => type('请输入钓场联系电话', '027-1234'), '请选择位置'],
      [() => answer(GroundFishingEvent.address(place)), '请输入详细地址'],
      [() => type('请输入详细地址', '湖边1号'), '请选择类型'],
      [() => answer(GroundFishingEvent.type('黑坑')), '请选择鱼种'],
      [() => answer(GroundFishingEvent.fingerlings('鲫鱼')), '请输入简介'],
      [() => type('请输入钓场简介', '简介'), '请输入收费类型'],
      [() => answer(GroundFishingEvent.price('免费')), '请输入钓场规则'],
      [() => type('请输入垂钓规则', '规则'), '请输入放鱼公告'],
      [() => type('请输入温馨提示', '提示'), '请上传照片'],
    ];
    for (const [step, toast] of steps) {
      await step();
      // Cleared after the step, so the comparison below proves that this submit produced exactly
      // one toast.
      toasts = [];
      submit();
      expect(toasts).toEqual([toast]);
    }
    expect(sent).toHaveLength(0);
  });

  it('takes each picker answer while keeping what was typed, a later answer replacing the earlier one', async () => {
    render(<GroundFishingPage />);
    type('请输入钓鱼场名称', '新塘');
    await answer(GroundFishingEvent.address({ ...place, districtName: undefined }));
    await answer(GroundFishingEvent.type('黑坑,野钓'));
    // Replaces the whole earlier answer of two types; the row must show 路亚 alone.
    await answer(GroundFishingEvent.type('路亚'));
    await answer(GroundFishingEvent.price('15元一斤'));
    // An event with a foreign tag must change nothing, even though it carries a price text: the
    // charge stays 15元一斤.
    await answer(new GroundFishingEvent({ tag: 'elsewhere', priceText: '无' }));
    // no district: the text ends in its blank
    expect(within(screen.getByTestId('row-location')).getByText('湖北省 武汉市 ', { normalizer: (t) => t })).toBeInTheDocument();
    expect(within(screen.getByTestId('row-type')).getByText('路亚')).toBeInTheDocument();
    expect(within(screen.getByTestId('row-charge')).getByText('15元一斤')).toBeInTheDocument();
    expect(screen.getByPlaceholderText('请输入钓鱼场名称')).toHaveValue('新塘');
  });

  it('opens each picker without arguments', () => {
    render(<GroundFishingPage />);
    fireEvent.click(screen.getByRole('button', { name: '定位' }));
    fireEvent.click(screen.getByTestId('row-type'));
    fireEvent.click(screen.getByTestId('row-fingerling'));
    fireEvent.click(screen.getByTestId('row-charge'));
    // Index 1 of a recorded call is the route and index 2 its arguments.
    expect(navigate.mock.calls.map((c) => [c[1], c[2]])).toEqual([
      ['groundMap', undefined],
      ['groundTypePage', undefined],
      ['groundFingerlings', undefined],
      ['groundToll', undefined],
    ]);
  });

  it('reloads the ground list and closes only itself on the back arrow', async () => {
    const reloads: unknown[] = [];
    const stop = bus.on('GROUNDPAGE', (p) => void reloads.push(p));
    render(<GroundFishingPage />);
    fireEvent.click(screen.getByRole('button', { name: '返回上一页' }));
    await waitFor(() => expect(goBack).toHaveBeenCalledTimes(1));
    // The list page is told to reload with the payload 0, and a new ground has no 'edit' type, so
    // one page closes.
    expect(reloads).toEqual([0]);
    stop();
  });
});

describe('editing a ground', () => {
  const openEdit = (extra: Record<string, unknown> = { type: 'edit' }) => {
    // The full-width comma is deliberate: the stored text must be split on it, while the form
    // sends the list back joined by a plain comma.
    const ground = { ...own(), images: 'a.jpg，b.jpg' };
    render(<GroundFishingPage arguments={{ data: JSON.stringify(ground), ...extra }} />);
    return ground;
  };

  it('shows the ground, sends it unchanged with its id and a.jpg,b.jpg, then confirms', async () => {
    const ground = openEdit();
    expect(screen.getByPlaceholderText('请输入钓鱼场名称')).toHaveValue(ground.name);
    expect(screen.getAllByTestId('attachment-photo').map((c) => c.dataset.url)).toEqual(['a.jpg', 'b.jpg']);
    submit();
    await screen.findByText('提交成功，等待系统审核');
    expect(sent).toHaveLength(1);
    // Pins the order of the first fourteen keys as well as their presence; whatever follows them
    // in the body is left open.
    expect(Object.keys(sent[0]).slice(0, 14)).toEqual(['name', 'images', 'lat', 'lng', 'intro', 'address', 'location', 'tel', 'type', 'fingerling', 'charge', 'guide', 'tips', 'id']);
    expect(sent[0]).toMatchObject({ id: ground.id, images: 'a.jpg,b.jpg', name: ground.name, charge: ground.charge });
    // After success the form gives way to the confirmation, but the app bar with its title stays,
    // so the page can still be left.
    expect(screen.queryByRole('button', { name: '提交' })).toBeNull();
    expect(screen.getByText('添加钓场')).toBeInTheDocument();
  });

  // With type 'edit' the form sits on top of the detail page and closes both, hence 2; without a
  // type it closes itself alone, hence 1.
  it.each([
    ['from the detail page ("edit")', 2, { type: 'edit' }],
    ['from the own-grounds list (no type)', 1, {}],
  ])('opened %s, the back arrow closes %i page(s), also after the submit', async (_from, pops, extra) => {
    openEdit(extra);
    submit();
    await screen.findByText('提交成功，等待系统审核');
    fireEvent.click(screen.getByRole('button', { name: '返回上一页' }));
    await waitFor(() => expect(goBack).toHaveBeenCalledTimes(pops));
    // waitFor returns as soon as the count is reached. The pause followed by a second check
    // catches a surplus goBack that arrives later.
    await new Promise((r) => setTimeout(r, 20));
    expect(goBack).toHaveBeenCalledTimes(pops);
  });

  it('keeps every value after a refusal and sends the same data again', async () => {
    // The code 0 stands for a refusal here; its message becomes the toast.
    server.use(http.post('*/api/fish/addFarm', () => HttpResponse.json({ code: 0, msg: '钓场名称已存在', data: null })));
    openEdit();
    type('请输入钓场简介', '新的简介');
    submit();
    await waitFor(() => expect(toasts).toEqual(['钓场名称已存在']));
    submit();
    await waitFor(() => expect(toasts).toHaveLength(2));
    expect(screen.getByPlaceholderText('请输入钓场简介')).toHaveValue('新的简介');
    expect(screen.queryByText('提交成功，等待系统审核')).toBeNull();
    expect(sent[1]).toEqual(sent[0]);
  });

  it('forgets the ground when it closes, so an opening without arguments starts empty', () => {
    const { unmount } = render(<GroundFishingPage arguments={{ data: JSON.stringify(own()), type: 'edit' }} />);
    // Unmounting runs the page's cleanup, which replaces the route's option with an empty one;
    // without that the second render could show this ground again.
    unmount();
    render(<GroundFishingPage />);
    expect(screen.getByPlaceholderText('请输入钓鱼场名称')).toHaveValue('');
    expect(screen.queryAllByTestId('attachment-photo')).toHaveLength(0);
  });

  it('hides the add cell at nine photos', () => {
    const images = Array.from({ length: 9 }, (_, i) => `p${i}.jpg`).join(',');
    render(<GroundFishingPage arguments={{ data: JSON.stringify({ ...own(), images }) }} />);
    expect(screen.getAllByTestId('attachment-photo')).toHaveLength(9);
    expect(screen.queryByTestId('attachment-add')).toBeNull();
    // Removing the fifth of nine photos leaves eight, so the add cell has to return.
    fireEvent.click(screen.getAllByRole('button', { name: '删除图片' })[4]);
    expect(screen.getByTestId('attachment-add')).toBeInTheDocument();
  });
});

describe('a save in flight', () => {
  const ground = () => ({ ...own(), images: 'a.jpg，b.jpg' });

  it('is sent once for taps before its reply', async () => {
    let reply!: () => void;
    // Holds the server's reply until the test calls reply(), which keeps the first save open while
    // further taps are made.
    const replied = new Promise<void>((r) => (reply = r));
    server.use(
      http.post('*/api/fish/addFarm', async () => {
        await replied;
        return HttpResponse.json({ code: 0, msg: '钓场名称已存在', data: null });
      }),
    );
    render(<GroundFishingPage arguments={{ data: JSON.stringify(ground()), type: 'edit' }} />);
    submit();
    submit();
    await waitFor(() => expect(sent).toHaveLength(1));
    // This third tap comes after the request has left but before its answer, the first two in
    // direct succession. All three must lead to one request.
    submit();
    reply();
    await waitFor(() => expect(toasts).toEqual(['钓场名称已存在']));
    expect(sent).toHaveLength(1);
  });

  it('answered by a log-out, leaves what was typed and kept for the same ground after the next login', async () => {
    const offers: string[] = [];
    // Stands in for the user: it accepts each dialog and records its text, so the test can show
    // that the draft was offered once.
    vi.spyOn(Modal.prototype, 'show').mockImplementation(async (msg: string) => {
      offers.push(msg);
      return new ModalResponse(true);
    });
    server.use(http.post('*/api/fish/addFarm', () => HttpResponse.json({ code: 401, msg: '请登录', data: null })));
    render(<GroundFishingPage arguments={{ data: JSON.stringify(ground()), type: 'edit' }} />);
    type('请输入钓场简介', '新的简介');
    fireEvent.click(screen.getAllByRole('button', { name: '删除图片' })[0]);
    submit();
    await waitFor(() => expect(sent).toHaveLength(1));
    // Leaves time for the 401 answer to be processed before the page is taken down.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    cleanup();
    App.storage.setUser(accountDb.session(accountDb.find('13800138000')!));
    render(<GroundFishingPage arguments={{ data: JSON.stringify(ground()), type: 'edit' }} />);
    await waitFor(() => expect(screen.getByPlaceholderText('请输入钓场简介')).toHaveValue('新的简介'));
    expect(offers).toEqual(['恢复上次未提交的内容？']);
    // a.jpg was removed before the log-out, so the restored draft must win over the route's
    // ground, which still lists both photos.
    expect(screen.getAllByTestId('attachment-photo').map((c) => c.dataset.url)).toEqual(['b.jpg']);
  });

  it('a log-out from any request keeps photos removed as removed', async () => {
    vi.spyOn(Modal.prototype, 'show').mockResolvedValue(new ModalResponse(true));
    server.use(http.post('*/api/fish/addFarm', () => HttpResponse.json({ code: 401, msg: '请登录', data: null })));
    render(<GroundFishingPage arguments={{ data: JSON.stringify(ground()), type: 'edit' }} />);
    // The list closes up after each removal, so index 0 hits a.jpg first and b.jpg second.
    for (let i = 0; i < 2; i++) fireEvent.click(screen.getAllByRole('button', { name: '删除图片' })[0]);
    // This request does not come from the form's submit button, so the draft has to survive a
    // log-out the form did not cause.
    await act(() => App.requests.of(null).send({ uri: 'fish/addFarm', needLogin: true, checkCode: false, data: {} }));
    cleanup();
    App.storage.setUser(accountDb.session(accountDb.find('13800138000')!));
    render(<GroundFishingPage arguments={{ data: JSON.stringify(ground()), type: 'edit' }} />);
    // An empty photo list in the draft means both were removed; it must not be taken for "no
    // photos recorded" and filled from the ground.
    await waitFor(() => expect(screen.queryAllByTestId('attachment-photo')).toHaveLength(0));
    expect(screen.getByPlaceholderText('请输入钓鱼场名称')).toHaveValue(ground().name);
  });
});
