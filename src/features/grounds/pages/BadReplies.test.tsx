/**
 * The ground pages against a server that sends bad shapes: nulls, wrong types, missing keys and markup
 * in its texts. Every page stays up, draws what it can, and shows markup as the plain text it is.
 */
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { App } from '@/framework/app';
import { server } from '@/mocks/node';
import { setUpDetail } from '@/test/groundDetailSetup';
import { GroundCollectPage } from './GroundCollectPage';
import { GroundCommentListPage } from './GroundCommentListPage';
import { GroundDetailPage } from './GroundDetailPage';
import { GroundPage } from './GroundPage';
import { GroundReleasePage } from './GroundReleasePage';

/**
 * React draws a string as a text node, so neither constant can run when a page passes it on as a
 * child. Put into the DOM as HTML, a script element inserted through innerHTML does not execute,
 * which is why IMAGE exists beside this one: its onerror would fire. The marks 1 and 2 differ, so
 * a failing check shows which of them ran.
 */
const SCRIPT = '<script>window.__hostile = 1</script>';
const IMAGE = '<img src=x onerror="window.__hostile = 2">';

/** A ground whose every key is of the wrong kind, with markup in its name and introduction. */
const WRONG_GROUND = {
  id: { no: 'id' },
  name: SCRIPT,
  images: ['a.jpg', 'b.jpg'],
  charge: 12,
  star: 'abc',
  count: null,
  location: [],
  address: IMAGE,
  distance: Number.NaN,
  fingerling: { a: 1 },
  intro: IMAGE,
  release: { comment: 5, media: { url: 'x' } },
  tel: ['110'],
  guide: 7,
  tips: null,
  releases: 'none',
  favorite: {},
  user_id: [1002],
};

/**
 * The star is a map and the media a number, so code that calls string methods on either without
 * checking the type would throw while drawing.
 */
const WRONG_REVIEW = { id: [], nickname: SCRIPT, head_ico: 5, comment: IMAGE, star: {}, media: 42, create_time: null };

/** What the list replies' data may be instead of a list of grounds. */
const LIST_DATA: [string, unknown][] = [
  ['null', null],
  ['a text', 'grounds'],
  ['a map', { 0: WRONG_GROUND }],
  ['a list of odd members', [null, 1, 'x', [], true]],
  ['a list of empty maps', [{}, {}]],
  ['grounds of wrong types with markup', [WRONG_GROUND, { ...WRONG_GROUND, id: 2, release: '' }]],
];

/**
 * The body goes through JSON, so WRONG_GROUND's NaN distance reaches the page as null. The code
 * defaults to 200, so that only the data is out of order.
 */
const envelope = (data: unknown, code: unknown = 200) => HttpResponse.json({ code, msg: null, data });

// setUpDetail is awaited first, so its state is ready before a case adds a handler or renders.
// Only info and warn are silenced; console.error still prints.
beforeEach(async () => {
  await setUpDetail();
  vi.spyOn(App, 'navigateTo').mockImplementation(() => {});
  vi.spyOn(console, 'info').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  // The mark lives on window and outlasts a render, so one left by an earlier case would fail the
  // later ones.
  delete (window as { __hostile?: number }).__hostile;
});
// Unmounting comes first, so anything the page does while it goes away still meets the stubs.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/** The page is still there, no markup of the server became an element, and nothing of it ran. */
function expectPlainPage(testId: string) {
  // getByTestId throws when the page is gone, so this line is also the check that rendering
  // survived.
  const page = screen.getByTestId(testId);
  expect(page.querySelector('script')).toBeNull();
  // Matches only an image whose src is literally x, as in IMAGE; the pages draw images of their
  // own, so a bare img selector would be too wide.
  expect(page.querySelector('img[src="x"]')).toBeNull();
  expect((window as { __hostile?: number }).__hostile).toBeUndefined();
}

describe('the ground lists take any data', () => {
  const pages = [
    ['the ground list', () => <GroundPage />, 'page-ground'],
    ['my grounds', () => <GroundReleasePage />, 'page-groundRelease'],
    ['favourite grounds', () => <GroundCollectPage />, 'page-groundCollect'],
  ] as const;

  // Three pages times six kinds of data give 18 cases. The two names stand first in each row
  // because the title's %s marks are filled in order.
  it.each(pages.flatMap(([name, page, id]) => LIST_DATA.map(([what, data]) => [name, what, page, id, data] as const)))(
    '%s with %s as data',
    async (_name, what, page, testId, data) => {
      // expectPlainPage mostly checks that things are absent, which would also hold before any
      // reply. The flag proves the page did ask.
      let answered = false;
      server.use(
        http.post('*/api/fish/farms', () => {
          answered = true;
          return envelope(data);
        }),
      );
      render(page());
      await waitFor(() => expect(answered).toBe(true));
      // The flag is set inside the handler, before the reply reaches the page, so the page gets 50
      // ms to read and draw it.
      await new Promise((r) => setTimeout(r, 50));
      expectPlainPage(testId);
      if (what === 'grounds of wrong types with markup') expect(screen.getAllByText(SCRIPT).length).toBeGreaterThan(0);
    },
  );
});

describe('the detail and the reviews take any data', () => {
  const detailData: [string, unknown][] = [
    ['null', null],
    ['a list', [WRONG_GROUND]],
    ['an empty map', {}],
    ['a ground of wrong types with markup', { ...WRONG_GROUND, releases: [{ comment: SCRIPT, media: 3, id: null }, null], comments: [WRONG_REVIEW, 1] }],
  ];

  it.each(detailData)('the detail with %s as data', async (what, data) => {
    server.use(http.post('*/api/fish/farmDetail', () => envelope(data)));
    render(<GroundDetailPage arguments={{ data: JSON.stringify({ id: '300', name: '东湖' }) }} />);
    // A null or a list is no detail, so no body is awaited and a fixed pause stands in for it. The
    // empty map must still draw the body.
    if (what !== 'null' && what !== 'a list') await screen.findByTestId('detail-body');
    else await new Promise((r) => setTimeout(r, 100));
    expectPlainPage('page-groundDetail');
    // The route handed over 东湖 as the name, so finding SCRIPT here shows that the reply's name was
    // drawn.
    if (what.includes('markup')) expect(screen.getByTestId('detail-name')).toHaveTextContent(SCRIPT);
  });

  it.each([
    ['null', null],
    ['a map', { list: [WRONG_REVIEW] }],
    ['a list of odd members', [null, 'x', 3, []]],
    ['reviews of wrong types with markup', [WRONG_REVIEW, { ...WRONG_REVIEW, media: 'a.jpg，b.mp4' }]],
  ])('all reviews with %s as data', async (what, data) => {
    let answered = false;
    server.use(
      http.post('*/api/fish/farmComments', () => {
        answered = true;
        return envelope(data);
      }),
    );
    render(<GroundCommentListPage arguments={{ data: JSON.stringify({ id: '300' }) }} />);
    await waitFor(() => expect(answered).toBe(true));
    await new Promise((r) => setTimeout(r, 50));
    expectPlainPage('page-groundCommentListPage');
    // Row 0 is WRONG_REVIEW itself; its comment must appear letter for letter, angle brackets
    // included.
    if (what.includes('markup')) expect(screen.getAllByTestId('review-comment')[0]).toHaveTextContent(IMAGE);
  });
});
