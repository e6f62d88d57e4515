/*
 * Exercises the pure functions behind the notes pages with plain values, so no server or page is
 * needed. The cases follow the data: a raw reply is decoded into groups and notes, a note's media
 * picks its slot, a weather record becomes display lines, and form values become request maps.
 * Weather and note cases share one record, and a builder supplies a complete note form whose
 * fields single cases override. Key order is asserted separately from values, because object
 * matching ignores it.
 */
import { describe, expect, it } from 'vitest';
import {
  addNoteData,
  groupHeight,
  mediaSlot,
  noteCheck,
  photoBlockHeight,
  readNotes,
  shareCheck,
  shareData,
  splitNoteMedia,
  tempRange,
  tryReadNotes,
  weatherRows,
  type NoteForm,
} from './records';

describe('reading the notes reply', () => {
  it('keeps the order of groups and notes; absent fields stay absent', () => {
    const r = readNotes({
      notes: [
        { date: '12月26日', year: '2026', list: [{ id: '1', experience: 'a', location: '武汉' }, { id: '2' }] },
        { date: '', year: '', list: [] },
      ],
    });
    // The second group has no notes and empty texts, yet it stays in the result: decoding filters
    // nothing out.
    expect(r.notes.map((g) => [g.date, g.list.map((n) => n.id)])).toEqual([['12月26日', ['1', '2']], ['', []]]);
    // Absent texts read as null, but absent media reads as an empty list, so callers can take its
    // length without a null check.
    expect(r.notes[0].list[1]).toMatchObject({ experience: null, location: null, media: [] });
  });

  it.each([
    ['a number where text is expected', { notes: [{ list: [{ id: 7 }] }] }],
    ['media that is no text', { notes: [{ list: [{ media: ['a.png'] }] }] }],
    ['no notes list', {}],
    ['a group that is no object', { notes: ['x'] }],
    ['a group without its list', { notes: [{ date: '12月26日' }] }],
  ])('%s makes the whole answer unreadable', (_, data) => {
    // One wrong value deep inside a note throws out of the nested maps, and tryReadNotes turns
    // that NotesFormatError into null. No partial list comes back; an error of another type would
    // be rethrown.
    expect(tryReadNotes(data)).toBeNull();
  });

  // The separator is the full-width comma, so an ASCII comma stays part of the address. Empty text
  // is neither null nor "null", and splitting it gives one empty entry.
  it.each([
    ['"null", what a note saved without media keeps', 'null', []],
    ['absent', null, []],
    ['two addresses', 'a.png，b.png', ['a.png', 'b.png']],
    ['ASCII commas: one address', 'a.png,b.png', ['a.png,b.png']],
    ['empty text: one empty entry', '', ['']],
  ])('media %s', (_, media, list) => {
    expect(splitNoteMedia(media)).toEqual(list);
  });
});

describe('the media slot of a note', () => {
  // A single address is an image unless its extension is .mov or .mp4, so "/p/noext" shows as an
  // image. With several, the first must have a known image extension: "/p/a" followed by two
  // photos gives none, although "/p/b.png" would qualify.
  it.each([
    [['/v/clip.mp4'], 'video'],
    [['/v/IMG_2041.MOV'], 'video'],
    [['/v/IMG_2041.MP4'], 'video'],
    [['/p/a.png'], 'image'],
    [['/p/noext'], 'image'],
    [['/p/a.PNG', '/p/b.png'], 'image'],
    [['/v/clip.mp4', '/p/b.png'], 'none'],
    [['/p/a', '/p/b.png', '/p/c.png'], 'none'],
    [[], 'none'],
  ])('%j shows %s', (media, kind) => {
    expect(mediaSlot(media).kind).toBe(kind);
  });

  // 100 per note plus 35: three notes give 3 * 100 + 35 = 335.
  it.each([
    [1, 135],
    [3, 335],
  ])('a group of %i notes is %i high', (n, h) => expect(groupHeight(n)).toBe(h));
});

/**
 * The range expected from this record is 30 - 18 = 12. The hour is a single digit and is shown
 * unpadded, as "9:00".
 */
const NOW = { Year: '2026', Mon: '12', Day: '27', Hour: '9', PRS: '1012', WIN_S: '3.4', PRE: '0', TEM: '25', TEM_Max: '30', TEM_Min: '18' };

