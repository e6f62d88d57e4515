/*
 * Renders the notice form against the mock server and checks what it posts, which bus events it
 * raises and whether it closes. The setup gives each test fresh mock data, a signed-in owner and
 * empty recorders for toasts, posted bodies and events. A test opens the page with a ground to add
 * to or a notice to edit, changes the text or media, taps confirm and then reads the recorders.
 * Posted bodies arrive asynchronously, so a test waits for them before it compares.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { App } from '@/framework/app';
import { bus } from '@/framework/events';
import { resetNavigation } from '@/framework/navigation/navTesting';
import { Modal, ModalResponse } from '@/framework/ui/Modal';
import { ToastUtil } from '@/framework/ui/Toast';
import { UserInfo, userProvider } from '@/framework/user';
import { accountDb } from '@/mocks/accountDb';
import { merchantConfig } from '@/mocks/db';
import { groundsDb } from '@/mocks/groundsDb';
import { server } from '@/mocks/node';
import { setUpGroundsApp } from '../testing';
import { GroundNoticePage } from './GroundNoticePage';

let toasts: string[];
/**
 * Parsed bodies of the save requests. Each is pushed only after its copy has been read, so reading
 * this straight after a tap would still find it empty.
 */
let sent: Record<string, unknown>[];
let events: string[];
let stops: (() => void)[];
let goBack: ReturnType<typeof vi.spyOn>;

// The mock data is reset before the session is taken from it, and the stubs are in place before a
// test renders, so nothing the page does on mount escapes the recorders.
beforeEach(async () => {
  resetNavigation();
  groundsDb.reset();
  accountDb.reset();
  toasts = [];
  sent = [];
  events = [];
  vi.spyOn(ToastUtil, 'show').mockImplementation((msg: string) => void toasts.push(msg));
  goBack = vi.spyOn(App, 'goBack').mockResolvedValue();
  // Errors are left out of the silenced levels, so an unexpected one still shows in the test
  // output.
  for (const level of ['log', 'debug', 'info', 'warn'] as const) vi.spyOn(console, level).mockImplementation(() => {});
  // A request body can be read only once; the clone is read here and the original is left for the
  // handler that answers.
  server.events.on('request:start', async ({ request }) => {
    if (request.url.endsWith('/api/fish/opfarmRelease')) sent.push(await request.clone().json());
  });
  const session = accountDb.session(accountDb.find('13800138000')!);
  await setUpGroundsApp({ merchantConfig: merchantConfig(), user: session });
  // The page reads its user from this provider to tell a guest from an owner, so the session has
  // to be here too.
  userProvider.setInfo(new UserInfo().from(session));
  // bus.on returns the function that stops the listener; the stops are kept for the teardown.
  // Names are recorded in the order they are emitted.
  stops = ['GroundDetail', 'onNoLogin'].map((name) => bus.on(name, () => void events.push(name)));
});
// The bus outlives a test: a listener left on it would push into the next test's list and record
// each event twice. The page is unmounted while the stubs still stand.
afterEach(() => {
  for (const stop of stops) stop();
  cleanup();
  server.events.removeAllListeners();
  vi.restoreAllMocks();
});

/**
 * Looked up on each call, so a test that reads the releases after a save sees the current data and
 * not an earlier row.
 */
const ground = () => groundsDb.grounds.find((g) => g.user_id === '1001')!;
/**
 * The notice as the route hands it over: all values are text, media is one joined string and
 * duration is empty unless a video has a length.
 */
const notice = (media: string, duration = '') => ({ id: '5001', user_id: '1001', farm_id: ground().id, comment: '本周六放草鱼', media, duration });
/**
 * Sets the whole value in one change event. Unlike real typing this isn't limited by the field's
 * maxLength.
 */
const write = (text: string) => fireEvent.change(screen.getByPlaceholderText('请输入放鱼内容'), { target: { value: text } });
const confirm = () => fireEvent.click(screen.getByRole('button', { name: '确认' }));
/**
 * Waits for exactly one recorded body; two fail the check as surely as none.
 */
const saved = async () => {
  await waitFor(() => expect(sent).toHaveLength(1));
  return sent[0];
};

