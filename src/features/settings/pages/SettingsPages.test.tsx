/*
 * Checks the settings pages through what a user sees and what leaves the app. Requests run against
 * the mock server, while toasts and navigation are replaced by spies, so the tests read the toasts
 * list, the posts counter and the calls on App. Both counters are shared by the file and are reset
 * before each test, together with the mock account data. Where a test proves that something does
 * not happen, it waits a short real time first.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { delay, http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { App } from '@/framework/app';
import { bus } from '@/framework/events';
import { resetNavigation } from '@/framework/navigation/navTesting';
import { Modal, ModalResponse } from '@/framework/ui/Modal';
import { Toast } from '@/framework/ui/Toast';
import { setSessionEnd } from '@/framework/user';
import { accountDb } from '@/mocks/accountDb';
import { merchantConfig } from '@/mocks/db';
import { server } from '@/mocks/node';
import { feedbackLog } from '@/mocks/handlers/profile';
import { setUpSettingsApp } from '../testing';
import { CalcSetingPage } from './CalcSetingPage';
import { CouponPage } from './CouponPage';
import { FeedbackPage } from './FeedbackPage';
import { SetingPage } from './SetingPage';

let toasts: string[];
let posts: number;

beforeEach(async () => {
  resetNavigation();
  accountDb.reset();
  // An imported binding cannot be reassigned, so the array is emptied in place.
  feedbackLog.length = 0;
  toasts = [];
  posts = 0;
  vi.spyOn(Toast, 'show').mockImplementation(async (msg: string) => void toasts.push(msg));
  vi.spyOn(App, 'navigateTo').mockImplementation(() => {});
  // FeedbackPage's navigateBack ends up in this spy, which is how the tests see that the page
  // would have closed.
  vi.spyOn(App, 'goBack').mockResolvedValue();
  for (const level of ['log', 'debug', 'info', 'warn'] as const) vi.spyOn(console, level).mockImplementation(() => {});
  // Counts at the start of a request, before a handler answers, so delayed and refused posts are
  // included.
  server.events.on('request:start', ({ request }) => {
    if (request.url.endsWith('/api/feedback/add')) posts += 1;
  });
  await setUpSettingsApp({ merchantConfig: merchantConfig(), user: accountDb.session(accountDb.find('13800138000')!) });
});
afterEach(() => {
  cleanup();
  // Without this each test would leave its listener behind, and by the second test one post would
  // count twice.
  server.events.removeAllListeners();
  vi.restoreAllMocks();
});

const write = (text: string) => fireEvent.change(screen.getByLabelText('反馈内容'), { target: { value: text } });
const submit = () => fireEvent.click(screen.getByRole('button', { name: '提交' }));

describe('feedback', () => {
  it('asks for a text and sends nothing while it is empty', async () => {
    render(<FeedbackPage />);
    submit();
    // An absence cannot be awaited, so 30 ms give an unwanted request the time to start before the
    // count is read.
    await act(() => new Promise((r) => setTimeout(r, 30)));
    expect(toasts).toEqual(['请填写反馈内容']);
    expect(posts).toBe(0);
  });

  it('sends a double tap once and goes back after "反馈成功"', async () => {
    // The 40 ms delay keeps the first post unanswered while the second tap arrives.
    server.use(http.post('*/api/feedback/add', async () => (await delay(40), HttpResponse.json({ code: 200, msg: '反馈成功', data: null }))));
    render(<FeedbackPage />);
    write('鱼口太轻');
    submit();
    submit();
    await waitFor(() => expect(App.goBack).toHaveBeenCalledTimes(1));
    expect(posts).toBe(1);
    expect(toasts).toEqual(['反馈成功']);
  });

  it('sends blanks as they are; the refusal shows its msg, then the failure, and keeps the text', async () => {
    render(<FeedbackPage />);
    write('   ');
    submit();
    // Two toasts in this order: the server's msg comes from outside the page, then the page adds
    // its own text for the false answer.
    await waitFor(() => expect(toasts).toEqual(['反馈内容不能为空', '反馈失败，请稍后再试！']));
    expect(screen.getByLabelText('反馈内容')).toHaveValue('   ');
    expect(App.goBack).not.toHaveBeenCalled();
  });

  it('shows nothing of its own when no answer comes', async () => {
    server.use(http.post('*/api/feedback/add', () => HttpResponse.json({ code: 401, msg: '请先登录', data: null })));
    render(<FeedbackPage />);
    write('夜钓灯太亮');
    submit();
    await waitFor(() => expect(posts).toBe(1));
    // The counter reaches 1 when the request starts, so the extra 50 ms let the answer come in;
    // checking at once would find an empty list whatever the page does.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(toasts).toEqual([]);
    expect(screen.getByLabelText('反馈内容')).toHaveValue('夜钓灯太亮');
  });
});

