/*
 * Pins down when a post card draws again while the list around it is redrawn. Each test renders
 * one row, hands the same record object back through rerender, then looks either at how often the
 * avatar was drawn or at the figure on screen. NetImage is swapped for a plain img that raises a
 * shared counter, so beforeEach sets that counter back to zero.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PageContext } from '@/framework/navigation/navigator';
import { UserInfo, userProvider } from '@/framework/user';
import { accountDb } from '@/mocks/accountDb';
import { merchantConfig } from '@/mocks/db';
import { setUpTestApp } from '@/test/appSetup';
import { ExperienceBean } from './records';
import { PostCard } from './PostCard';

// Every draw of a card draws its avatar: the avatar's draws count the card's.
const drawn = vi.hoisted(() => ({ count: 0 }));
// The mock replaces the whole module for whoever imports it, so the factory has to supply
// DEFAULT_DIAGRAM as well.
vi.mock('./NetImage', () => ({
  DEFAULT_DIAGRAM: 'images/circle/yl_default_diagram.svg',
  NetImage: ({ src }: { src: string }) => {
    drawn.count += 1;
    return <img src={src} alt="" />;
  },
}));

const owner = { entryKey: 1, routeName: 'exp', mounted: true } as PageContext;

function post() {
  return ExperienceBean.fromMap({ id: '5080', userId: '2001', nickname: '钓友', head_ico: '', pub_time: '1小时前', views: '9', comment_count: '2', like_num: '12', is_like: '0', media: 'null', experience: '好天气' });
}

/** The feed's row: the list drawn again with the same record. */
const row = (p: ExperienceBean) => <PostCard post={p} background="#F5F5F5" owner={owner} mode="DONTClICK" />;

beforeEach(async () => {
  accountDb.reset();
  const session = accountDb.session(accountDb.find('13800138000')!);
  await setUpTestApp({ merchantConfig: merchantConfig(), user: session });
  userProvider.setInfo(new UserInfo().from(session));
  for (const level of ['log', 'debug', 'info'] as const) vi.spyOn(console, level).mockImplementation(() => {});
  drawn.count = 0;
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('a card drawn again by its list', () => {
  it('is left be when its record and props are as they were (a next page arriving)', () => {
    const p = post();
    const view = render(row(p));
    // Taken as the baseline instead of assuming 1, since mounting may draw more than once. Each
    // row(p) is a new element, so an unguarded component would draw again on both rerenders and
    // raise the count.
    const first = drawn.count;
    view.rerender(row(p));
    view.rerender(row(p));
    expect(drawn.count).toBe(first);
  });

  it.each([
    ['a comment posted on the detail page', (p: ExperienceBean) => (p.comment_count = '3'), 'post-comments', '3'],
    ['a like elsewhere', (p: ExperienceBean) => ((p.like_num = '13'), (p.is_like = '1')), 'post-like', '13'],
    ['a view counted', (p: ExperienceBean) => (p.views = '10'), 'post-views', '10'],
  ])('shows %s changed in place on the same record', (_, change, testId, shown) => {
    const p = post();
    const view = render(row(p));
    // The record keeps its identity, so comparing props by reference alone would see no change and
    // leave, say, 12 likes on screen instead of 13.
    change(p);
    view.rerender(row(p));
    expect(screen.getByTestId(testId)).toHaveTextContent(shown);
  });
});
