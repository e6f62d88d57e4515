/*
 * Checks the pure readers of the server's replies with small tables of input and expected result,
 * without a server or a page. The cases dwell on replies of the wrong type, above all numbers
 * where texts are expected, because some readers accept both and others do not.
 */
import { describe, expect, it } from 'vitest';
import { canSignIn, dayLook, isImageBytes, isWebAddress, readShareBgImg, signRows, taskTarget } from './records';

/**
 * Days numbered from "1", all with the same status; "2" by default, which does not make the button
 * live.
 */
const days = (n: number, status: unknown = '2') => Array.from({ length: n }, (_, i) => ({ day: String(i + 1), point: '5', status }));

describe('the sign card', () => {
  // With nine days the rows take 4 and 3, and the last two are not drawn.
  it.each([
    [0, 0, 0],
    [4, 4, 0],
    [7, 4, 3],
    [9, 4, 3],
  ])('%i days: %i in the first row, %i in the second', (n, first, second) => {
    const [a, b] = signRows(days(n));
    expect([a.length, b.length]).toEqual([first, second]);
  });

  it('a claimable day after the seventh still makes the button live; a status sent as a number does not', () => {
    const nine = days(9);
    // Index 8 is the ninth day, which signRows leaves out but canSignIn still looks at.
    nine[8].status = '0';
    expect(canSignIn(nine)).toBe(true);
    expect(canSignIn(days(7, 0))).toBe(false);
    expect(canSignIn([])).toBe(false);
  });

  // The number 0 matches no case and takes the default look: grey like a claimed day, yet labelled
  // with its day.
  it.each([
    ['0', '#C2EBFF', '#0084CC', '第3天', '#0084CC'],
    ['1', '#F6F6F6', '#0084CC', '已领取', '#0084CC'],
    ['2', '#F6F6F6', '#999999', '第3天', '#333333'],
    [0, '#F6F6F6', '#0084CC', '第3天', '#0084CC'],
  ])('status %j', (status, background, point, label, labelColor) => {
    expect(dayLook({ day: '3', status })).toEqual({ background, point, label, labelColor });
  });
});

describe('where a task leads', () => {
  // Ids are compared as text, so the number 10 works like "10"; a status of "2" does not close the
  // task.
  it.each([
    [{ id: '7', status: '0' }, { route: 'invitation' }],
    [{ id: '7', status: '1' }, null],
    [{ id: '8', status: '2' }, { route: 'feedBack' }],
    [{ id: '9', status: '0' }, { circle: true }],
    [{ id: 10, status: 0 }, { circle: true }],
    [{ id: '11', status: '0' }, null],
  ])('%j', (task, target) => {
    expect(taskTarget(task)).toEqual(target);
  });
});

describe('the poster reply', () => {
  // A valid bgmd5 is checked but not carried into the record.
  it.each([
    [{ imgs: ['http://a/1.png', 'http://a/2.png'], bgmd5: 'x' }, { imgs: ['http://a/1.png', 'http://a/2.png'] }],
    [{ imgs: [] }, { imgs: [] }],
    [{ imgs: ['http://a/1.png'], bgmd5: 7 }, null],
    [{ imgs: [3] }, null],
    [{ imgs: 'http://a/1.png' }, null],
    [null, null],
  ])('%j', (data, record) => {
    expect(readShareBgImg(data)).toEqual(record);
  });

  // A relative path fails because it cannot be parsed without a base address.
  it.each([
    ['https://a.example/p.png', true],
    ['http://localhost:8787/beans-img/poster.png', true],
    ['file:///etc/passwd', false],
    ['javascript:alert(1)', false],
    ['data:image/png;base64,AAAA', false],
    ['/images/p.png', false],
  ])('downloads %s: %s', (address, allowed) => {
    expect(isWebAddress(address)).toBe(allowed);
  });

  // Texts become UTF-8, where a byte such as 0x89 would turn into two; the PNG and JPEG heads are
  // therefore given as numbers.
  const bytes = (text: string | number[]) => (typeof text === 'string' ? new TextEncoder().encode(text) : new Uint8Array(text));
  // Heads shorter than 12 bytes can still match, except WebP, whose mark sits at bytes 8 to 11.
  it.each([
    [[0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a], true],
    [[0xff, 0xd8, 0xff, 0xe0], true],
    ['GIF89a', true],
    ['RIFF\x00\x00\x00\x00WEBP', true],
    ['<html><body>', false],
    ['<svg xmlns=', false],
    ['', false],
  ])('bytes %j are an image: %s', (head, image) => {
    expect(isImageBytes(bytes(head))).toBe(image);
  });
});
