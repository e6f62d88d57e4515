/*
 * Mounts the two ground list pages against a mocked server backed by in-memory stores, and checks
 * rows, toasts, confirmations and navigation. Before each test the stores are reset and a user is
 * signed in; then the dialog, toast and navigation calls are replaced by spies. Tests read what
 * happened from `toasts`, `asked` and `navigate`, and steer the dialog through `answer`. Expected
 * rows are worked out from the store, so a change made by the mock server also changes what
 * `own()` and `favourites()` return.
 */
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { App } from '@/framework/app';
import { Modal, ModalResponse } from '@/framework/ui/Modal';
import { ToastUtil } from '@/framework/ui/Toast';
import { accountDb } from '@/mocks/accountDb';
import { merchantConfig } from '@/mocks/db';
import { groundsDb } from '@/mocks/groundsDb';
import { server } from '@/mocks/node';
import { GroundCollectPage } from '../pages/GroundCollectPage';
import { GroundReleasePage } from '../pages/GroundReleasePage';
import { setUpGroundsApp } from '../testing';

let toasts: string[];
let asked: string[];
/**
 * What the stubbed dialog replies; it is read when the dialog is shown, so a test may change it
 * between two clicks.
 */
let answer: boolean;
let navigate: ReturnType<typeof vi.spyOn>;

async function signIn(mobile: string) {
  // The mobile number must belong to one of the mock accounts, because the result of the lookup is
  // used without a check.
  await setUpGroundsApp({ merchantConfig: merchantConfig(), user: accountDb.session(accountDb.find(mobile)!), plain: { lat_s: '30.500000', lng_s: '114.300000' } });
}

