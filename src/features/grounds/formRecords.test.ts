/*
 * Pins down the pure steps of the ground form, its pickers, the stocking-notice editor and their
 * drafts, with no server or page involved. Plain values go in and the returned value is compared,
 * by identity where "nothing changed" is the point. The cases share the fixtures complete, notice
 * and start, which they spread into new objects and never write to, so the tests do not depend on
 * their order. Request data is also compared by key order, which an ordinary object comparison
 * would not notice.
 */
import { describe, expect, it } from 'vitest';
import { GroundFishingEvent } from '@/framework/events';
import {
  FeeSection,
  NO_PHOTO,
  applyAnswer,
  customFee,
  cutNotice,
  emptyGround,
  groundDraftOf,
  readGroundDraft,
  readNoticeDraft,
  groundCheck,
  groundData,
  groundValuesFrom,
  noticeData,
  noticeStart,
  placeRowText,
  presetFee,
  readPickerLists,
  routeRecord,
  splitImages,
  toggleChosen,
  type GroundValues,
} from './formRecords';

/**
 * Passes every text check, so a test that blanks one key sees the toast of that key alone. The
 * empty id makes it a new ground.
 */
const complete: GroundValues = {
  name: '南湖钓场',
  tel: '027-8888',
  location: '湖北省 武汉市 洪山区',
  address: '南湖大道1号',
  lat: '30.5',
  lng: '114.3',
  type: '黑坑',
  fingerling: '鲫鱼',
  charge: '免费',
  intro: '简介',
  guide: '规则',
  tips: '提示',
  id: '',
};

describe('the submit checks', () => {
  // The keys are tried both as "" and as null because a new ground has both: emptyGround starts
  // location and type as "" but name and tel as null. The photo count is 1, so a check that went
  // missing would show up as null and not as the photo toast.
  it.each([
    ['name', '请输入名称'],
    ['tel', '请输入电话'],
    ['location', '请选择位置'],
    ['address', '请输入详细地址'],
    ['type', '请选择类型'],
    ['fingerling', '请选择鱼种'],
    ['intro', '请输入简介'],
    ['charge', '请输入收费类型'],
    ['guide', '请输入钓场规则'],
    ['tips', '请输入放鱼公告'],
  ] as const)('%s missing (empty or never typed) gives %s', (key, toast) => {
    expect(groundCheck({ ...complete, [key]: '' }, 1)).toBe(toast);
    expect(groundCheck({ ...complete, [key]: null }, 1)).toBe(toast);
  });

  it('shows only the first failure, in the fixed order', () => {
    // Three checks fail here, name, tel and the photo count of 0, and the loop returns at the
    // first row of GROUND_CHECKS that fails.
    expect(groundCheck({ ...complete, name: '', tel: '' }, 0)).toBe('请输入名称');
    expect(groundCheck({ ...complete, tel: '', tips: '' }, 0)).toBe('请输入电话');
    // charge comes after intro although the form shows it first
    expect(groundCheck({ ...complete, intro: '', charge: '' }, 0)).toBe('请输入简介');
  });

  it('asks for a photo last, and tests neither the phone nor the position', () => {
    expect(groundCheck(complete, 0)).toBe(NO_PHOTO);
    // A phone of "abc" passes because the checks only look for null and "", and lat and lng pass
    // because they have no row at all.
    expect(groundCheck({ ...complete, tel: 'abc', lat: '', lng: '' }, 1)).toBeNull();
  });
});

describe('the ground data', () => {
  it('goes in the server order, with "" as the id of a new ground', () => {
    // The null id overrides the one in complete, so the "" expected below comes from groundData's
    // own fallback.
    const data = groundData({ ...emptyGround(), ...complete, id: null }, 'a.jpg,b.jpg');
    // Object.keys gives the keys in the order they were written, so this fails when two lines of
    // groundData are swapped, which toEqual on the objects would let through.
    expect(Object.keys(data)).toEqual(['name', 'images', 'lat', 'lng', 'intro', 'address', 'location', 'tel', 'type', 'fingerling', 'charge', 'guide', 'tips', 'id']);
    expect(data.id).toBe('');
    expect(data.images).toBe('a.jpg,b.jpg');
  });

  it('prefills every key from the ground, absent keys as none and numbers as text', () => {
    // Absent keys overwrite the defaults of emptyGround: location is "" on a new ground but null
    // here. images is not a form value; splitImages takes it apart separately.
    const values = groundValuesFrom({ name: '塘', id: 301, lat: 30.5, images: 'x.jpg' });
    expect(values).toMatchObject({ name: '塘', id: '301', lat: '30.5', tel: null, location: null, charge: null });
  });

  // The full-width comma is turned into "," before the split, so mixed text gives three photos.
  // The empty text needs its early return, since splitting "" would give one empty address.
  it.each([
    ['a.jpg，b.jpg', ['a.jpg', 'b.jpg']],
    ['a.jpg,b.jpg，c.jpg', ['a.jpg', 'b.jpg', 'c.jpg']],
    ['', []],
    [undefined, []],
  ])('splits the images %j', (images, photos) => {
    expect(splitImages(images)).toEqual(photos);
  });
});

