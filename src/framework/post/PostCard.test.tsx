/*
 * Draws feed cards from records built out of plain maps, taps them and checks the DOM, the record
 * and the outgoing calls. Navigation, overlays and toasts are spies, so a tap is judged by the
 * arguments it passes on, while likes and reports go through to the mocked server. The databases,
 * the session and the spies are set up anew before each test, because a card writes likes back
 * into its record and compares the author with the signed-in user.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { delay, http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { App } from '@/framework/app';
import { eventBus, FishingSpotTypeEvent } from '@/framework/events';
import type { PageContext } from '@/framework/navigation/navigator';
import { sp } from '@/framework/screen';
import { ToastUtil } from '@/framework/ui/Toast';
import { UserInfo, userProvider } from '@/framework/user';
import { accountDb } from '@/mocks/accountDb';
import { circleDb } from '@/mocks/circleDb';
import { merchantConfig } from '@/mocks/db';
import { server } from '@/mocks/node';
import { ExperienceBean } from './records';
import { setUpTestApp as setUpCircleApp } from '@/test/appSetup';
import { PostCard } from './PostCard';

/**
 * The avatar must pass this very object on to navigateTo; the card also hands it to the like and
 * report requests.
 */
const owner = { entryKey: 1, routeName: 'exp', mounted: true } as PageContext;
/** Ten characters a line. */
const tenALine = (t: string) => Math.max(1, Math.ceil(Array.from(t).length / 10));
let navigate: ReturnType<typeof vi.spyOn>;
let overlay: ReturnType<typeof vi.spyOn>;

/**
 * The given fields are spread last and so win over the defaults. The default author, 2001, is not
 * the signed-in user, 1001, so the avatar opens a page unless a test says otherwise. Media is the
 * text 'null', which counts as no media.
 */
function post(fields: Record<string, unknown>) {
  return ExperienceBean.fromMap({ id: '5080', userId: '2001', nickname: '13712345678', head_ico: '', pub_time: '1小时前', views: '9', comment_count: '2', like_num: '12', is_like: '0', media: 'null', experience: '好天气', ...fields });
}

/**
 * Any mode other than 'CLICKON' gives the feed's presentation, so the default does too. Pass null,
 * not undefined, for a card without an owner: undefined would bring the default owner back.
 */
function card(p: ExperienceBean, mode = 'DONTClICK', context: PageContext | null = owner) {
  return render(<PostCard post={p} background="#F5F5F5" owner={context} mode={mode} lineCounter={tenALine} />);
}

