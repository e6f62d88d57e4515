/*
 * Renders the wallet pages against a mock server and checks what the user sees together with what
 * was sent. Before each test the mock databases are reset, a member is logged in, and toasts,
 * dialogs and navigation are replaced by recorders. Every API request is logged by its path, so a
 * test can tell that something was sent once, or not at all. Single tests override one endpoint to
 * force delays, refusals or odd data. Afterwards the page is unmounted, and the listeners and
 * spies are removed.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { delay, http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { App } from '@/framework/app';
import { resetNavigation } from '@/framework/navigation/navTesting';
import { Modal, ModalResponse } from '@/framework/ui/Modal';
import { Toast } from '@/framework/ui/Toast';
import { UserInfo, userProvider } from '@/framework/user';
import { accountDb } from '@/mocks/accountDb';
import { merchantConfig } from '@/mocks/db';
import { server } from '@/mocks/node';
import { walletDb } from '@/mocks/walletDb';
import { setUpWalletApp } from '../testing';
import { AddAccountPage } from './AddAccountPage';
import { InfoPage } from './InfoPage';
import { SonsPage } from './SonsPage';
import { UserPage } from './UserPage';
import { WithdrawPage } from './WithdrawPage';

let toasts: string[];
/**
 * Request bodies in order of sending, keyed by the path after /api/. A path that was never called
 * has no entry, hence the toBeUndefined checks below.
 */
let sent: Record<string, Record<string, unknown>[]>;
let dialogs: string[];

beforeEach(async () => {
  resetNavigation();
  accountDb.reset();
  walletDb.reset();
  toasts = [];
  sent = {};
  dialogs = [];
  vi.spyOn(Toast, 'show').mockImplementation(async (msg: string) => void toasts.push(msg));
  // Each dialog is recorded and answered at once with a confirmation, so no test has to press its
  // button.
  vi.spyOn(Modal.prototype, 'show').mockImplementation(async (msg: string) => {
    dialogs.push(msg);
    return new ModalResponse(true);
  });
  vi.spyOn(App, 'navigateTo').mockImplementation(() => {});
  vi.spyOn(App, 'goBack').mockResolvedValue();
  // console.error is left out of the list, so React's warnings and real errors still reach the
  // output.
  for (const level of ['log', 'debug', 'info', 'warn'] as const) vi.spyOn(console, level).mockImplementation(() => {});
  server.events.on('request:start', async ({ request }) => {
    // A request to /api/user/index is logged as "user/index"; a path without /api/ is skipped.
    const uri = /\/api\/(.+)$/.exec(new URL(request.url).pathname)?.[1];
    // A request body can be read only once, so a clone is read here and the original is left to
    // the handler.
    if (uri) (sent[uri] ??= []).push(await request.clone().json());
  });
  const session = accountDb.session(accountDb.find('13800138000')!);
  await setUpWalletApp({ merchantConfig: merchantConfig(), user: session });
  // The pages read the user from storage and from the provider, so the provider gets the same
  // session as the app set-up above.
  userProvider.setInfo(new UserInfo().from(session));
});
afterEach(() => {
  cleanup();
  // A listener left behind would go on logging requests in later tests, and each request would be
  // counted more than once.
  server.events.removeAllListeners();
  vi.restoreAllMocks();
});

/**
 * Looked up anew at each call, because the database is reset before every test.
 */
const member = () => accountDb.find('13800138000')!;
/**
 * Waits in real time inside act, so state updates that happen meanwhile are applied before the
 * next check.
 */
const pause = (ms = 30) => act(() => new Promise((r) => setTimeout(r, ms)));

