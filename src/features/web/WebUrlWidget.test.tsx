/*
 * Drives the article widget against a mocked server, through the real request layer and an
 * in-memory store. A one-time handler spoils the first request, so the widget shows its failure
 * text and the retry then reaches the default handler with the real article. The tests count
 * requests as they start, which tells a single retry from a doubled one. An empty article text is
 * checked apart, because it is a valid article and not a failure.
 */
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { delay, http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { App } from '@/framework/app';
import { Config } from '@/framework/config';
import { Requests } from '@/framework/requests';
import { LocalStorage } from '@/framework/storage';
import { Toast } from '@/framework/ui/Toast';
import { netStateProvider } from '@/framework/user';
import { merchantConfig } from '@/mocks/db';
import { server } from '@/mocks/node';
import { createMemoryPreferences } from '@/platform/preferences';
import configJson from '../../../public/data/config.json';
import { WebUrlWidget } from './WebUrlWidget';

/**
 * Of this address the widget uses only the id, 375; the article itself comes from the endpoint
 * below.
 */
const ADDRESS = 'https://m.example.com/mobile/article/detail?merid=44&source=app&id=375';
const ARTICLE = '*/api/article/detail';

let asked: number;

// The order matters: the preferences are attached before the storage is opened, and the requests
// are built last because they take both the config and the storage.
beforeEach(async () => {
  LocalStorage.attach(createMemoryPreferences());
  await App.storage.getInstance();
  await App.storage.setMer(merchantConfig());
  App.config = new Config().fill(configJson);
  App.requests = new Requests().init(App.config, App.storage);
  netStateProvider.setResult('wifi');
  asked = 0;
  // Counting at the start includes requests that fail or whose reply is still held back.
  server.events.on('request:start', ({ request }) => {
    if (request.url.endsWith('/article/detail')) asked += 1;
  });
  vi.spyOn(Toast, 'show').mockResolvedValue(undefined as never);
  for (const level of ['log', 'debug', 'info', 'warn', 'error'] as const) vi.spyOn(console, level).mockImplementation(() => {});
});
// The listener is added anew before each test; left in place, the older ones would raise the count
// several times for one request.
afterEach(() => {
  cleanup();
  server.events.removeAllListeners();
  vi.restoreAllMocks();
});

const envelope = (body: unknown, status = 200) => HttpResponse.json(body as Record<string, unknown>, { status });

describe('an article that cannot be had', () => {
  it.each([
    ['a 500', () => envelope({ code: 500, msg: 'x' }, 500)],
    ['a 502 from the gateway', () => new HttpResponse('<html>Bad Gateway</html>', { status: 502, headers: { 'Content-Type': 'text/html' } })],
    ['an HTML page with status 200', () => new HttpResponse('<!doctype html><p>维护中</p>', { headers: { 'Content-Type': 'text/html' } })],
    ['truncated JSON', () => new HttpResponse('{"code":200,"data":{"content":"<p>半', { headers: { 'Content-Type': 'application/json' } })],
    ['a 401', () => envelope({ code: 401, msg: '请先登录', data: null })],
    ['data that is a list', () => envelope({ code: 200, msg: 'ok', data: [{ content: '<p>x</p>' }] })],
    ['data that is a text', () => envelope({ code: 200, msg: 'ok', data: '<p>x</p>' })],
    ['no data at all', () => envelope({ code: 200, msg: 'ok', data: null })],
    ['content that is no text', () => envelope({ code: 200, msg: 'ok', data: { content: { html: '<p>x</p>' } } })],
    ['a refusal', () => envelope({ code: 404, msg: '文章不存在', data: null })],
    ['a broken connection', () => HttpResponse.error()],
  ])('%s: says so with a retry that loads it again', async (_n, reply) => {
    // Used up by the first request, so the retry falls through to the default handler.
    server.use(http.post(ARTICLE, reply, { once: true }));
    render(<WebUrlWidget url={ADDRESS} />);
    expect(await screen.findByText('内容加载失败')).toBeInTheDocument();
    expect(screen.queryByTestId('article')).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    await waitFor(() => expect(screen.getByTestId('article')).toHaveTextContent('Quellan 隐私政策'));
    expect(screen.queryByText('内容加载失败')).toBeNull();
    // One request from mounting and one from the retry.
    expect(asked).toBe(2);
  });
});

describe('the retry', () => {
  it('sends one request for quick taps and shows only its reply', async () => {
    server.use(http.post(ARTICLE, () => envelope({ code: 500 }, 500), { once: true }));
    let release: () => void = () => {};
    // Keeps the retry's reply back until release is called, so the loading state can be observed
    // for as long as needed.
    const held = new Promise<void>((r) => (release = r));
    render(<WebUrlWidget url={ADDRESS} />);
    const retry = await screen.findByRole('button', { name: '重试' });
    // Added only after the first failure, so it meets the retry. Returning undefined passes the
    // request on to the next matching handler, which sends the article.
    server.use(
      http.post(
        ARTICLE,
        async () => {
          await held;
          return undefined;
        },
        { once: true },
      ),
    );
    // The first tap raises the attempt from 0 to 1, so the stored outcome no longer matches the
    // key and the button is removed. The other two taps hit a detached button and change nothing.
    for (let i = 0; i < 3; i++) fireEvent.click(retry);
    expect(screen.getByTestId('article-loading')).toBeInTheDocument();
    // Gives a surplus request time to start before the count is read; the reply is still held.
    await delay(30);
    expect(asked).toBe(2);
    release();
    await waitFor(() => expect(screen.getByTestId('article')).toHaveTextContent('Quellan 隐私政策'));
    expect(asked).toBe(2);
  });

  it('an article with an empty text is shown, not counted as a failure', async () => {
    // An empty string is still a string, so it is kept as content; only null leads to the failure
    // view.
    server.use(http.post(ARTICLE, () => envelope({ code: 200, msg: 'ok', data: { id: 375, content: '' } }), { once: true }));
    render(<WebUrlWidget url={ADDRESS} />);
    expect(await screen.findByTestId('article')).toBeInTheDocument();
    expect(screen.queryByText('内容加载失败')).toBeNull();
  });
});
