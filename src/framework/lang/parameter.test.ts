/*
 * Checks that page arguments survive the trip through typed record texts: set encodes each value,
 * get decodes one or all of them. Some tests look into `values` directly, to pin the stored text
 * or to damage it.
 */
import { describe, expect, it } from 'vitest';
import { Double } from '@/framework/storage/record';
import { Parameter } from './parameter';

describe('page arguments', () => {
  const args = () => {
    const p = new Parameter();
    // Double marks 2 as a double, stored as "2.0"; the plain 3 is stored as an int.
    p.set({ id: 3, name: 'x', ok: true, data: { a: 1 }, ratio: 0.5, whole: new Double(2) });
    return p;
  };

  it.each([
    ['id', 3],
    ['ok', true],
    ['data', { a: 1 }],
    ['name', 'x'],
    ['ratio', 0.5],
    ['whole', 2],
  ])('%s reads back typed', (key, value) => {
    expect(args().get(key)).toEqual(value);
  });

  it('holds each argument as a typed record text', () => {
    // The data of a record is itself text, so an object is JSON within JSON and its quotes are
    // escaped.
    expect(Object.fromEntries(args().values)).toEqual({
      id: '{"type":"int","data":"3"}',
      name: '{"type":"string","data":"x"}',
      ok: '{"type":"bool","data":"true"}',
      data: '{"type":"object","data":"{\\"a\\":1}"}',
      ratio: '{"type":"double","data":"0.5"}',
      whole: '{"type":"double","data":"2.0"}',
    });
  });

  // An absent key takes the same path as "", so only `has` tells a missing argument from a present
  // one.
  it('a missing key, or no key, yields the whole map', () => {
    const whole = { id: 3, name: 'x', ok: true, data: { a: 1 }, ratio: 0.5, whole: 2 };
    expect(args().get('missing')).toEqual(whole);
    expect(args().get()).toEqual(whole);
    expect(args().has('missing')).toBe(false);
    expect(args().has('ok')).toBe(true);
  });

  it('a new map replaces the old arguments; an empty one keeps them', () => {
    const p = args();
    // Both calls return before `values` is replaced.
    p.set({});
    p.set(null);
    expect(p.get('name')).toBe('x');
    p.set({ url: 'https://a' });
    expect(p.get()).toEqual({ url: 'https://a' });
  });

  it('the text form of no arguments is an empty map', () => {
    expect(new Parameter().toString()).toBe('{}');
    expect(args().toString()).toBe('{"id":3,"name":"x","ok":true,"data":{"a":1},"ratio":0.5,"whole":2}');
  });

  it('a damaged record reads as null without spoiling the others', () => {
    const p = args();
    // One record is well-formed JSON with an unreadable number, the other is no JSON at all; both
    // end as null.
    p.values.set('id', '{"type":"int","data":"three"}');
    p.values.set('data', 'not a record');
    expect(p.get('id')).toBeNull();
    expect(p.get('data')).toBeNull();
    expect(p.get()).toMatchObject({ id: null, data: null, name: 'x' });
  });
});