describe('the weather', () => {
  it('shows the record, the range of whole degrees and the degree sign', () => {
    expect(weatherRows(NOW, '武汉市洪山区')).toEqual([
      ['时间', '2026-12-27 9:00'],
      ['地点', '武汉市洪山区'],
      ['气压', '1012'],
      ['风速', '3.4'],
      ['降雨', '0'],
      ['当天温差', '12'],
      ['温度', '25°'],
    ]);
  });

  it('without a record (the location refused) every line is empty, the place as located', () => {
    expect(weatherRows(null, null).map(([, v]) => v)).toEqual(['', '', '', '', '', '', '']);
    expect(weatherRows(null, '江夏区')[1]).toEqual(['地点', '江夏区']);
  });

  // "30.5" is rejected by the whole-number pattern rather than cut to 30. A signed value counts: 3
  // - (-4) = 7.
  it.each([
    [null, null],
    [{ TEM_Max: '30' }, null],
    [{ TEM_Max: '30.5', TEM_Min: '18' }, null],
    [{ TEM_Max: '28', TEM_Min: '21' }, '7'],
    [{ TEM_Max: '3', TEM_Min: '-4' }, '7'],
  ])('range of %j is %s', (now, range) => expect(tempRange(now)).toBe(range));
});

/**
 * Overrides are spread last, so they replace the defaults. The default media is the text "null",
 * the form's mark for no photos.
 */
const form = (over: Partial<NoteForm> = {}): NoteForm => ({
  title: '南湖', experience: '连竿', media: 'null', shared: '0', adCode: null, lng: null, lat: null, now: null, catches: {}, tag: '2', ...over,
});

describe('the saved note', () => {
  it('sends the twenty keys in order; no weather and no position send "null" texts and JSON null', () => {
    // An empty bait must stay "" while an untouched row becomes null: the fallback replaces only
    // null and undefined, not empty text.
    const data = addNoteData(form({ catches: { attach_bait: '', attach_strip: '3' } }));
    expect(Object.keys(data)).toEqual([
      'title', 'experience', 'media', 'shared', 'attach_location', 'attach_pressure', 'attach_windspeed', 'attach_rainfall', 'attach_temp',
      'attach_temprange', 'attach_bait', 'attach_mainline', 'attach_subline', 'attach_rodlength', 'attach_waterdepth', 'attach_strip',
      'attach_maxweight', 'attach_weight', 'tag', 'lnglat',
    ]);
    expect(data).toMatchObject({
      attach_location: null, attach_pressure: 'null', attach_temp: 'null', attach_temprange: 'null',
      attach_bait: '', attach_mainline: null, attach_strip: '3', lnglat: 'null,null',
    });
  });

  it('with weather and a position', () => {
    expect(addNoteData(form({ now: NOW, adCode: '420111', lng: '114.300000', lat: '30.500000' }))).toMatchObject({
      attach_location: '420111', attach_pressure: '1012', attach_windspeed: '3.4', attach_rainfall: '0', attach_temp: '25', attach_temprange: '12', lnglat: '114.300000,30.500000',
    });
  });

  // The first failing check wins, so a form with everything missing reports only the title. A
  // single space passes as a title because the text is not trimmed.
  it.each([
    [{ title: null, experience: null, tag: null, agreed: false }, '请输入标题'],
    [{ title: '', experience: 'x', tag: 'x', agreed: true }, '请输入标题'],
    [{ title: ' ', experience: null, tag: null, agreed: false }, '请输入心得'],
    [{ title: 't', experience: 'x', tag: null, agreed: true }, '请选择标签'],
    [{ title: 't', experience: 'x', tag: '1', agreed: false }, '请阅读并同意协议'],
    [{ title: 't', experience: 'x', tag: '1', agreed: true }, null],
  ])('checks %j in order: %s', (f, toast) => expect(noteCheck(f)).toBe(toast));
});

describe('the share post', () => {
  it('sends eight keys: no title, shared, the duration and the stored position', () => {
    const data = shareData({ experience: '晒图', media: 'a.png，b.png', adCode: null, duration: null, tag: '6', lng: null, lat: null });
    expect(data).toEqual({ title: '', experience: '晒图', media: 'a.png，b.png', attach_location: null, shared: '1', duration: null, tag: '6', lnglat: 'null,null' });
    expect(Object.keys(data)).toEqual(['title', 'experience', 'media', 'attach_location', 'shared', 'duration', 'tag', 'lnglat']);
  });

  it.each([
    [{ experience: null, tag: null, agreed: false }, '请输入分享内容'],
    [{ experience: '  ', tag: null, agreed: true }, '请选择标签'],
    [{ experience: 'x', tag: '1', agreed: false }, '请阅读并同意协议'],
  ])('checks %j in order: %s', (f, toast) => expect(shareCheck(f)).toBe(toast));

  // Height grows in steps at 3 and 6 photos: 130 + 120 = 250 for three to five, 370 + 240 = 610
  // from six. Nine photos add nothing more.
  it.each([
    [0, 130, 370], [2, 130, 370], [3, 250, 490], [5, 250, 490], [6, 370, 610], [9, 370, 610],
  ])('with %i photos the note card is %i and the share card %i high', (n, note, share) => {
    expect([photoBlockHeight(130, n), photoBlockHeight(370, n)]).toEqual([note, share]);
  });
});