describe('the user centre', () => {
  it('applies only the newest of overlapping loads, whichever reply comes last', async () => {
    let call = 0;
    server.use(
      http.post('*/api/user/index', async () => {
        // Numbers the request on arrival. The number goes into the nickname and the menu name, so
        // the screen tells which reply was applied.
        const mine = ++call;
        // the first load answers after the second
        await delay(mine === 1 ? 120 : 10);
        return HttpResponse.json({ code: 200, msg: '', data: { userInfo: { ...member().user, token: 't', nickname: `第${mine}次` }, user_menu: [{ name: `菜单${mine}`, app_image: '', android_class: 'MessageActivity', sort: '1' }] } });
      }),
    );
    render(<UserPage />);
    // The first request must have arrived before the event is published; otherwise the numbers 1
    // and 2 would not be certain to match the order of the loads.
    await waitFor(() => expect(call).toBe(1));
    // a profile page reports a change while the first load runs
    const { eventBus, ThemeTypeEvent } = await import('@/framework/events');
    eventBus.publish(new ThemeTypeEvent('PERSONALPAFE'));
    await screen.findByText('菜单2');
    // Longer than the 120 ms delay of the first reply, so that reply has come in and been dropped
    // before the checks.
    await pause(200);
    expect(screen.queryByText('菜单1')).toBeNull();
    expect(screen.getByTestId('user-name')).toHaveTextContent('第2次');
    // The late reply must not reach the provider or storage either, as other pages read the user
    // from there.
    expect(userProvider.userinfo?.get('nickname', 'text')).toBe('第2次');
    expect(App.storage.getUserField('nickname')).toBe('第2次');
  });

  it.each([
    ['no user_menu', { userInfo: { nickname: '新名字', token: 't' } }],
    ['a menu record of a wrong kind', { userInfo: { nickname: '新名字', token: 't' }, user_menu: [{ name: '坏的', sort: 'x' }] }],
  ])('keeps the menu it shows for %s', async (_case, second) => {
    let call = 0;
    server.use(
      http.post('*/api/user/index', () => {
        call += 1;
        // The first reply brings a good menu, and every later one is the faulty case under test.
        return HttpResponse.json({ code: 200, msg: '', data: call === 1 ? { userInfo: { nickname: '老陈', token: 't' }, user_menu: [{ name: '站内信', app_image: '' }] } : second });
      }),
    );
    render(<UserPage />);
    await screen.findByText('站内信');
    const { eventBus, ThemeTypeEvent } = await import('@/framework/events');
    eventBus.publish(new ThemeTypeEvent('PERSONALPAFE'));
    // The new name proves that the second reply was processed, so finding the old menu afterwards
    // is not merely a matter of checking too early.
    await waitFor(() => expect(screen.getByTestId('user-name')).toHaveTextContent('新名字'));
    expect(screen.getByText('站内信')).toBeInTheDocument();
  });

  it.each([
    ['a guest', { nickname: 'YK482913', token: 't', head_ico: 'https://img.example.com/a.png' }],
    ['nobody', null],
  ])('invites %s to log in, and a tap leads to the login 200 ms later', async (_case, userInfo) => {
    // The guest has a picture of his own, yet the default avatar is expected below, as the picture
    // counts only for a logged-in user.
    server.use(http.post('*/api/user/index', () => HttpResponse.json({ code: 200, msg: '', data: { userInfo, user_menu: [] } })));
    // A reply with a null profile leaves the provider alone, so the member set up before the test
    // has to be removed by hand.
    if (userInfo === null) userProvider.setInfo(null);
    let ended = 0;
    const { setSessionEnd } = await import('@/framework/user');
    // Stands in for the move to the login: ending the session only raises a counter. The returned
    // function removes the handler at the end of the test.
    const stop = setSessionEnd(() => void (ended += 1));
    render(<UserPage />);
    // Until the reply arrives the header still shows the member from the set-up, so the guest case
    // has to wait for it.
    if (userInfo) await waitFor(() => expect(userProvider.userinfo?.get('nickname', 'text')).toBe('YK482913'));
    expect(screen.getByTestId('user-name')).toHaveTextContent('登录/注册');
    expect(screen.getByTestId('user-avatar')).toHaveAttribute('src', 'images/wallet/pic_tx.svg');
    fireEvent.click(screen.getByTestId('user-name'));
    // The logout is due at 200 ms: at about 100 ms nothing may have happened, and at about 250 ms
    // it must have happened once.
    await pause(100);
    expect(ended).toBe(0);
    await pause(150);
    expect(ended).toBe(1);
    expect(App.navigateTo).not.toHaveBeenCalled();
    stop();
  });

  it('hands a menu record to the dispatcher and opens the deactivation dialog for "注销账号"', async () => {
    const { bus } = await import('@/framework/events');
    const items: unknown[] = [];
    // Listens on the bus for what the page hands to the dispatcher, so no target page has to be
    // opened.
    const stop = bus.on('checkAdType', (p) => void items.push((p as { item: unknown }).item));
    render(<UserPage />);
    fireEvent.click(await screen.findByRole('button', { name: '站内信' }));
    expect(items).toEqual([expect.objectContaining({ name: '站内信', android_class: 'MessageActivity', sort: 3, user_id: 0, position: 0 })]);
    // The full record of nine fields is passed on, not only the name and icon that the menu draws.
    expect(Object.keys(items[0] as object)).toHaveLength(9);
    fireEvent.click(screen.getByRole('button', { name: '注销账号' }));
    expect(screen.getByTestId('deactivation-dialog')).toHaveTextContent('1、注销帐号是不可恢复的操作');
    // Still one item: the deactivation entry opened its dialog and was not dispatched as well.
    expect(items).toHaveLength(1);
    stop();
  });
});