beforeEach(async () => {
  circleDb.reset();
  accountDb.reset();
  // Taken after both resets, so the session belongs to the fresh account data.
  const session = accountDb.session(accountDb.find('13800138000')!);
  await setUpCircleApp({ merchantConfig: merchantConfig(), user: session });
  // The card reads the user's id from this provider to tell one's own posts from others'.
  userProvider.setInfo(new UserInfo().from(session));
  navigate = vi.spyOn(App, 'navigateTo').mockImplementation(() => {});
  overlay = vi.spyOn(App, 'showOverlay').mockResolvedValue(undefined as never);
  vi.spyOn(ToastUtil, 'show').mockImplementation(() => {});
  // Warnings and errors still print.
  for (const level of ['log', 'debug', 'info'] as const) vi.spyOn(console, level).mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('the author', () => {
  it('shows a phone-number nickname masked and hands the space page the nickname as stored', () => {
    card(post({}));
    expect(screen.getByTestId('post-nickname')).toHaveTextContent('137****5678');
    fireEvent.click(screen.getByTestId('post-avatar'));
    // The mask is for display only: the space page gets the unmasked nickname.
    expect(navigate).toHaveBeenCalledWith(owner, 'space', { arguments: { type: 'YR', userId: '2001', nickname: '13712345678', head_ico: '' } });
  });

  // The two cases reach the two separate conditions in openSpace: the author is the signed-in
  // user, or there is no owning page to navigate from.
  it.each([
    ['one\'s own post', { userId: '1001' }, owner],
    ['a card without an owner', {}, null],
  ])('the avatar of %s opens nothing', (_, fields, context) => {
    card(post(fields), 'DONTClICK', context);
    fireEvent.click(screen.getByTestId('post-avatar'));
    expect(navigate).not.toHaveBeenCalled();
  });

  it('draws nicknames and texts as plain text', () => {
    card(post({ nickname: '<b>钓友</b>', experience: '<img src=x onerror=alert(1)>' }), 'CLICKON');
    expect(screen.getByTestId('post-nickname').textContent).toBe('<b>钓友</b>');
    expect(screen.getByTestId('post-text').textContent).toContain('<img src=x onerror=alert(1)>');
    // Had the text been parsed as markup, an img with src "x" would now be in the page.
    expect(document.querySelector('img[src="x"]')).toBeNull();
  });
});

describe('the like', () => {
  // The reply's status, not the state before the tap, decides the direction. From 12 likes, '0'
  // gives 12 - 1 = 11 and any other status 12 + 1 = 13.
  it.each([
    ['0', '11', 'false'],
    ['1', '13', 'true'],
  ])('a reply with status %s shows %s likes', async (status, shown, pressed) => {
    server.use(http.post('*/api/fish/click_like', () => HttpResponse.json({ code: 200, msg: '', data: { status } }), { once: true }));
    const p = post({});
    card(p);
    fireEvent.click(screen.getByTestId('post-like'));
    await waitFor(() => expect(screen.getByTestId('post-like')).toHaveTextContent(shown));
    expect(screen.getByTestId('post-like')).toHaveAttribute('aria-pressed', pressed);
    // The count is changed on the record itself, so other views holding the same record can show
    // it.
    expect(p.like_num).toBe(shown);
  });

  it('sends one request while one is out, and a count that is no number stays as it is', async () => {
    let sent = 0;
    server.use(
      http.post('*/api/fish/click_like', async () => {
        sent++;
        await delay(30);
        return HttpResponse.json({ code: 200, msg: '', data: { status: '1' } });
      }),
    );
    const p = post({ like_num: '很多' });
    card(p);
    fireEvent.click(screen.getByTestId('post-like'));
    // The guard is a ref set before the request goes out, so this second tap is stopped without
    // waiting for a redraw.
    fireEvent.click(screen.getByTestId('post-like'));
    await waitFor(() => expect(sent).toBe(1));
    // Waits past the 30 ms reply, so a wrong count or a second request would have shown by now.
    await act(() => delay(60));
    expect(sent).toBe(1);
    // With no number to count from, the card returns before writing, so is_like stays untouched as
    // well.
    expect(p.like_num).toBe('很多');
    expect(screen.getByTestId('post-like')).toHaveTextContent('很多');
  });
});

describe('the text', () => {
  it('a long text opens the detail with the post as JSON, a shorter one expands in place', () => {
    // At ten characters a line, 150 characters make 15 lines, far beyond the 6 an expanded text
    // may take.
    const long = post({ experience: '鱼'.repeat(150) });
    card(long);
    fireEvent.click(screen.getByTestId('text-limit-link'));
    // The detail opens from App.mContext, not from the card's owner as the space page does.
    expect(navigate).toHaveBeenCalledWith(App.mContext, 'fishingText', { arguments: { data: JSON.stringify(long.toJson()) } });
    expect(screen.getByTestId('text-limit')).toHaveAttribute('data-expanded', 'false');
    // Without this the first card's link would still be in the page and getByTestId would find
    // two.
    cleanup();
    // Forgets the first card's call but keeps navigateTo mocked.
    navigate.mockClear();
    // 45 characters make 5 lines: more than the 2 shown at first, within the 6 shown when
    // expanded.
    card(post({ experience: '鱼'.repeat(45) }));
    expect(screen.getByTestId('text-limit-link')).toHaveTextContent('展开');
    fireEvent.click(screen.getByTestId('text-limit-link'));
    expect(navigate).not.toHaveBeenCalled();
    expect(screen.getByTestId('text-limit')).toHaveAttribute('data-expanded', 'true');
    expect(screen.getByTestId('text-limit-link')).toHaveTextContent('收起');
  });

  it('the detail presentation shows the whole text', () => {
    card(post({ experience: '鱼'.repeat(250) }), 'CLICKON');
    // The detail presentation skips both the cutting and the line limit, so all 250 characters are
    // there.
    expect(screen.getByTestId('post-text').textContent).toHaveLength(250);
    expect(screen.queryByTestId('text-limit')).toBeNull();
  });
});

describe('the media', () => {
  const photos = Array.from({ length: 8 }, (_, i) => `/images/circle/photo-${i + 1}.png`);

  it('the +n cell opens the detail and the fifth cell the gallery at index 4 with all photos', () => {
    card(post({ media: photos.join(',') }));
    // Five cells are plain photos and the sixth stands for the rest: 8 - 5 = 3.
    expect(screen.getByTestId('photo-more')).toHaveTextContent('+3');
    fireEvent.click(screen.getByTestId('photo-more'));
    expect(navigate).toHaveBeenCalledWith(App.mContext, 'fishingText', expect.anything());
    fireEvent.click(screen.getAllByTestId('photo-cell')[4]);
    // The overlay is mocked and never drawn, so the gallery's props are read from the element
    // passed to it.
    const shown = overlay.mock.calls[0][1] as { builder: { props: { children: { props: unknown } } } };
    expect(shown.builder.props.children.props).toMatchObject({ galleryItems: photos, initialIndex: 4 });
  });

  // The upper-case extension still counts as a video, while a list mixing a clip with a photo
  // shows neither a player nor a grid.
  it.each([
    ['null', 'none'],
    ['', 'none'],
    ['/media/circle/IMG_2041.MOV', 'video'],
    ['/media/circle/clip.mp4,/images/circle/photo-01.png', 'none'],
  ])('media %j shows %s', (media, kind) => {
    card(post({ media }));
    expect(screen.queryByTestId('post-video') !== null).toBe(kind === 'video');
    expect(screen.queryByTestId('photo-grid')).toBeNull();
  });
});

describe('the elements a card is drawn with', () => {
  const photos = (n: number) => Array.from({ length: n }, (_, i) => `https://img.example.com/${i}.png`).join(',');

  // A feed holds dozens of cards: every element of one is styled, laid out, painted and collected again
  // as rows come and go. The counters' labels are their own text, the avatar's picture is its button,
  // and the photos sit in one grid, not a box per row.
  it.each([
    { what: 'a text', media: 'null', elements: 20, columns: null },
    { what: 'two photos', media: photos(2), elements: 29, columns: 2 },
    { what: 'four photos in two rows of two', media: photos(4), elements: 37, columns: 2 },
    { what: 'five photos in rows of three', media: photos(5), elements: 41, columns: 3 },
    { what: 'eight photos, the sixth cell "+3"', media: photos(8), elements: 46, columns: 3 },
  ])('$what: $elements elements', ({ media, elements, columns }) => {
    card(post({ media }));
    // The query leaves out the card itself, hence the + 1. A text alone takes 20; photos add one
    // grid and four elements a cell (button, box, default picture, img), so two photos give 20 + 1
    // + 2 * 4 = 29. Eight photos fill six cells and add the "+3" label: 20 + 1 + 24 + 1 = 46.
    expect(screen.getByTestId('post-card').querySelectorAll('*').length + 1).toBe(elements);
    for (const id of ['post-views', 'post-comments', 'post-like', 'post-report']) {
      // Text nodes are not in children, so a label wrapped in a span would show up here.
      expect([...screen.getByTestId(id).children].map((c) => c.tagName)).toEqual(['IMG']);
    }
    expect(screen.getByTestId('post-avatar').querySelectorAll('img')).toHaveLength(1);
    const grid = screen.queryByTestId('photo-grid');
    if (columns === null) return expect(grid).toBeNull();
    expect(grid!.style.gridTemplateColumns).toBe(`repeat(${columns}, max-content)`);
    const cells = [...grid!.children].map((c) => c.getAttribute('data-testid'));
    expect(cells.every((id) => id === 'photo-cell' || id === 'photo-more')).toBe(true);
    expect(cells).toHaveLength(Number(grid!.getAttribute('data-cells')));
  });
});

describe('the looks of a card', () => {
  it('come from one stylesheet in the screen\'s pixels, not an inline style on each element', () => {
    card(post({ media: Array.from({ length: 5 }, (_, i) => `https://img.example.com/${i}.png`).join(',') }));
    // Only this card's text is long enough to get a link, so getByTestId below finds a single one.
    card(post({ id: '5081', head_ico: 'https://img.example.com/me.png', experience: '鱼'.repeat(45) }));
    const styled = [...document.querySelectorAll('[style]')].filter((el) => el.closest('[data-testid="post-card"]'));
    // The card's own colour around it and the grid's columns are all that stay inline.
    expect(styled.map((el) => el.getAttribute('data-testid'))).toEqual(['post-card', 'photo-grid', 'post-card']);
    // Two cards are in the page, yet they share one style element.
    expect(document.querySelectorAll('style[data-of="post-cards"]')).toHaveLength(1);
    const text = screen.getAllByTestId('text-limit')[1];
    // A line is 1.4 times the font size, rounded to whole pixels: a size of 15 would give 21, so
    // 42 closed and 126 open.
    const line = Math.round(sp(15) * 1.4);
    expect([getComputedStyle(text).fontSize, getComputedStyle(text).maxHeight]).toEqual([`${sp(15)}px`, `${2 * line}px`]);
    fireEvent.click(screen.getByTestId('text-limit-link'));
    expect(getComputedStyle(screen.getAllByTestId('text-limit')[1]).maxHeight).toBe(`${6 * line}px`);
    expect(getComputedStyle(screen.getByTestId('text-limit-link')).color).toBe('rgb(0, 132, 204)');
    const [nickname] = screen.getAllByTestId('post-nickname');
    expect(getComputedStyle(nickname).fontSize).toBe(`${sp(16)}px`);
    expect(getComputedStyle(screen.getAllByTestId('post-report')[0]).color).toBe('rgb(102, 102, 102)');
    // Index 4 falls in the middle column, 4 % 3 = 1, which has a margin on both sides.
    const middle = getComputedStyle(screen.getAllByTestId('photo-cell')[4]);
    expect([middle.marginTop, middle.marginRight, middle.marginBottom, middle.marginLeft]).toEqual(['0px', '2.5px', '5px', '2.5px']);
  });
});

describe('the report menu', () => {
  it.each([
    ['屏蔽拉黑', '2', true],
    ['内容违规', '1', false],
  ])('"%s" sends type %s and only a block reloads the feed', async (option, type, reload) => {
    const bodies: Record<string, unknown>[] = [];
    server.events.on('request:start', async ({ request }) => {
      // Reads a clone, because a body can be read only once and the handler needs it too.
      if (request.url.endsWith('/api/fish/disableNote')) bodies.push(await request.clone().json());
    });
    const heard: FishingSpotTypeEvent[] = [];
    const stop = eventBus.subscribe(FishingSpotTypeEvent, (e) => heard.push(e));
    // a post of another angler: one's own cannot be blocked
    const p = post({ id: '5079', userId: '1002' });
    card(p);
    fireEvent.click(screen.getByTestId('post-report'));
    fireEvent.click(screen.getByRole('button', { name: option }));
    // The menu closes at the tap, before the reply arrives.
    expect(screen.queryByTestId('report-menu')).toBeNull();
    // The card publishes the event before it shows the toast, so once the toast is seen, an empty
    // list means that no event was sent.
    await waitFor(() => expect(ToastUtil.show).toHaveBeenCalled());
    expect(bodies[0]).toMatchObject({ id: '5079', type });
    expect(heard.map((e) => [e.tag, e.post])).toEqual(reload ? [['FISHINGPAGE', p]] : []);
    // The bus and the server outlive this test, so both listeners are taken off.
    stop();
    server.events.removeAllListeners();
  });
});

describe('what the card draws as pictures', () => {
  beforeEach(() => {
    // A page that can draw: the shapes become bitmaps.
    class FakePath {
      constructor(readonly d: string) {}
    }
    vi.stubGlobal('Path2D', FakePath);
    // Drawing may use just these three methods; a call to another would throw.
    const ctx = { scale() {}, fill() {}, stroke() {} } as unknown as CanvasRenderingContext2D;
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(ctx as never);
    // Gives each bitmap a PNG data address, which the source filter below recognises.
    vi.spyOn(HTMLCanvasElement.prototype, 'toDataURL').mockReturnValue('data:image/png;base64,AAAA');
  });
  // The outer afterEach restores spies but not stubbed globals, so Path2D is put back here.
  afterEach(() => vi.unstubAllGlobals());

  // The last number counts default pictures, which stay because no photo finishes loading here:
  // the avatar and three photos make 4, the avatar alone 1.
  it.each([
    ['not liked, no avatar, photos loading', { is_like: '0', head_ico: '', media: ['a', 'b', 'c'].map((n) => `https://img.example.com/${n}.png`).join(',') }, 'like', 4],
    ['liked', { is_like: '1', head_ico: 'https://img.example.com/me.png' }, 'liked', 1],
  ])('%s: its icons and the default picture are bitmaps drawn once, no SVG picture of them loads', (_, fields, like, defaults) => {
    card(post(fields));
    const pictures = [...document.querySelectorAll('img')].map((i) => i.getAttribute('src') ?? '');
    // With the posts' own photos and the bitmaps taken out, no other picture address may remain.
    expect(pictures.filter((src) => !src.startsWith('https://img.example.com/') && !src.startsWith('data:image/png'))).toEqual([]);
    expect(screen.getByTestId('post-like').querySelector('[data-icon]')?.getAttribute('data-icon')).toBe(like);
    expect([...document.querySelectorAll('[data-icon]')].map((i) => i.getAttribute('data-icon'))).toEqual(['views', 'comments', like, 'report']);
    expect(screen.queryAllByTestId('default-diagram')).toHaveLength(defaults);
  });
});