beforeEach(async () => {
  // Both stores are reset before the sign-in, which takes its session from the account store.
  groundsDb.reset();
  accountDb.reset();
  await signIn('13800138000');
  toasts = [];
  asked = [];
  answer = true;
  vi.spyOn(ToastUtil, 'show').mockImplementation((m: string) => void toasts.push(m));
  // The stub has no await, so the message is recorded and the callback runs while the click is
  // still being handled. That is why tests can check `asked` straight after a click, without
  // waitFor.
  vi.spyOn(Modal.prototype, 'show').mockImplementation(async (msg, callback) => {
    asked.push(msg);
    const response = new ModalResponse(answer);
    callback?.(response);
    return response;
  });
  navigate = vi.spyOn(App, 'navigateTo').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const cards = () => screen.queryAllByTestId('my-ground');
/**
 * Throws when no card is on the page, and gives undefined when cards exist but none has this id;
 * call it only after the rows have arrived.
 */
const card = (id: string) => screen.getAllByTestId('my-ground').find((c) => c.dataset.id === id)!;
/**
 * Read from the store on each call, so the result shrinks once the mock server has carried out a
 * delete. Take a count beforehand if the old length is needed.
 */
const own = () => groundsDb.grounds.filter((g) => g.user_id === '1001');
const favourites = () => groundsDb.grounds.filter((g) => g.favorite_of.includes('1001'));

describe('my grounds', () => {
  it('lists every ground the user published, with "无评论" for none', async () => {
    const first = own()[0];
    // Set in the store before the render, because the page asks for its list as soon as it is
    // mounted.
    first.count = '0';
    render(<GroundReleasePage />);
    await waitFor(() => expect(cards()).toHaveLength(own().length));
    expect(within(card(first.id)).getByTestId('my-ground-count')).toHaveTextContent('无评论');
    expect(within(card(first.id)).getByText('上传成功')).toBeInTheDocument();
  });

  it('shows "暂无钓场" before the reply and for a user without grounds', async () => {
    await signIn('13900139000');
    render(<GroundReleasePage />);
    expect(screen.getByText('暂无钓场')).toBeInTheDocument();
    // The hint looks the same before and after the reply, so there is no change to wait for. The
    // pause gives the reply time to arrive, and the second check then covers the loaded, empty
    // list.
    await new Promise((r) => setTimeout(r, 50));
    expect(screen.getByText('暂无钓场')).toBeInTheDocument();
  });

  it('deletes a ground after the confirmation and reloads without a toast', async () => {
    const target = own()[1];
    render(<GroundReleasePage />);
    await waitFor(() => expect(cards()).toHaveLength(own().length));
    fireEvent.click(within(card(target.id)).getByRole('button', { name: '删除' }));
    expect(asked).toEqual(['确定删除该钓场吗？']);
    await waitFor(() => expect(cards().map((c) => c.dataset.id)).not.toContain(target.id));
    expect(toasts).toEqual([]);
    expect(navigate).not.toHaveBeenCalled();
  });

  it('keeps the row and shows the msg when the server refuses the delete; "取消" does nothing', async () => {
    const target = own()[0];
    render(<GroundReleasePage />);
    await waitFor(() => expect(cards()).toHaveLength(own().length));
    // No await stands between the two clicks, yet the first is cancelled and the second confirmed,
    // since the stub reads `answer` at each click.
    answer = false;
    fireEvent.click(within(card(target.id)).getByRole('button', { name: '删除' }));
    answer = true;
    server.use(http.post('*/api/fish/delFarm', () => HttpResponse.json({ code: 0, msg: '该钓场有未处理的订单', data: null })));
    fireEvent.click(within(card(target.id)).getByRole('button', { name: '删除' }));
    await waitFor(() => expect(toasts).toEqual(['该钓场有未处理的订单']));
    expect(groundsDb.find(target.id)).toBeDefined();
    expect(cards().map((c) => c.dataset.id)).toContain(target.id);
  });

  it('"修改" opens the form with the record and no type; the card opens the detail', async () => {
    const target = own()[0];
    render(<GroundReleasePage />);
    await waitFor(() => expect(cards()).toHaveLength(own().length));
    fireEvent.click(within(card(target.id)).getByRole('button', { name: '修改' }));
    const [, route, options] = navigate.mock.calls[0] as [unknown, string, { arguments: Record<string, string> }];
    expect(route).toBe('groundFishing');
    // The key list is compared exactly, so an added argument such as a type fails here, while the
    // record itself is only matched on id and name.
    expect(Object.keys(options.arguments)).toEqual(['data']);
    expect(JSON.parse(options.arguments.data)).toMatchObject({ id: target.id, name: target.name });
    fireEvent.click(card(target.id));
    expect(navigate.mock.calls[1][1]).toBe('groundDetail');
  });
});

describe('both lists', () => {
  // Each row gives a label, the page, the `mine` value its request must carry and a function for
  // the expected grounds. It is a function, not an array, because the table is built before
  // beforeEach resets the store.
  const pages = [
    ['my grounds', GroundReleasePage, '1', own],
    ['favourite grounds', GroundCollectPage, '2', favourites],
  ] as const;

  it.each(pages)('%s come whole in one reply, asked for without a page', async (_name, Page, mine, listed) => {
    const model = listed()[0];
    // Every copy gets its own `favorite_of` array; a shared one would let a change to one ground's
    // favourites alter the others. With the record already there, 25 copies make the list longer
    // than 25.
    for (let i = 0; i < 25; i++) groundsDb.grounds.push({ ...model, id: `9${i}`, favorite_of: [...model.favorite_of] });
    const bodies: Record<string, unknown>[] = [];
    server.events.on('request:start', async ({ request }) => {
      // The body is read from a clone, because a request body can be read only once and the mock
      // handler needs it too.
      if (request.url.endsWith('/api/fish/farms')) bodies.push(await request.clone().json());
    });
    render(<Page />);
    await waitFor(() => expect(cards()).toHaveLength(listed().length));
    expect(listed().length).toBeGreaterThan(25);
    // A list fetched in pages would show up here as a second body.
    expect(bodies).toHaveLength(1);
    expect(bodies[0]).toMatchObject({ mine, sort: '1', type: '' });
    expect(bodies[0]).not.toHaveProperty('page');
    // The server is shared between tests, so a listener left behind would go on collecting
    // requests.
    server.events.removeAllListeners();
  });

  it.each([
    ['my grounds', GroundReleasePage, '删除', own],
    ['favourite grounds', GroundCollectPage, '取消收藏', favourites],
  ] as const)('%s keep their rows when the reload after a change is refused', async (_name, Page, button, listed) => {
    render(<Page />);
    await waitFor(() => expect(cards().length).toBeGreaterThan(1));
    const before = cards().map((c) => c.dataset.id);
    // Installed after the first load, so only the reload is refused; the delete or unfavourite
    // itself still reaches the normal mock.
    server.use(http.post('*/api/fish/farms', () => HttpResponse.json({ code: 0, msg: '系统繁忙', data: null })));
    fireEvent.click(within(cards()[0]).getByRole('button', { name: button }));
    await waitFor(() => expect(toasts).toContain('系统繁忙'));
    // The store has lost one ground while the page still shows the old rows: a refused reload must
    // not empty or shorten the list.
    expect(listed().length).toBe(before.length - 1);
    expect(cards().map((c) => c.dataset.id)).toEqual(before);
  });

  it.each(pages)('%s keep only a few of 5,000 cards in the page', async (_name, Page) => {
    // A simulated DOM does no layout, so the view gets a made-up size of 375 by 667 from which the
    // list can tell which cards are near.
    vi.spyOn(Element.prototype, 'clientHeight', 'get').mockReturnValue(667);
    vi.spyOn(Element.prototype, 'clientWidth', 'get').mockReturnValue(375);
    const many = Array.from({ length: 5000 }, (_, i) => ({ id: String(i + 1), name: `钓场${i + 1}`, images: '', star: '4', count: '1' }));
    server.use(http.post('*/api/fish/farms', () => HttpResponse.json({ code: 200, msg: '', data: many })));
    render(<Page />);
    await screen.findByText('钓场1');
    // The bounds are loose on purpose: more than 3 cards shows that the view is filled, fewer than
    // 60 that most of the 5,000 are not mounted.
    expect(cards().length).toBeGreaterThan(3);
    expect(cards().length).toBeLessThan(60);
  });
});

describe('favourite grounds', () => {
  it('drops a favourite after the confirmation, showing the server\u2019s msg', async () => {
    const target = favourites()[0];
    render(<GroundCollectPage />);
    await waitFor(() => expect(cards()).toHaveLength(favourites().length));
    // Counted before the click, since `favourites()` is one shorter as soon as the mock server has
    // handled the request.
    const before = cards().length;
    fireEvent.click(within(card(target.id)).getByRole('button', { name: '取消收藏' }));
    expect(asked).toEqual(['确定取消收藏该钓场吗？']);
    await waitFor(() => expect(cards()).toHaveLength(before - 1));
    expect(toasts).toEqual(['取消收藏']);
  });

  it('shows the msg but keeps the list when the server refuses', async () => {
    // Only the favourite call is refused, so the list itself still loads and there are rows to
    // click.
    server.use(http.post('*/api/fish/favoriteFarm', () => HttpResponse.json({ code: 0, msg: '操作太频繁', data: null })));
    render(<GroundCollectPage />);
    await waitFor(() => expect(cards().length).toBeGreaterThan(0));
    const before = cards().length;
    fireEvent.click(within(cards()[0]).getByRole('button', { name: '取消收藏' }));
    await waitFor(() => expect(toasts).toEqual(['操作太频繁']));
    expect(cards()).toHaveLength(before);
  });
});