describe('adding a notice', () => {
  it('sends the ground as its farm, no id, no duration and "null" for no media; then the detail reloads and the editor closes', async () => {
    render(<GroundNoticePage arguments={{ data: JSON.stringify(ground()), operate: 'add' }} />);
    write('今日放鲫鱼500斤');
    confirm();
    // toMatchObject compares only the keys named here. With no media, images is the four-letter
    // text "null" while duration is a real null.
    expect(await saved()).toMatchObject({ operate: 'add', id: null, farm_id: ground().id, comment: '今日放鲫鱼500斤', duration: null, images: 'null' });
    await waitFor(() => expect(events).toEqual(['GroundDetail']));
    // The page leaves right after it emits the event, so once the event has been seen the call
    // needs no wait of its own.
    expect(goBack).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual([]);
    expect(ground().releases.at(-1)).toMatchObject({ comment: '今日放鲫鱼500斤', media: 'null' });
  });

  it('asks for the text and sends nothing while it is empty', async () => {
    render(<GroundNoticePage arguments={{ data: JSON.stringify(ground()), operate: 'add' }} />);
    confirm();
    // That nothing is sent can't be waited for, so a wrongly sent request gets 20 ms to show up.
    await new Promise((r) => setTimeout(r, 20));
    expect(toasts).toEqual(['请输入放鱼内容']);
    expect(sent).toHaveLength(0);
  });

  // One character outside the basic plane: its string length is 2, so 1000 of them have a length
  // of 2000.
  const fish = '\u{1F41F}';
  // The limit is 1000 characters. Cutting by string length would halve the 1000 fish, and would
  // split the last fish of the fourth row, where 999 + 2 makes 1001 units.
  it.each([
    ['1001 plain characters', '鲫'.repeat(1001), '鲫'.repeat(1000)],
    ['1000 fish emoji', fish.repeat(1000), fish.repeat(1000)],
    ['1001 fish emoji', fish.repeat(1001), fish.repeat(1000)],
    ['999 characters and a fish', '鲫'.repeat(999) + fish, '鲫'.repeat(999) + fish],
  ])('counts characters, not UTF-16 units, while typing: %s', (_name, typed, kept) => {
    render(<GroundNoticePage arguments={{ data: JSON.stringify(ground()), operate: 'add' }} />);
    const field = screen.getByPlaceholderText<HTMLTextAreaElement>('请输入放鱼内容');
    write(typed);
    expect(field).toHaveValue(kept);
    // The browser cuts a typed text at maxLength UTF-16 units before the page sees it.
    const browserCut = field.maxLength >= 0 && kept.length > field.maxLength;
    // maxLength is -1 when the attribute is absent, which passes at once. A limit of 1000 would
    // fail here for 1000 fish, as the kept text is 2000 units long.
    expect(browserCut).toBe(false);
  });

  it('a 1000-emoji text is taken by the server', async () => {
    render(<GroundNoticePage arguments={{ data: JSON.stringify(ground()), operate: 'add' }} />);
    write(fish.repeat(1000));
    confirm();
    expect(await saved()).toMatchObject({ comment: fish.repeat(1000) });
    await waitFor(() => expect(goBack).toHaveBeenCalledTimes(1));
    expect(toasts).toEqual([]);
  });

  it('offers a guest the login instead of saving', async () => {
    // The nickname's YK prefix is what makes the page treat this user as a guest.
    userProvider.setInfo(new UserInfo().from({ id: 2001, nickname: 'YK482913' }));
    render(<GroundNoticePage arguments={{ data: JSON.stringify(ground()), operate: 'add' }} />);
    write('放鱼');
    confirm();
    await new Promise((r) => setTimeout(r, 20));
    expect(events).toEqual(['onNoLogin']);
    expect(sent).toHaveLength(0);
    expect(goBack).not.toHaveBeenCalled();
  });

  it('stays with everything in place after a refusal', async () => {
    server.use(http.post('*/api/fish/opfarmRelease', () => HttpResponse.json({ code: 0, msg: '内容含有敏感词', data: null })));
    render(<GroundNoticePage arguments={{ data: JSON.stringify(ground()), operate: 'add' }} />);
    write('放鱼');
    confirm();
    // The toast is the last step of a refused save, so after it the checks that nothing was
    // emitted or closed can be trusted.
    await waitFor(() => expect(toasts).toEqual(['内容含有敏感词']));
    expect(events).toEqual([]);
    expect(goBack).not.toHaveBeenCalled();
    expect(screen.getByPlaceholderText('请输入放鱼内容')).toHaveValue('放鱼');
  });
});

