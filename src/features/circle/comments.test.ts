/*
 * Covers the reading and writing of comment and reply records, the records built locally after
 * sending, and the reading of route arguments. The common thread is that unexpected server values
 * become null or are skipped, never an error.
 */
import { describe, expect, it } from 'vitest';
import { ApplyBean, CommentsBean, localComment, localReply, todayTime } from './comments';
import { routeRecord } from '@/framework/post';

/**
 * A complete reply as the server sends it, spread with another id where a second one is needed.
 */
const reply = { head_ico: '', nickname: '小河边', merid: '44', id: 'r1', applyid: 'c1', noteid: 'p1', comment: '同问', like_uids: '', like_num: '2', createtime: '1小时前', is_like: '1' };

describe('comment and reply records', () => {
  // `applynums` is kept as sent, so it can say "7" while no replies came along; it is not derived
  // from the list.
  it('read without "applies" as a comment with no replies, its applynums as sent', () => {
    const c = CommentsBean.fromMap({ id: 'c1', applynums: '7' });
    expect(c.applies).toEqual([]);
    expect(c.applynums).toBe('7');
  });

  // All eleven shared keys are written even when unset, so an absent `like_uids` travels as null
  // and reads back as null. `applies` and `applynums` follow them in that order.
  it('keep two replies in order, ignore unknown keys, and travel as JSON and back unchanged', () => {
    const c = CommentsBean.fromMap({ id: 'c1', nickname: '13712345678', applynums: '2', extra: 'x', applies: [reply, { ...reply, id: 'r2' }] });
    expect(c.applies.map((a) => a.id)).toEqual(['r1', 'r2']);
    expect(c).not.toHaveProperty('extra');
    const json = c.toJson();
    expect(Object.keys(json)).toEqual(['head_ico', 'nickname', 'merid', 'id', 'applyid', 'noteid', 'comment', 'like_uids', 'like_num', 'createtime', 'is_like', 'applies', 'applynums']);
    expect(json.like_uids).toBeNull();
    const back = CommentsBean.fromJson(JSON.parse(JSON.stringify(json)));
    expect(back).toEqual(c);
    expect(back.like_uids).toBeNull();
    expect(ApplyBean.fromJson(ApplyBean.fromMap(reply).toJson())).toEqual(ApplyBean.fromMap(reply));
  });

  // 12 becomes "12", but an object is no text and gives null. Of the three `applies` entries only
  // the map survives.
  it('read numbers as their text and other kinds as absent', () => {
    const c = CommentsBean.fromMap({ id: 12, like_num: 3, applynums: { n: 1 }, applies: [reply, 'junk', null] });
    expect(c).toMatchObject({ id: '12', like_num: '3', applynums: null });
    expect(c.applies).toHaveLength(1);
  });
});

// Months count from 0, so these are all 1 January. Hours and minutes are padded to two digits:
// 9:05 reads 09:05.
describe('records built by the box', () => {
  it.each([
    [new Date(2026, 0, 1, 9, 5), '今天09:05'],
    [new Date(2026, 0, 1, 14, 7), '今天14:07'],
    [new Date(2026, 0, 1, 0, 0), '今天00:00'],
  ])('the time of %s reads %s', (now, shown) => {
    expect(todayTime(now)).toBe(shown);
  });

  // A comment is built from a reply with `applyid` "0", so both share their fields. The expected
  // `like_num` has a leading space, which the record keeps as it is.
  it('a reply answers its comment; a comment has applyid "0", no replies and applynums "0"', () => {
    const base = { id: '9', noteid: 'p1', comment: '好', merid: '71', author: { nickname: 'me', head_ico: '/a.png' }, now: new Date(2026, 0, 1, 9, 5) };
    expect(localReply({ ...base, applyid: 'c1' })).toMatchObject({ id: '9', applyid: 'c1', noteid: 'p1', merid: '71', like_num: ' 0', is_like: '0', like_uids: '', nickname: 'me', head_ico: '/a.png' });
    expect(localComment(base)).toMatchObject({ applyid: '0', applies: [], applynums: '0', merid: '71' });
  });
});

// JSON text and a ready map give the same record; an empty map, broken text and a list all give
// null.
describe('the route argument', () => {
  it.each([
    ['its JSON text', JSON.stringify({ id: 'p1' }), { id: 'p1' }],
    ['the map', { id: 'p1' }, { id: 'p1' }],
    ['no arguments', {}, null],
    ['broken text', '{id', null],
    ['a list', '[1]', null],
  ])('reads %s', (_name, value, record) => {
    expect(routeRecord(value)).toEqual(record);
  });
});
