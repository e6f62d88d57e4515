/*
 * Drives the ground detail page against the mock databases and checks who sees which actions and
 * where the buttons lead. Each case calls open, which resets the data, lets the case change it,
 * stubs dialogs and navigation, and then renders. Dialog texts collect in asked and page openings
 * in navigate, which routes reads back. Some cases also look into or change groundsDb after
 * rendering, to prove that a deletion or a reload really took place.
 */
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { App } from '@/framework/app';
import { bus } from '@/framework/events';
import { Modal, ModalResponse } from '@/framework/ui/Modal';
import { groundsDb } from '@/mocks/groundsDb';
import { reviewsDb } from '@/mocks/reviewsDb';
import { listed, OTHER, OWNER, setUpDetail } from '@/test/groundDetailSetup';
import { GroundDetailPage } from './GroundDetailPage';

/**
 * open assigns both of these afresh, so a case must call it before reading asked or routes.
 */
let navigate: MockInstance<typeof App.navigateTo>;
let asked: string[];

/**
 * prepare runs after setUpDetail and before the render: earlier, the set-up could overwrite its
 * changes; later, the page's first request could miss them.
 */
async function open(id: string, account: string | null = OWNER, prepare: () => void = () => {}) {
  await setUpDetail(account);
  prepare();
  asked = [];
  // Every dialog is answered at once with a ModalResponse of true, through both the callback and
  // the returned promise, so callers using either way go on.
  vi.spyOn(Modal.prototype, 'show').mockImplementation(async (msg, callback) => {
    asked.push(msg);
    const r = new ModalResponse(true);
    callback?.(r);
    return r;
  });
  // Navigation is only recorded, so the detail page stays mounted and a case can press several
  // buttons in turn.
  navigate = vi.spyOn(App, 'navigateTo').mockImplementation(() => {});
  vi.spyOn(App, 'goBack').mockImplementation(async () => {});
  render(<GroundDetailPage arguments={{ data: JSON.stringify(listed(id)) }} />);
}

/**
 * Keeps the route name and the arguments of each call and drops the first parameter.
 */
const routes = () => navigate.mock.calls.map((c) => [c[1], c[2]?.arguments] as const);

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('the ground detail page', () => {
  it('before the detail arrives: only the bottom bar; "评论" then opens the review page with the list ground', async () => {
    await open('300');
    // Nothing is awaited between the render and these checks, so the detail's reply cannot have
    // been drawn yet.
    expect(screen.getByTestId('detail-bottom-bar')).toBeInTheDocument();
    expect(screen.queryByTestId('detail-body')).toBeNull();
    fireEvent.click(screen.getByTestId('detail-review'));
    expect(routes()[0]).toEqual(['groundComment', { data: JSON.stringify(listed('300')) }]);
    // Lets the reply land within this case, not after the page is unmounted.
    await screen.findByTestId('detail-body');
  });

  it('the owner gets delete and edit, the notices’ buttons and "添加放鱼公告"', async () => {
    await open('300');
    await screen.findByTestId('detail-body');
    expect(screen.getByRole('button', { name: '删除钓场' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '编辑钓场' }));
    expect(routes()[0][0]).toBe('groundFishing');
    expect(routes()[0][1]).toMatchObject({ type: 'edit' });
    // The ground travels as JSON text inside the arguments, so it is parsed before its fields are
    // compared.
    expect(JSON.parse(String((routes()[0][1] as Record<string, unknown>).data))).toMatchObject({ id: '300', favorite: '0' });
    expect(screen.getAllByTestId('notice-edit')).toHaveLength(2);
    fireEvent.click(screen.getByTestId('notice-add'));
    expect(routes()[1][1]).toMatchObject({ operate: 'add' });
  });

  it('another angler sees no owner actions and, without notices, no notice title', async () => {
    await open('301', OTHER);
    await screen.findByTestId('detail-body');
    expect(screen.queryByRole('button', { name: '删除钓场' })).toBeNull();
    expect(screen.queryByTestId('notice-add')).toBeNull();
    expect(screen.queryByTestId('detail-notices')).toBeNull();
  });

  it("a notice's author sees its buttons even on someone else's ground; the owner not on someone else's notice", async () => {
    // Two notices by different users on one ground, 1002 and 2001: the first must show its delete
    // button to the signed-in account, the second must not.
    await open('301', OTHER, () => {
      groundsDb.find('301')!.releases = [
        { id: '9001', user_id: '1002', farm_id: '301', comment: '路亚小白的公告', media: 'null', duration: '' },
        { id: '9002', user_id: '2001', farm_id: '301', comment: '场主的公告', media: '', duration: '' },
      ];
    });
    const notices = await screen.findAllByTestId('detail-notice');
    expect(within(notices[0]).queryByTestId('notice-delete')).not.toBeNull();
    expect(within(notices[1]).queryByTestId('notice-delete')).toBeNull();
    // "null" media shows no broken tile
    expect(within(notices[0]).queryByTestId('notice-photos')).toBeNull();
    fireEvent.click(within(notices[0]).getByTestId('notice-delete'));
    // Checked without waiting, so the question has to be asked directly in the click. The removal
    // takes a request and is waited for below.
    expect(asked).toEqual(['确定删除公告内容吗？']);
    await waitFor(() => expect(screen.getAllByTestId('detail-notice')).toHaveLength(1));
  });

  it('shows three of five reviews under the ground’s own count, and "查看全部" opens them all', async () => {
    await open('300');
    await screen.findByTestId('detail-body');
    expect(screen.getAllByTestId('ground-review')).toHaveLength(3);
    // The 18 is the ground's own count, not the five reviews held or the three drawn.
    expect(screen.getByTestId('detail-review-count')).toHaveTextContent('共18条评论');
    fireEvent.click(screen.getByTestId('detail-all-reviews'));
    expect(routes()[0][0]).toBe('groundCommentListPage');
  });

  it('without reviews there is no review header, whatever the count says', async () => {
    // Empties the reviews but leaves the ground's count alone, so a header drawn from the count
    // would fail here.
    await open('302', OWNER, () => reviewsDb.byGround.set('302', []));
    await screen.findByTestId('detail-body');
    expect(screen.queryByTestId('detail-reviews')).toBeNull();
  });

  it('a saved notice (the GroundDetail event) loads the page again', async () => {
    await open('302');
    await screen.findByTestId('detail-body');
    // Added after the page has loaded, so the text can only appear if the event makes the page
    // fetch again.
    groundsDb.find('302')!.releases.push({ id: '9100', user_id: '1001', farm_id: '302', comment: '刚发的公告', media: '', duration: '' });
    bus.emit('GroundDetail');
    await screen.findByText('刚发的公告');
  });

  it('the owner deletes the ground after the confirmation and the page goes back', async () => {
    await open('300');
    await screen.findByTestId('detail-body');
    fireEvent.click(screen.getByRole('button', { name: '删除钓场' }));
    expect(asked).toEqual(['确定删除该钓场吗？']);
    // The database is checked only after goBack was called, because the deletion is still under
    // way when the click returns.
    await waitFor(() => expect(App.goBack).toHaveBeenCalled());
    expect(groundsDb.find('300')).toBeUndefined();
  });
});