describe('picker answers on the form', () => {
  it('takes a place as "province city district" with its coordinates; a missing district leaves a trailing blank', () => {
    // The place has no districtName, so the template still writes the blank before it. Its title
    // goes nowhere: the typed address stays as it was.
    const v = applyAnswer(complete, GroundFishingEvent.address({ provinceName: '湖北省', cityName: '武汉市', title: '某塘', latitude: '30.1', longitude: '114.2' }));
    expect(v.location).toBe('湖北省 武汉市 ');
    expect([v.lat, v.lng]).toEqual(['30.1', '114.2']);
    expect(v.address).toBe(complete.address);
  });

  // The picker's answer is not added to the old value: type goes from "黑坑" to "野钓,黑坑" because that
  // is the whole answer. The const assertion keeps key a literal type, so it can index the
  // returned values.
  it.each([
    [GroundFishingEvent.type('野钓,黑坑'), 'type', '野钓,黑坑'],
    [GroundFishingEvent.fingerlings('鲤鱼'), 'fingerling', '鲤鱼'],
    [GroundFishingEvent.price('15元一斤'), 'charge', '15元一斤'],
  ] as const)('replaces the whole value: %o', (event, key, value) => {
    expect(applyAnswer(complete, event)[key]).toBe(value);
  });

  it('ignores a tag it does not know', () => {
    // toBe asks for the very same object, not an equal copy. The filled typeText shows that the
    // tag decides, not which field carries a value.
    expect(applyAnswer(complete, new GroundFishingEvent({ tag: 'other', typeText: 'x' }))).toBe(complete);
  });
});

describe('the pickers', () => {
  it('keeps the order of choosing: A, B, A again, C leaves B then C', () => {
    const taps = ['A', 'B', 'A', 'C'];
    // The list goes [A], [A, B], [B], [B, C]: the second tap on A removes it and leaves B in
    // front.
    expect(taps.reduce<string[]>((chosen, name) => toggleChosen(chosen, name), [])).toEqual(['B', 'C']);
  });

  it('reads the two lists of fish/farmTypes, dropping what is not text', () => {
    expect(readPickerLists({ type: ['黑坑', 3], fingerling: ['鲫鱼'] })).toEqual({ type: ['黑坑'], fingerling: ['鲫鱼'] });
    // A msg that is a plain text, as a refusal has, gives two empty lists instead of throwing.
    expect(readPickerLists('refused')).toEqual({ type: [], fingerling: [] });
  });

  it.each([
    [FeeSection.free, '免费', '免费'],
    [FeeSection.perJin, '10元', '10元一斤'],
    [FeeSection.perDay, '300元', '300元一天'],
  ])('a preset of section %i, %s, gives %s', (section, option, fee) => {
    expect(presetFee(section, option)).toBe(fee);
  });

  // Only the section's suffix is added, so "25" becomes "25一斤". The "other" section has an empty
  // suffix, and the last row shows that blanks around the text are not trimmed.
  it.each([
    [FeeSection.perJin, '25', '25一斤'],
    [FeeSection.perDay, '120', '120一天'],
    [FeeSection.other, '80元/小时', '80元/小时'],
    [FeeSection.other, ' 9元/斤 ', ' 9元/斤 '],
  ])('a typed fee of section %i, %j, is taken as typed: %j', (section, typed, fee) => {
    expect(customFee(section, typed)).toBe(fee);
  });

  it('writes a result row with every blank kept when a part is missing', () => {
    // The missing district is an empty text between its two blanks, hence the double blank before
    // the title.
    expect(placeRowText({ provinceName: '湖南省', cityName: '岳阳市', title: '君山岛' })).toBe('湖南省 岳阳市  君山岛');
  });
});

describe('route data', () => {
  // "{}" is turned away before parsing, as a page opened without data. "[1,2]" parses but is no
  // map, and an object that was never encoded is not a string.
  it.each([
    ['{}', null],
    ['not json', null],
    ['[1,2]', null],
    [{ data: 'x' }, null],
    ['{"id":"7"}', { id: '7' }],
  ])('%j reads as %j', (data, record) => {
    expect(routeRecord(data)).toEqual(record);
  });
});