describe('friends', () => {
  it.each([
    ['the number 200', 200, true],
    ['the text "200"', '200', false],
  ])('takes a reply whose code is %s as %s', async (_case, code, shown) => {
    // The overlay is never drawn, but its dialog element is still built as an argument, and
    // building it is what starts the request.
    vi.spyOn(App, 'showOverlay').mockImplementation(async () => ({}) as never);
    // The second friend has only a numeric time, which covers missing fields and a number where
    // text is usual.
    server.use(http.post('*/api/user/sons', () => HttpResponse.json({ code, msg: '获取失败', data: { son1: [{ phone: '138****1234' }, { time: 5 }], level1_nums: '3' } })));
    render(<SonsPage />);
    await waitFor(() => expect(sent['user/sons']).toHaveLength(1));
    // The request is logged when it starts, so the page needs a moment more to receive and show
    // the reply.
    await pause(100);
    if (shown) {
      expect(screen.getByText('当前好友3人')).toBeInTheDocument();
      expect(screen.getAllByTestId('friend-card')).toHaveLength(2);
      // Missing fields become empty text and the number 5 is shown as "5", while the fixed labels
      // remain.
      expect(screen.getAllByTestId('friend-card')[1]).toHaveTextContent('帐户：注册时间：5级别: 人');
      expect(dialogs).toEqual([]);
    } else {
      expect(screen.queryByTestId('sons-body')).toBeNull();
      // A code of "200" as text is treated as a refusal, so the server's message is shown in a
      // dialog and no body appears.
      expect(dialogs).toEqual(['获取失败']);
    }
  });
});

describe('personal info', () => {
  // Types a value and presses Enter, since Enter is what saves a field on this page.
  const done = (label: string, value: string) => {
    const field = screen.getByLabelText(label);
    fireEvent.change(field, { target: { value } });
    fireEvent.keyDown(field, { key: 'Enter' });
  };

  it('stores a saved nickname, so a second save of it sends nothing new and a reopened page shows it', async () => {
    const first = render(<InfoPage />);
    done('昵称', '钓鱼佬');
    // The toast comes after the new value has been stored, so once it is seen the second save
    // compares with the new nickname.
    await waitFor(() => expect(toasts).toEqual(['修改成功']));
    expect(sent['user/profile'][0]).toMatchObject({ nickname: '钓鱼佬' });
    done('昵称', '钓鱼佬');
    await waitFor(() => expect(toasts).toHaveLength(2));
    // The second request does go out, but without the nickname, because it now equals the stored
    // one.
    expect(sent['user/profile'][1]).not.toHaveProperty('nickname');
    first.unmount();
    // A fresh page takes its starting values from storage, so this shows that the save reached it.
    render(<InfoPage />);
    expect(screen.getByLabelText('昵称')).toHaveValue('钓鱼佬');
    expect(userProvider.userinfo?.get('nickname', 'text')).toBe('钓鱼佬');
  });

  it('keeps the typed signature after a refusal, with no toast of its own', async () => {
    server.use(http.post('*/api/user/profile', () => HttpResponse.json({ code: 0, msg: '含有敏感词', data: null })));
    render(<InfoPage />);
    done('个性签名', '新的签名');
    // The page stays silent when a save does not succeed, so the single toast expected is the
    // server's own message.
    await waitFor(() => expect(toasts).toEqual(['含有敏感词']));
    await pause();
    expect(screen.getByLabelText('个性签名')).toHaveValue('新的签名');
    // A refused signature must not get into storage, or the next attempt would be taken for
    // unchanged and left out of the request.
    expect(App.storage.getUserField('bio')).toBe(member().user.bio);
  });
});