describe('editing a notice', () => {
  it('shows each photo of a "，"-joined notice and saves what is left after a delete, joined by "，"', async () => {
    render(<GroundNoticePage arguments={{ data: JSON.stringify(notice('a.jpg，b.jpg，c.jpg')), operate: 'edit' }} />);
    expect(screen.getByPlaceholderText('请输入放鱼内容')).toHaveValue('本周六放草鱼');
    expect(screen.getAllByTestId('attachment-photo')).toHaveLength(3);
    // Index 1 is b.jpg, the middle photo, so the result shows that the order of the others
    // survives.
    fireEvent.click(screen.getAllByRole('button', { name: '删除图片' })[1]);
    confirm();
    expect(await saved()).toMatchObject({ operate: 'edit', id: '5001', farm_id: ground().id, comment: '本周六放草鱼', images: 'a.jpg，c.jpg' });
  });

  it('keeps a video notice\u2019s video and length when nothing changes', async () => {
    render(<GroundNoticePage arguments={{ data: JSON.stringify(notice('https://b.example/v/1.mp4', '12')), operate: 'edit' }} />);
    expect(screen.getByTestId('attachment-video')).toBeInTheDocument();
    expect(screen.queryByTestId('attachment-add')).toBeNull();
    confirm();
    expect(await saved()).toMatchObject({ images: 'https://b.example/v/1.mp4', duration: '12' });
  });

  it('sends no length once the video is deleted', async () => {
    render(<GroundNoticePage arguments={{ data: JSON.stringify(notice('https://b.example/v/1.mp4', '12')), operate: 'edit' }} />);
    // The notice came with a length of 12; the null expected below shows that the length follows
    // the video and not the record.
    fireEvent.click(screen.getByRole('button', { name: '删除视频' }));
    expect(screen.getByTestId('attachment-add')).toBeInTheDocument();
    confirm();
    expect(await saved()).toMatchObject({ images: 'null', duration: null });
  });

  // Both the empty text and the text "null" mean no media. An extension in capitals is taken for a
  // photo, hence one photo cell and no video.
  it.each([
    ['', 0],
    ['null', 0],
    ['https://b.example/v/1.MP4', 1],
  ])('a notice with media %j shows %i photo cell(s) and no video', (media, photos) => {
    render(<GroundNoticePage arguments={{ data: JSON.stringify(notice(media)), operate: 'edit' }} />);
    expect(screen.queryAllByTestId('attachment-photo')).toHaveLength(photos);
    expect(screen.queryByTestId('attachment-video')).toBeNull();
  });

  // Two photos give 120 + 170 = 290, three give 120 + 290 = 410 and six give 120 + 410 = 530. Each
  // page is unmounted before the next, since getByTestId fails on two cards.
  it('grows the card by a row of cells at 3 and at 6 photos', () => {
    const heights = [2, 3, 6].map((n) => {
      const { unmount } = render(<GroundNoticePage arguments={{ data: JSON.stringify(notice(Array.from({ length: n }, (_, i) => `p${i}.jpg`).join('，'))), operate: 'edit' }} />);
      const h = Number.parseFloat(screen.getByTestId('notice-card').style.height);
      unmount();
      return h;
    });
    expect(heights).toEqual([290, 410, 530]);
  });
});

describe('a save in flight', () => {
  it('is sent once for taps before its reply', async () => {
    // Holds the reply back until the test calls it, which keeps the save in flight for as long as
    // the taps need.
    let reply!: () => void;
    const replied = new Promise<void>((r) => (reply = r));
    server.use(
      http.post('*/api/fish/opfarmRelease', async () => {
        await replied;
        return HttpResponse.json({ code: 0, msg: '内容含有敏感词', data: null });
      }),
    );
    render(<GroundNoticePage arguments={{ data: JSON.stringify(ground()), operate: 'add' }} />);
    write('放鱼');
    confirm();
    confirm();
    await waitFor(() => expect(sent).toHaveLength(1));
    // The first two taps come before the request is seen and this one while it waits for its
    // reply; none may start a second save. The refusal keeps the page open, so its toast marks the
    // end.
    confirm();
    reply();
    await waitFor(() => expect(toasts).toEqual(['内容含有敏感词']));
    expect(sent).toHaveLength(1);
  });

  it('answered by a log-out, leaves the text and the photos for the same notice after the next login', async () => {
    const offers: string[] = [];
    // Answers yes to each dialog and keeps its text, so the offer to restore can be counted.
    vi.spyOn(Modal.prototype, 'show').mockImplementation(async (msg: string) => {
      offers.push(msg);
      return new ModalResponse(true);
    });
    server.use(http.post('*/api/fish/opfarmRelease', () => HttpResponse.json({ code: 401, msg: '请登录', data: null })));
    const open = () => render(<GroundNoticePage arguments={{ data: JSON.stringify(notice('a.jpg，b.jpg')), operate: 'edit' }} />);
    open();
    write('周六放草鱼两千斤');
    fireEvent.click(screen.getAllByRole('button', { name: '删除图片' })[1]);
    confirm();
    await waitFor(() => expect(sent).toHaveLength(1));
    // Lets the 401 reply run through the page before it is unmounted; act covers the state changes
    // this causes.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    cleanup();
    App.storage.setUser(accountDb.session(accountDb.find('13800138000')!));
    open();
    await waitFor(() => expect(screen.getByPlaceholderText('请输入放鱼内容')).toHaveValue('周六放草鱼两千斤'));
    // One offer in all: the first opening had no draft to restore, the second had one.
    expect(offers).toEqual(['恢复上次未提交的内容？']);
    // The notice is opened again with both photos, yet the deleted b.jpg stays away because the
    // draft's media replaces the notice's.
    expect(screen.getAllByTestId('attachment-photo').map((c) => c.dataset.url)).toEqual(['a.jpg']);
  });
});