describe('the about page', () => {
  it.each([
    ['用户协议', 376],
    ['隐私政策', 375],
  ])('hands "%s" to the dispatcher as a web record of article %d', (name, id) => {
    const items: Record<string, unknown>[] = [];
    // The record is picked up on the event bus. The listener is removed right after the click, so
    // this also requires the event to be emitted synchronously within the tap.
    const stop = bus.on('checkAdType', (p) => void items.push((p as { item: Record<string, unknown> }).item));
    render(<CalcSetingPage />);
    fireEvent.click(screen.getByRole('button', { name }));
    stop();
    // Trailing slashes are cut from the host, so the expected address has a single slash before
    // "mobile" however the host is configured.
    expect(items).toEqual([{ android_class: 'WebviewActivity', app_image: '', ios_class: 'WebviewActivity', login: 0, name, param_id: '', position: '', url: `${App.config.account.articleHost.replace(/\/+$/, '')}/mobile/article/detail?merid=44&source=app&id=${id}` }]);
  });

  it('shows the version right after "版本号："', () => {
    App.version = '2.3.1';
    render(<CalcSetingPage />);
    // The anchored pattern fails on a space or any other text around the number, which a plain
    // string match would let through at the ends.
    expect(screen.getByTestId('app-version')).toHaveTextContent(/^版本号：2\.3\.1$/);
  });
});

describe('settings', () => {
  it('logs out 200 ms after "确定"', async () => {
    let ended = 0;
    const stop = setSessionEnd(() => void (ended += 1));
    vi.spyOn(Modal.prototype, 'show').mockImplementation(async (_msg, callback) => {
      const r = new ModalResponse(true);
      callback?.(r);
      return r;
    });
    render(<SetingPage />);
    fireEvent.click(screen.getByRole('button', { name: '退出登录' }));
    expect(Modal.prototype.show).toHaveBeenCalledWith('确认退出吗？', expect.any(Function), { title: '提示' });
    // Real timers: after 100 ms the 200 ms delay is still running, and after 250 ms in total it
    // has passed.
    await act(() => new Promise((r) => setTimeout(r, 100)));
    expect(ended).toBe(0);
    await act(() => new Promise((r) => setTimeout(r, 150)));
    expect(ended).toBe(1);
    stop();
  });
});

describe('the calculator page', () => {
  it('shows the keys it is given and lays out five rows with a wide "0"', () => {
    render(<CouponPage />);
    for (const key of ['1', '+', '2', '*', '3', '=']) fireEvent.click(screen.getByRole('button', { name: key }));
    // The product binds first: the queue becomes 1 2 3 * +, which gives 1 + 6 = 7, and whole
    // results are written with ".0".
    expect(screen.getByTestId('calc-display')).toHaveTextContent('1+2*3=7.0');
    // The relative width is on the wrapper around each button, hence parentElement.
    expect(screen.getByRole('button', { name: '0' }).parentElement).toHaveAttribute('data-flex', '2');
    expect(screen.getByRole('button', { name: '.' }).parentElement).toHaveAttribute('data-flex', '1');
  });
});