describe('adding a withdrawal account', () => {
  it('keeps "保存" disabled while there is no type to choose', async () => {
    server.use(http.post('*/api/funds/banks', () => HttpResponse.json({ code: 200, msg: '', data: [] })));
    render(<AddAccountPage />);
    // The prompt is part of the form, which appears only once the list has arrived, so an empty
    // list is known to have been handled here.
    await screen.findByText('请选择账户类型');
    const save = screen.getByRole('button', { name: '保存' });
    expect(save).toBeDisabled();
    fireEvent.click(save);
    // Gives a request that was wrongly sent the time to show up in the log.
    await pause();
    expect(sent['funds/addAccount']).toBeUndefined();
  });

  it('sends a double-tapped save once, with the payee as null when never edited and the preselected type', async () => {
    // The 50 ms delay keeps the first save open while the second tap lands, and the refusal keeps
    // the page on the form.
    server.use(http.post('*/api/funds/addAccount', async () => (await delay(50), HttpResponse.json({ code: 0, msg: '请填写收款人名称', data: null }))));
    render(<AddAccountPage />);
    await screen.findByText('支付宝');
    fireEvent.change(screen.getByLabelText('收款账号'), { target: { value: '6222' } });
    const save = screen.getByRole('button', { name: '保存' });
    fireEvent.click(save);
    fireEvent.click(save);
    await waitFor(() => expect(dialogs).toEqual(['请填写收款人名称']));
    expect(sent['funds/addAccount']).toHaveLength(1);
    // The payee was never touched, so it is null and not an empty string; "1" is the id of the
    // first type, chosen without opening the sheet.
    expect(sent['funds/addAccount'][0]).toMatchObject({ account_name: null, account_no: '6222', bank_id: '1' });
    expect(screen.getByLabelText('收款账号')).toHaveValue('6222');
  });
});

