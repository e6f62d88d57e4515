/*
 * Checks sharing and saving the invitation poster against the mock server, with the payment
 * facade, the toasts and the album replaced by recorders. Sharing tests set App.unionPayment to a
 * fake that answers with a chosen code, then compare the shared models, the toasts and the number
 * of reward requests. Saving tests wrap fake ports in guardedPorts and compare what was fetched
 * with what was stored. The recorders are module variables, so each test relies on the setup and
 * teardown around it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { App } from '@/framework/app';
import { SharePayResult, WeChatScene, type UnionPayment, type WeChatShareImageModel } from '@/framework/payment';
import { Toast, ToastUtil } from '@/framework/ui/Toast';
import { accountDb } from '@/mocks/accountDb';
import { beansDb } from '@/mocks/beansDb';
import { merchantConfig } from '@/mocks/db';
import { server } from '@/mocks/node';
import { setUpTestApp } from '@/test/appSetup';
import type { SavePorts } from '@/framework/media/saveImage';
import { guardedPorts, loadPoster, savePoster, sharePoster } from './invitation';

// The shares are checked as on an iPhone, where chat and moments once went to each other's place.
vi.mock('@/platform/device', async (importOriginal) => ({ ...(await importOriginal<object>()), platformName: 'ios' }));

/**
 * Two addresses, so that the tests can tell the first poster from another in the list.
 */
const POSTER = { imgs: ['http://localhost:8787/beans-img/poster.png', 'http://localhost:8787/beans-img/other.png'] };
let rewards: number;
let toasts: string[];
let shared: WeChatShareImageModel[];

/**
 * Records the model and then answers with the given code. The share resolves whatever the code is,
 * so success or failure lies in the result and not in a rejection.
 */
function facade(retCode: number): UnionPayment {
  return {
    share: async (model: WeChatShareImageModel) => {
      shared.push(model);
      return new SharePayResult().setOupayRest(retCode, '', { payChannel: 'wxshare' });
    },
  } as unknown as UnionPayment;
}

// The mock databases are reset before the session is taken from them, so the signed-in user
// belongs to the fresh data.
beforeEach(async () => {
  accountDb.reset();
  beansDb.reset();
  await setUpTestApp({ merchantConfig: merchantConfig(), user: accountDb.session(accountDb.find('13800138000')!) });
  rewards = 0;
  toasts = [];
  shared = [];
  // Counts a claim when its request starts, so the count does not depend on how the server
  // answers.
  server.events.on('request:start', ({ request }) => {
    if (request.url.endsWith('/api/sign/taskReward')) rewards++;
  });
  // Both toast routes write to one list, so a test checks the message and its order without
  // depending on which route showed it.
  vi.spyOn(ToastUtil, 'show').mockImplementation((msg: string) => void toasts.push(msg));
  vi.spyOn(Toast, 'show').mockImplementation(async (msg: string) => void toasts.push(msg));
  vi.spyOn(App, 'canOpen').mockResolvedValue(true);
});
// Restoring the mocks does not undo a plain assignment, so the facade is cleared by hand. A
// request listener left behind would raise the shared counter twice for one claim in the next
// test.
afterEach(() => {
  server.events.removeAllListeners();
  vi.restoreAllMocks();
  App.unionPayment = undefined;
});

