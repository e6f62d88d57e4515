/*
 * Calls the note replies directly, without going through a request, and reads the resulting
 * responses. Accounts, circle and notes are reset before each test, so a note added by one test
 * isn't seen by the next. Shared notes are followed on into the circle's feed, which is why
 * circleReplies and circleDb take part.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { accountDb } from '../accountDb';
import { circleDb } from '../circleDb';
import { notesDb } from '../notesDb';
import { circleReplies } from './circle';
import { notesReplies } from './notes';

type Group = { date: string; year: string; list: Array<Record<string, unknown>> };

/**
 * Reading a response uses up its body, so each reply can go through here only once.
 */
async function json(r: Response) {
  return (await r.json()) as { code: number; msg: string; data: { notes: Group[] } & Record<string, unknown> };
}

/**
 * A note that passes every check; the tests spread it and override just the field they are about.
 */
const NOTE = { title: '南湖', experience: '连竿', media: 'null', shared: '0', attach_location: '420111', tag: '2', lnglat: '114.300000,30.500000' };

beforeEach(() => {
  accountDb.reset();
  circleDb.reset();
  // Month 11 is December, so the seed is laid out around noon on 27 December 2026. The day labels
  // expected below depend on this fixed date.
  notesDb.reset(new Date(2026, 11, 27, 12));
});

describe('the notes', () => {
  it('are grouped by day, newest first, every value a text, media "null" kept for notes without', async () => {
    const user = accountDb.find('13800138000')!.user;
    const { data } = await json(notesReplies.notes({ last_id: null, page: '1' }, user));
    // Eight notes in four groups; days without notes get no group.
    expect(data.notes.map((g) => [g.date, g.list.length])).toEqual([['12月27日', 2], ['12月26日', 2], ['12月24日', 3], ['12月21日', 1]]);
    const all = data.notes.flatMap((g) => g.list);
    expect(all.every((n) => Object.values(n).every((v) => typeof v === 'string'))).toBe(true);
    expect(all.map((n) => n.media)).toEqual(expect.arrayContaining(['null', '/images/circle/clip-01.mp4', '/images/circle/IMG_2041.MOV']));
  });

  it('another angler has none; without a session the server asks for a login', async () => {
    // An angler without notes gets an empty list, not a refusal.
    expect((await json(notesReplies.notes({ page: '1' }, accountDb.find('13500135000')!.user))).data.notes).toEqual([]);
    expect((await json(notesReplies.notes({ page: '1' }, undefined))).msg).toBe('请登录后操作');
  });
});

describe('a new note', () => {
  it('is kept at the top of its author\'s notes with its place; a note only stays out of the circle', async () => {
    const user = accountDb.find('13500135000')!.user;
    expect((await json(notesReplies.addNote(NOTE, user))).code).toBe(200);
    const { data } = await json(notesReplies.notes({ page: '1' }, user));
    // The area code 420111 sent in NOTE comes back as the place's name.
    expect(data.notes[0].list[0]).toMatchObject({ title: '南湖', experience: '连竿', media: 'null', location: '湖北省武汉市洪山区', shared: '0' });
    // Looks at the first post only, where a shared note would have appeared.
    expect(circleDb.posts[0].experience).not.toBe('连竿');
  });

  it('shared, it opens the circle\'s feed under its tag', async () => {
    const user = accountDb.find('13900139000')!.user;
    // An empty title is accepted. The full-width comma in media must come through to the feed
    // unchanged.
    await notesReplies.addNote({ ...NOTE, title: '', experience: '晒一下', shared: '1', tag: '6', media: '/uploads/a.jpg，/uploads/b.jpg' }, user);
    // The feed's data is the array of posts itself, not an object with notes, so the json helper's
    // type doesn't fit.
    const feed = (await (await circleReplies.experience({ page: '1', pageSize: '30', tag: '6' }, user)).json()) as { data: Array<Record<string, unknown>> };
    expect(feed.data[0]).toMatchObject({ experience: '晒一下', nickname: '路亚小白', media: '/uploads/a.jpg，/uploads/b.jpg' });
  });

  it.each([
    ['a guest', { ...NOTE }, true, '请您用手机号登录'],
    ['no experience', { ...NOTE, experience: '' }, false, '请输入心得'],
    ['no tag', { ...NOTE, tag: null }, false, '请选择标签'],
  ])('is refused for %s', async (_, body, guest, msg) => {
    // A user name beginning with YK is what addNote takes for a guest. The other cases use an
    // angler with no seeded notes, so an empty list afterwards proves that nothing was kept.
    const user = guest ? accountDb.create('YK123456', '', { nickname: 'YK123456', mobile: '' }).user : accountDb.find('13500135000')!.user;
    const r = await json(notesReplies.addNote(body, user));
    expect([r.code, r.msg]).toEqual([0, msg]);
    expect(notesDb.of(String(user.id))).toEqual([]);
  });
});