describe('withdrawing', () => {
  // Writes straight to the mock database, so a test decides whether an account exists before the
  // page asks.
  const withAccount = () => walletDb.addAccount(member().user, { id: '1', name: '支付宝', logo_image: '' }, '陈江', '13800138000');
  const type = (v: string) => fireEvent.change(screen.getByLabelText('提现金额'), { target: { value: v } });

  // Covers an empty field, zero in two spellings and a number broken off after its point. Empty
  // input has its own message; the others count as not above zero.
  it.each([
    ['', '请填写提现金额'],
    ['0', '提现金额必须大于0'],
    ['0.00', '提现金额必须大于0'],
    ['0.', '提现金额必须大于0'],
  ])('refuses the amount %j with "%s" and sends nothing', async (amount, msg) => {
    withAccount();
    render(<WithdrawPage />);
    await screen.findByTestId('withdraw-body');
    type(amount);
    fireEvent.click(screen.getByRole('button', { name: '申请提现' }));
    await pause();
    expect(toasts).toEqual([msg]);
    expect(sent['funds/withdraw']).toBeUndefined();
  });

  it('sends a balance text that is no decimal nowhere', async () => {
    withAccount();
    // "1e3" would pass as 1000 in a plain number conversion, but it is not decimal text.
    server.use(http.post('*/api/user/index', () => HttpResponse.json({ code: 200, msg: '', data: { userInfo: { balance: '1e3' } } })));
    render(<WithdrawPage />);
    await screen.findByText('1e3');
    // Takes the whole balance as the amount, which is how a text nobody typed could come to be
    // submitted.
    fireEvent.click(screen.getByRole('button', { name: '全部提现' }));
    fireEvent.click(screen.getByRole('button', { name: '申请提现' }));
    await pause();
    expect(toasts).toEqual(['提现金额必须大于0']);
    expect(sent['funds/withdraw']).toBeUndefined();
  });

  it.each([
    ['.', ''],
    ['1.2', '1.2'],
    ['1.2.', '1.2'],
    ['12a3', '123'],
  ])('takes the typed %j as %j', async (typed, shown) => {
    withAccount();
    render(<WithdrawPage />);
    await screen.findByTestId('withdraw-body');
    // Fills the field first, so that an entry which is not taken can be seen to leave the earlier
    // text: a lone "." ends with "1.2" still shown.
    type('1.2');
    type(typed);
    expect(screen.getByLabelText('提现金额')).toHaveValue(typed === '.' ? '1.2' : shown);
  });

  it('sends a double-tapped withdrawal once, as the typed text, then shows the new balance', async () => {
    const account = withAccount();
    render(<WithdrawPage />);
    await screen.findByText('36.50');
    type('10.5');
    const submit = screen.getByRole('button', { name: '申请提现' });
    fireEvent.click(submit);
    fireEvent.click(submit);
    // The mock balance starts at 36.50, and 36.50 less 10.50 is 26.00; a second withdrawal would
    // have brought it down further.
    await screen.findByText('26.00');
    expect(sent['funds/withdraw']).toHaveLength(1);
    // The amount goes out as the typed text "10.5", not as a number and not padded to two
    // decimals.
    expect(sent['funds/withdraw'][0]).toMatchObject({ amount: '10.5', account_id: account.id });
    expect(screen.getByLabelText('提现金额')).toHaveValue('10.5');
  });

  it('opens the add-account page once for no account, and shows the account saved there when shown again', async () => {
    render(<WithdrawPage />);
    // The first argument of navigateTo is the page context and the second the route, so this lists
    // the routes opened so far.
    const opened = () => vi.mocked(App.navigateTo).mock.calls.map((c) => c[1]);
    await waitFor(() => expect(opened()).toEqual(['add_account']));
    expect(screen.queryByTestId('withdraw-body')).toBeNull();
    // Adds the account behind the page's back, as the add-account page would have done before the
    // user returns.
    withAccount();
    const { bus } = await import('@/framework/events');
    // Stands for the page being shown again, which makes it reload its accounts.
    act(() => bus.emit('withdrawShow', {}));
    await screen.findByText('支付宝 13800138000');
    // Still a single entry, so the second showing did not open the add-account page again.
    expect(opened()).toEqual(['add_account']);
  });

  it('clamps the chosen account to a shorter reloaded list', async () => {
    withAccount();
    walletDb.addAccount(member().user, { id: '2', name: '微信', logo_image: '' }, '陈江', 'wx-chen');
    render(<WithdrawPage />);
    fireEvent.click(await screen.findByTestId('withdraw-account'));
    fireEvent.click(screen.getByText('微信 【陈江】'));
    await screen.findByText('微信 wx-chen');
    // Removes the chosen account, the second of two. Index 1 no longer exists in the reloaded
    // list, so the page has to fall back to index 0.
    walletDb.of(member().user).accounts.pop();
    const { bus } = await import('@/framework/events');
    act(() => bus.emit('withdrawShow', {}));
    await screen.findByText('支付宝 13800138000');
  });

  it('sanitises the article', async () => {
    withAccount();
    // The article mixes ordinary text with an event-handler attribute and a script element, and
    // only the text may come through.
    server.use(http.post('*/api/funds/getArticle', () => HttpResponse.json({ code: 200, msg: '', data: { title: '说明', content: '<p>到账</p><img src=x onerror="alert(1)"><script>alert(2)</script>' } })));
    render(<WithdrawPage />);
    await screen.findByText('到账');
    const article = screen.getByTestId('withdraw-article');
    // The check reads the markup as it stands in the page, so it covers attributes as well as
    // elements.
    expect(article.innerHTML).not.toMatch(/onerror|script/);
  });
});