describe('sharing the poster', () => {
  it.each([
    ['chat', WeChatScene.SESSION],
    ['moments', WeChatScene.TIMELINE],
  ] as const)('%s goes to %s with the first poster as image and thumbnail', async (kind, scene) => {
    App.unionPayment = facade(0);
    await sharePoster({}, POSTER, kind);
    expect(shared).toHaveLength(1);
    expect(shared[0].scene).toBe(scene);
    expect(shared[0].source.source).toBe(POSTER.imgs[0]);
    expect(shared[0].thumbnail?.source).toBe(POSTER.imgs[0]);
  });

  // Only code 0 leads to a reward request; with -2 or -1 the share call has still been made, but
  // nothing is claimed.
  it.each([
    [0, 1],
    [-2, 0],
    [-1, 0],
  ])('a share answered %i claims the beans %i time(s)', async (retCode, claims) => {
    App.unionPayment = facade(retCode);
    await sharePoster({}, POSTER, 'chat');
    expect(rewards).toBe(claims);
  });

  it('waits for a registration still running; a failed one shares nothing', async () => {
    // Assigned only once sharePoster has called registerPayment, which is why the test waits for
    // it to be defined before calling it.
    let finish!: (ok: boolean) => void;
    vi.spyOn(App, 'registerPayment').mockImplementation(
      () =>
        new Promise<boolean>((resolve) => {
          // The facade is put in place before the promise resolves, so it is there when the
          // waiting share goes on.
          finish = (ok) => {
            if (ok) App.unionPayment = facade(0);
            resolve(ok);
          };
        }),
    );
    const sharing = sharePoster({}, POSTER, 'moments');
    await vi.waitFor(() => expect(finish).toBeDefined());
    finish(true);
    await sharing;
    expect(shared).toHaveLength(1);

    // Clearing the facade forces a second registration. By now finish is already defined from the
    // first one, so the test waits for the second call instead; otherwise it could settle the old
    // promise and leave this share hanging.
    App.unionPayment = undefined;
    const failing = sharePoster({}, POSTER, 'chat');
    await vi.waitFor(() => expect(App.registerPayment).toHaveBeenCalledTimes(2));
    finish(false);
    await failing;
    // Both totals stem from the first share; the failed registration added neither a share nor a
    // claim.
    expect([shared.length, rewards]).toEqual([1, 1]);
  });

  // Each row breaks one condition while the facade would answer with success, so the zeros show
  // that the flow stopped before sharing.
  it.each([
    ['no chat app', false, POSTER, '您的设备没有安装微信'],
    ['no poster yet', true, null, '初始化未完成'],
    ['an empty poster list', true, { imgs: [] }, '初始化未完成'],
    ['a poster that is no web address', true, { imgs: ['file:///sdcard/p.png'] }, '初始化未完成'],
  ])('%s: "%s" and nothing shared', async (_, chat, poster, toast) => {
    vi.mocked(App.canOpen).mockResolvedValue(chat);
    App.unionPayment = facade(0);
    await sharePoster({}, poster, 'chat');
    expect([toasts, shared.length, rewards]).toEqual([[toast], 0, 0]);
  });
});

describe('the poster and saving it', () => {
  it('loads the poster of the mock server', async () => {
    const poster = await loadPoster({}, 'web');
    expect(poster?.imgs[0]).toMatch(/^http:\/\/.+\/beans-img\/poster\.png$/);
  });

  const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]);
  // The lists are filled by the inner ports, beneath the guard. What guardedPorts holds back
  // therefore never appears in them.
  function fakePorts(body: BodyInit) {
    const saved: string[] = [];
    const fetched: string[] = [];
    const inner: SavePorts = {
      permissions: { check: async () => true, request: async () => [true] } as unknown as SavePorts['permissions'],
      media: {
        saveImage: async (_bytes, name) => {
          saved.push(name);
          return { isSuccess: true };
        },
      },
      fetch: (async (url: string) => {
        fetched.push(url);
        return new Response(body);
      }) as unknown as typeof fetch,
    };
    return { saved, fetched, ports: guardedPorts(inner) };
  }

  // The download happens in both cases, as the bytes can only be judged once they are there; the
  // difference shows in the album and the toast.
  it.each([
    ['an image', PNG, 1, '保存成功！'],
    ['a page that is no image', '<html>nope</html>', 0, '保存失败！'],
  ])('%s is put in the album only when its bytes are one', async (_, body, saves, toast) => {
    const p = fakePorts(body);
    await savePoster(POSTER, p.ports);
    expect([p.fetched, p.saved.length, toasts]).toEqual([[POSTER.imgs[0]], saves, [toast]]);
  });

  // The refused address gives no toast. The list is not emptied between the two calls, so the
  // single entry at the end comes from the empty poster list.
  it('downloads nothing from an address that is not http(s); an empty list says "保存失败"', async () => {
    const p = fakePorts(PNG);
    await savePoster({ imgs: ['file:///etc/hosts'] }, p.ports);
    expect([p.fetched, p.saved, toasts]).toEqual([[], [], []]);
    await savePoster({ imgs: [] }, p.ports);
    expect(toasts).toEqual(['保存失败']);
  });
});
