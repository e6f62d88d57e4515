/*
 * Drives a real ObtainModel against the mock server and judges it from three sides: the model's
 * own fields, the request paths gathered in `sent`, and the toast texts gathered in `toasts`. Each
 * test opens a model, starts it and waits for the replies to land, since start() returns nothing
 * to await. Tests that need another reply put a handler in front of the standard ones with
 * server.use before the request goes out.
 */
import { delay, http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventTags, ExponentTypeEvent, eventBus } from '@/framework/events';
import { ToastUtil } from '@/framework/ui/Toast';
import { UserInfo, userProvider } from '@/framework/user';
import { accountDb } from '@/mocks/accountDb';
import { beansDb } from '@/mocks/beansDb';
import { merchantConfig } from '@/mocks/db';
import { server } from '@/mocks/node';
import { setUpTestApp } from '@/test/appSetup';
import { ObtainModel } from './obtainModel';

/**
 * Request paths in the order the requests start, so both counts and order can be checked.
 */
let sent: string[];
let toasts: string[];
let models: ObtainModel[] = [];

/** A page model that is closed after the test, also when the test fails. */
function open(): ObtainModel {
  // Registered before it is returned, so a failing expectation cannot leave a model subscribed to
  // the shared event bus. A test may also dispose it itself: the second dispose finds no
  // subscription left.
  const model = new ObtainModel({});
  models.push(model);
  return model;
}

beforeEach(async () => {
  accountDb.reset();
  beansDb.reset();
  // Awaited before the request listener is attached, so requests made by the setup itself stay out
  // of the counts.
  await setUpTestApp({ merchantConfig: merchantConfig(), user: accountDb.session(accountDb.find('13800138000')!) });
  sent = [];
  toasts = [];
  server.events.on('request:start', ({ request }) => {
    // Reduces the address to the uri the services use: a path of /api/sign/sign is recorded as
    // sign/sign, without its query.
    const uri = new URL(request.url).pathname.replace(/^\/api\//, '');
    sent.push(uri);
  });
  vi.spyOn(ToastUtil, 'show').mockImplementation((msg: string) => void toasts.push(msg));
});
afterEach(() => {
  for (const m of models) m.dispose();
  models = [];
  // A listener left behind would push into the next test's `sent` as well and double its counts.
  server.events.removeAllListeners();
  vi.restoreAllMocks();
});

const count = (uri: string) => sent.filter((s) => s === uri).length;
/**
 * Gives an unwanted request or a late reply time to show up before a test asserts that nothing
 * more happened.
 */
const settle = () => new Promise((r) => setTimeout(r, 50));

/**
 * Waits for all four start loads, which finish in no fixed order, so later counts begin from a
 * settled page.
 */
async function started() {
  const model = open();
  model.start();
  await vi.waitFor(() => {
    expect(model.signList).toHaveLength(7);
    expect(model.taskList).toHaveLength(4);
    expect(model.goodsList.length).toBeGreaterThan(0);
    expect(model.userInfo).not.toBeNull();
  });
  return model;
}

describe('the fish-bean page', () => {
  it('loads the balance, the seven days, the tasks and the goods; today can be signed', async () => {
    const model = await started();
    expect(model.userInfo?.integral).toBe('360');
    expect(model.canSign).toBe(true);
    expect(model.taskList.map((t) => t.id)).toEqual(['7', '8', '9', '10']);
    model.dispose();
  });

  it('two quick taps sign in once; after the reply the days and the balance reload', async () => {
    const model = await started();
    // Returning undefined lets msw fall through to the standard handler, so the sign-in still
    // takes effect, 60 ms later. The delay keeps the first request in flight during the second
    // tap.
    server.use(
      http.all('*/api/sign/sign', async () => {
        await delay(60);
        return undefined;
      }),
    );
    void model.signIn();
    // The gate is already busy here, so this call returns undefined without sending.
    void model.signIn();
    expect(model.signing).toBe(true);
    // 360 beans plus 5 for the first day. The balance and the sign list reload side by side, so
    // the list may still be on its way when this passes.
    await vi.waitFor(() => expect(model.userInfo?.integral).toBe('365'));
    await settle();
    expect(count('sign/sign')).toBe(1);
    expect(model.canSign).toBe(false);
    expect(model.signList[0].status).toBe('1');
    expect(model.signing).toBe(false);

    // signed today: the button is grey and a tap sends nothing
    await model.signIn();
    expect(count('sign/sign')).toBe(1);
    model.dispose();
  });

  it('a refused sign-in shows the server\'s msg and keeps the days', async () => {
    const model = await started();
    server.use(http.all('*/api/sign/sign', () => HttpResponse.json({ code: 0, msg: '今日已签到', data: null })));
    await model.signIn();
    expect(toasts).toContain('今日已签到');
    expect(model.signList[0].status).toBe('0');
    // The one request is from start(): a refused sign-in reloads neither the days nor the balance.
    expect(count('user/index')).toBe(1);
    model.dispose();
  });

  it('a failed user/index keeps the user there is', async () => {
    const current = new UserInfo().from({ nickname: '江边老陈', integral: '360' });
    userProvider.setInfo(current);
    server.use(http.all('*/api/user/index', () => HttpResponse.json({ code: 500, msg: '服务繁忙', data: null })));
    const model = open();
    model.start();
    await vi.waitFor(() => expect(count('user/index')).toBe(1));
    // The count rises when the request starts, so the failed reply still needs time to be handled.
    await settle();
    // Compared by identity: an equal but rebuilt user would fail.
    expect(userProvider.userinfo).toBe(current);
    expect(model.userInfo).toBeNull();
    model.dispose();
  });

  it('"OBTAINPAGE" reloads only the tasks, "EXPONENT" nothing; a closed page hears neither', async () => {
    const model = await started();
    // A copy, because `sent` keeps growing; its length marks where the requests caused by the
    // events begin.
    const before = [...sent];
    eventBus.publish(new ExponentTypeEvent(EventTags.EXPONENT));
    eventBus.publish(new ExponentTypeEvent(EventTags.OBTAINPAGE));
    // a loaded machine can take longer than any fixed wait to send the reload
    await vi.waitFor(() => expect(count('sign/taskList')).toBe(2));
    await settle();
    expect(sent.slice(before.length)).toEqual(['sign/taskList']);
    model.dispose();
    eventBus.publish(new ExponentTypeEvent(EventTags.OBTAINPAGE));
    await settle();
    expect(count('sign/taskList')).toBe(2);
  });

  it.each([
    ['an empty sign list', []],
    ['statuses sent as numbers', [{ day: 1, point: 5, status: 0 }]],
    ['no list at all', null],
  ])('%s: no live button, no crash', async (_, data) => {
    server.use(http.all('*/api/sign/signList', () => HttpResponse.json({ code: 200, msg: 'ok', data })));
    const model = open();
    model.start();
    // The tasks serve as the sign that loading is under way, because in these cases the sign list
    // may rightly stay empty.
    await vi.waitFor(() => expect(model.taskList).toHaveLength(4));
    await settle();
    expect(model.canSign).toBe(false);
    model.dispose();
  });
});