describe('the stocking notice', () => {
  const notice = { id: '5001', user_id: '1001', farm_id: '300', comment: '放鱼啦', duration: '12' };

  it('adding takes the ground id as the farm and no notice id', () => {
    // When adding, the record is the ground itself, so its id lands in farmId and noticeId stays
    // null.
    expect(noticeStart({ id: '300', name: '塘' }, 'add')).toMatchObject({ operate: 'add', farmId: '300', noticeId: null, comment: null, media: null });
  });

  // The extension of the first address decides between video and photos. A video also takes the
  // notice's duration, "12"; photos carry none.
  it.each([
    ['a.jpg，b.jpg', { photos: ['a.jpg', 'b.jpg'] }],
    ['https://b.example/v/1.mp4', { video: { url: 'https://b.example/v/1.mp4', kind: '.mp4', duration: '12' } }],
    ['https://b.example/v/1.MOV', { video: { url: 'https://b.example/v/1.MOV', kind: '.MOV', duration: '12' } }],
    // only the exact spellings count as a video
    ['https://b.example/v/1.MP4', { photos: ['https://b.example/v/1.MP4'] }],
    ['', null],
    // what a notice saved without attachments carries
    ['null', null],
  ])('editing a notice with media %j starts with %j', (media, attached) => {
    const start = noticeStart({ ...notice, media }, 'edit');
    expect(start).toMatchObject({ operate: 'edit', noticeId: '5001', farmId: '300', comment: '放鱼啦' });
    expect(start.media).toEqual(attached);
  });

  it('cuts the text at 1000 characters', () => {
    // Spreading counts code points, as cutNotice does, so a character made of two UTF-16 units
    // counts once and is never cut in half.
    expect([...cutNotice('鱼'.repeat(1001))]).toHaveLength(1000);
    expect(cutNotice('鱼'.repeat(1000))).toHaveLength(1000);
  });

  it('sends its keys in order, unset ones as null', () => {
    const data = noticeData({ operate: 'add', noticeId: null, farmId: '300', comment: 'x', duration: null, images: 'null' });
    // Comparing the entries as a list checks the order as well as the values.
    expect(Object.entries(data)).toEqual([
      ['operate', 'add'],
      ['id', null],
      ['farm_id', '300'],
      ['comment', 'x'],
      ['duration', null],
      ['images', 'null'],
    ]);
    // null survives the encoding, whereas an undefined id would drop its key from the request.
    expect(JSON.parse(JSON.stringify(data)).id).toBeNull();
  });
});

describe('form drafts', () => {
  const start = { values: { ...emptyGround(), name: '珞南垂钓园', id: '7' }, photos: ['a.jpg'] };

  // Values are compared key by key, so a fresh but equal photo list counts as untouched. Removing
  // the only photo is a change worth keeping.
  it.each([
    ['untouched', start.values, ['a.jpg'], false],
    ['a typed value', { ...start.values, intro: '新的简介' }, ['a.jpg'], true],
    ['a removed photo', start.values, [], true],
  ])('a ground form %s is kept: %s', (_name, values, photos, kept) => {
    expect(groundDraftOf(values, photos, start) !== null).toBe(kept);
  });

  it('a stored ground draft reads back only texts and nulls, every other key as a new ground has it', () => {
    // tel is a number, so it falls back to the null of a new ground, and extra is no form key.
    // Unlike prefilling from a ground, an absent location stays "".
    const read = readGroundDraft({ values: { name: '塘', tel: 5, intro: null, extra: 'x' }, photos: ['a.jpg', 2] });
    expect(read).toEqual({ values: { ...emptyGround(), name: '塘', intro: null }, photos: ['a.jpg'] });
    expect(readGroundDraft({ values: 'x' })).toBeNull();
  });

  // A draft is usable with a comment or with media: the photo alone saves the third row, while an
  // empty comment with no photos gives null. Media without lists is filled out to an empty list
  // and no video.
  it.each([
    [{ comment: '放鱼', media: {} }, { comment: '放鱼', media: { photos: [], video: null } }],
    [{ comment: '', media: { photos: [] } }, null],
    [{ comment: null, media: { photos: ['a.jpg'] } }, { comment: null, media: { photos: ['a.jpg'], video: null } }],
    [[], null],
  ])('a stored notice draft %j reads as %j', (stored, read) => {
    expect(readNoticeDraft(stored)).toEqual(read);
  });
});
