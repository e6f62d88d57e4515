/*
 * Pins down how LocalStorage encodes, caches and persists values, using a memory store whose raw
 * entries can be compared with what the getters answer. The backing store is static and shared by
 * all instances, so openWith attaches a new one before opening, and beforeEach repeats that to
 * keep tests apart. Writes reach the in-memory copy at once and the device later through a queue;
 * several tests depend on that gap. The later groups cover corrupt records, secrets in the console
 * and synchronous opening.
 */
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryPreferences, type PreferencesStore } from '@/platform/preferences';
import { LocalStorage } from './localStorage';
import { Double } from './record';

let device: ReturnType<typeof createMemoryPreferences>;
let storage: LocalStorage;

/**
 * initial holds raw record texts, not values, which lets a test plant malformed entries. attach
 * must come before getInstance, because it replaces the backing with a closed one.
 */
async function openWith(initial: Record<string, string> = {}) {
  device = createMemoryPreferences(initial);
  LocalStorage.attach(device);
  storage = await new LocalStorage().getInstance();
}

beforeEach(async () => {
  // Dotted writes print their key names with console.debug; this keeps the test output quiet.
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  await openWith();
});
afterEach(() => vi.restoreAllMocks());

describe('stored records', () => {
  // data is itself a text, so a map is encoded twice and its quotes appear escaped. The 1e21 row
  // matters because String(1e21) gives "1e+21", while an int record must hold plain digits.
  it.each([
    ['a text', 'x', '{"type":"string","data":"x"}'],
    ['true', true, '{"type":"bool","data":"true"}'],
    ['an integer', 7, '{"type":"int","data":"7"}'],
    ['a negative integer', -12, '{"type":"int","data":"-12"}'],
    ['a large whole number', 1e21, '{"type":"int","data":"1000000000000000000000"}'],
    ['a fraction', 1.5, '{"type":"double","data":"1.5"}'],
    ['an explicit double', new Double(2), '{"type":"double","data":"2.0"}'],
    ['a map', { id: 7 }, '{"type":"object","data":"{\\"id\\":7}"}'],
    ['a list', [1, 'a'], '{"type":"object","data":"[1,\\"a\\"]"}'],
    ['the empty value', null, '{"type":"object","data":"null"}'],
  ])('%s is stored as its record text', async (_name, value, text) => {
    await expect(storage.set('k', value)).resolves.toBe(true);
    expect(device.entries.get('k')).toBe(text);
  });

  // The falsy values '', false and 0 must come back as themselves and not collapse to null. 0.1 +
  // 0.2 is 0.30000000000000004, so a shortened decimal text would fail here.
  it.each([
    ['x'],
    [''],
    [false],
    [0],
    [-3],
    [0.1 + 0.2],
    [{ a: { b: [1, null, 'c'] }, n: 2.5 }],
    [[]],
    [null],
  ])('%j reads back as what was stored', async (value) => {
    await storage.set('k', value);
    expect(storage.get('k')).toEqual(value);
  });

  it('keeps a whole double a double, so 2.0 round-trips', async () => {
    // JavaScript cannot tell 2.0 from 2, so a plain set would store an int; setDouble wraps the
    // number in Double to keep the type.
    await storage.setDouble('ratio', 2);
    expect(storage.get('ratio')).toBe(2);
    expect(JSON.parse(device.entries.get('ratio')!)).toEqual({ type: 'double', data: '2.0' });
    // A stored double survives a store that is opened again from the device.
    LocalStorage.attach(createMemoryPreferences(Object.fromEntries(device.entries)));
    const reopened = await new LocalStorage().getInstance();
    expect(reopened.get('ratio')).toBe(2);
  });

  it('reads records whatever the order of their members', async () => {
    await openWith({ k: '{"data":"5","type":"int"}' });
    expect(storage.get('k')).toBe(5);
  });
});

describe('dotted keys', () => {
  it('writes a member inside a new map, numbers and flags as texts', async () => {
    // For "a.b" the 1 becomes the text "1", the missing parent "a" starts as {}, and the finished
    // map is stored whole under "a". The device has no entry named "a.b".
    await storage.set('a.b', 1);
    expect(device.entries.get('a')).toBe('{"type":"object","data":"{\\"b\\":\\"1\\"}"}');
    expect(storage.get('a.b')).toBe('1');
    expect(storage.get('a')).toEqual({ b: '1' });
    // A flag is kept as the text "true" inside the map. Only a dotted read turns it back into a
    // boolean; reading the whole map shows the text.
    await storage.set('a.c', true);
    expect(storage.get('a.c')).toBe(true);
    expect(storage.get('a')).toEqual({ b: '1', c: 'true' });
  });

  // "a.b.c.d" gives 2 because the walk stops at the first value that is not a map and returns it,
  // ignoring the remaining parts. A missing member gives null.
  it.each([
    ['a.b.c', 2],
    ['a.b.x', null],
    ['a.b.c.d', 2],
    ['a.z', null],
    ['a', { b: { c: 2 } }],
  ])('reads %s through a stored map', async (key, expected) => {
    await storage.set('a', { b: { c: 2 } });
    expect(storage.get(key)).toEqual(expected);
  });

  it('keeps the other members of the merchant configuration when the secret is written', async () => {
    await storage.setMer({ id: 44, tabbar: [{ route: 'index' }] });
    // The dotted write reads the current merConfig, adds one member and stores the map again, so
    // id and the tabbar list survive.
    await storage.set('merConfig.app_secret', 's');
    expect(storage.getMer()).toEqual({ id: 44, tabbar: [{ route: 'index' }], app_secret: 's' });
    expect(storage.getAppSecret()).toBe('s');
  });

  it('reads through a text record as the text and replaces it with a map on a dotted write', async () => {
    // A record that is not of type object answers a dotted read with its own value. A dotted write
    // finds no map to extend, starts from {} and so loses "abc".
    await storage.set('token', 'abc');
    expect(storage.get('token.x')).toBe('abc');
    await storage.set('token.x', 1);
    expect(storage.get('token')).toEqual({ x: '1' });
  });

  it('writes a deep path keeping the siblings at every level', async () => {
    await storage.set('a', { keep: 1, b: { keep: 2 } });
    // Works from the inside out: c is added to { keep: 2 }, then that map replaces b in { keep: 1,
    // … }. Only the written member becomes a text; the siblings stay numbers.
    await storage.set('a.b.c', 3);
    expect(storage.get('a')).toEqual({ keep: 1, b: { keep: 2, c: '3' } });
  });

  it('cannot reach the prototype through a key named __proto__', async () => {
    // Plain assignment to __proto__ would go to the prototype setter instead of creating a member.
    // setMember defines an own property, and the read checks Object.hasOwn, so the key acts like
    // any other.
    await storage.set('a.__proto__', 'x');
    expect(storage.get('a.__proto__')).toBe('x');
    expect(({} as Record<string, unknown>).x).toBeUndefined();
  });
});

describe('typed operations', () => {
  // The flag getters compare with true and the text getters go through asText, so a null from get
  // becomes false or ''. getMer differs by argument: {} for the whole map, null for one field.
  it('answers the defaults when nothing is stored', () => {
    expect(storage.getReady()).toBe(false);
    expect(storage.getFirstStart()).toBe(false);
    expect(storage.getOnSplash()).toBe(false);
    expect(storage.getMer()).toEqual({});
    expect(storage.getMer('id')).toBeNull();
    expect(storage.getUserToken()).toBe('');
    expect(storage.getAppSecret()).toBe('');
    expect([
      storage.getChannel(),
      storage.getModel(),
      storage.getVersion(),
      storage.getPackageName(),
      storage.getUUID(),
      storage.getBrand(),
    ]).toEqual(['', '', '', '', '', '']);
  });

  it('stores the flags', async () => {
    await Promise.all([storage.setReady(), storage.setFirstStart(), storage.setOnSplash()]);
    expect([storage.getReady(), storage.getFirstStart(), storage.getOnSplash()]).toEqual([true, true, false]);
    // setOnSplash stores false, which the getter cannot tell from an absent entry; the raw text
    // proves that the write happened.
    expect(device.entries.get('onshowsplash')).toBe('{"type":"bool","data":"false"}');
  });

  // Each row returns from setUser before anything is written, so the whole earlier map remains,
  // its id included.
  it.each([
    ['an empty token', { token: '', id: 2 }],
    ['no token', { id: 2 }],
    ['no map', 'user'],
  ])('setUser with %s stores nothing and keeps the earlier user', async (_name, user) => {
    storage.setUser({ token: 't1', id: 1 });
    storage.setUser(user);
    await Promise.resolve();
    expect(storage.getUserToken()).toBe('t1');
    expect(storage.getUserField('id')).toBe(1);
  });

  it('removeUser forgets the token', () => {
    storage.setUser({ token: 't1' });
    expect(storage.getUserToken()).toBe('t1');
    storage.removeUser();
    expect(storage.getUserToken()).toBe('');
    expect(device.entries.has('userInfo')).toBe(false);
  });

  it('setAll writes each entry and reads it back at once', () => {
    // setAll returns nothing to wait for. The getters still see the values because each set
    // updates the in-memory copy before returning.
    storage.setAll({
      packageName: 'app.quellan',
      version: '1.2.0',
      mobile_brand: 'X',
      UUID: 'u-1',
      appName: 'Quellan',
    });
    expect([storage.getPackageName(), storage.getVersion(), storage.getBrand(), storage.getUUID()]).toEqual([
      'app.quellan',
      '1.2.0',
      'X',
      'u-1',
    ]);
    expect(storage.get('appName')).toBe('Quellan');
  });
});

describe('the store behind the cache', () => {
  it('sees a write before the device has persisted it', () => {
    void storage.set('k', 'v');
    expect(storage.get('k')).toBe('v');
  });

  it('persists the last of several writes to one key, whatever the device does first', async () => {
    const persisted = new Map<string, string>();
    // Without the queue these delays would finish the writes in the order 2, 3, 1 and leave 1 on
    // the device. Queued, each write starts after the one before it has settled, so 3 is last.
    const delays = [30, 0, 10];
    const slow: PreferencesStore = {
      load: async () => new Map(),
      set: (key, value) =>
        new Promise((resolve) =>
          setTimeout(() => {
            persisted.set(key, value);
            resolve(true);
          }, delays.shift() ?? 0),
        ),
      remove: async (key) => persisted.delete(key),
    };
    LocalStorage.attach(slow);
    const s = await new LocalStorage().getInstance();
    await Promise.all([s.set('k', 1), s.set('k', 2), s.set('k', 3)]);
    expect(persisted.get('k')).toBe('{"type":"int","data":"3"}');
  });

  it('opens the device store once for every instance', async () => {
    const load = vi.fn(async () => new Map([['isSetup', '{"type":"bool","data":"true"}']]));
    LocalStorage.attach({ load, set: async () => true, remove: async () => true });
    // Both calls run before the load completes and share its one promise; the third call finds the
    // store already open.
    const [a, b] = await Promise.all([new LocalStorage().getInstance(), new LocalStorage().getInstance()]);
    await new LocalStorage().getInstance();
    expect(load).toHaveBeenCalledTimes(1);
    expect(a.getFirstStart() && b.getFirstStart()).toBe(true);
  });

  it('drops reads and writes before the store is open', async () => {
    const closed = createMemoryPreferences({ onReady: '{"type":"bool","data":"true"}' });
    LocalStorage.attach(closed);
    const s = new LocalStorage();
    expect(s.getReady()).toBe(false);
    // undefined means that the store was closed, as distinct from false for a failed write. These
    // calls are not replayed on opening: onReady is still true afterwards despite the remove.
    await expect(s.set('k', 1)).resolves.toBeUndefined();
    await expect(s.remove('onReady')).resolves.toBeUndefined();
    expect(closed.entries.has('k')).toBe(false);
    await s.getInstance();
    expect(s.getReady()).toBe(true);
  });

  it('opens empty when the device store cannot be read', async () => {
    // A failed load is treated as an empty store, so startup can go on and later writes are
    // accepted.
    LocalStorage.attach({
      load: () => Promise.reject(new Error('locked')),
      set: async () => true,
      remove: async () => true,
    });
    const s = await new LocalStorage().getInstance();
    expect(LocalStorage.isOpen).toBe(true);
    expect(s.get('anything')).toBeNull();
  });

  // JSON.stringify throws on a cycle or a bigint, but returns undefined for a function and "{}"
  // for a Map, so those two need an explicit refusal. Encoding comes before the cache and device
  // writes, which is why the earlier value stays in both.
  it.each([
    ['a function', () => 1],
    ['a Map', new Map([['a', 1]])],
    [
      'a cycle',
      (() => {
        const o: Record<string, unknown> = {};
        o.self = o;
        return o;
      })(),
    ],
    ['a big integer inside a map', { n: 1n }],
  ])('refuses %s and keeps what was stored', async (_name, value) => {
    await storage.set('k', 'before');
    await expect(storage.set('k', value)).rejects.toThrow();
    expect(storage.get('k')).toBe('before');
    expect(device.entries.get('k')).toBe('{"type":"string","data":"before"}');
  });

  it('writes records that have their own toJson writer through it', async () => {
    // The method is toJson, not the toJSON that JSON.stringify looks for, so the record encoder
    // has to call it.
    await storage.set('k', { toJson: () => ({ a: 1 }) });
    expect(storage.get('k')).toEqual({ a: 1 });
  });
});

describe('bad stored input', () => {
  // The rows fail at different depths: the outer JSON, the record's shape, the type tag, then the
  // data for that type. In the last row a token sits in data as a map, and it must still read as
  // absent.
  const corrupt = [
    ['no JSON', 'not json'],
    ['JSON that is no record', '[1,2]'],
    ['the JSON null', 'null'],
    ['a record without data', '{"type":"int"}'],
    ['an unknown type tag', '{"type":"weird","data":"1"}'],
    ['an int whose data is no number', '{"type":"int","data":"abc"}'],
    ['a double whose data is no number', '{"type":"double","data":"1.2.3"}'],
    ['a bool whose data is a number', '{"type":"bool","data":1}'],
    ['a bool whose data is no flag', '{"type":"bool","data":"yes"}'],
    ['an object whose data is no JSON', '{"type":"object","data":"{oops"}'],
    ['data that is a map, not a text', '{"type":"object","data":{"token":"t"}}'],
  ] as const;

  it.each(corrupt)('%s reads as the defaults and loses nothing else', async (_name, text) => {
    // The same bad text sits behind getters of different types, next to one good record that must
    // stay readable.
    await openWith({
      onReady: text,
      userInfo: text,
      merConfig: text,
      version: text,
      isSetup: '{"type":"bool","data":"true"}',
    });
    expect(storage.get('onReady')).toBeNull();
    expect(storage.getReady()).toBe(false);
    expect(storage.getUserToken()).toBe('');
    expect(storage.getMer()).toEqual({});
    expect(storage.getMer('app_secret')).toBeNull();
    expect(storage.getVersion()).toBe('');
    expect(storage.getFirstStart()).toBe(true);
  });

  // Lists and null are stored as object records, so unlike a text record they do not answer a
  // dotted read with their own value.
  it('reads through a stored list or null on a dotted key as the empty value', async () => {
    await storage.set('list', [1, 2]);
    await storage.set('none', null);
    expect(storage.get('list.0')).toBeNull();
    expect(storage.get('none.x')).toBeNull();
  });

  it('never throws on generated corrupt records', async () => {
    // Mixes the five real tags with arbitrary ones, so that some records get past the tag check
    // and reach the decoding of data.
    const tag = fc.oneof(
      fc.constantFrom('string', 'bool', 'double', 'int', 'object'),
      fc.string(),
      fc.jsonValue(),
    );
    // Three kinds of input: arbitrary text, valid JSON of any shape, and record-like objects.
    // requiredKeys: [] lets type or data be missing.
    const record = fc.oneof(
      fc.string(),
      fc.jsonValue().map((v) => JSON.stringify(v)),
      fc
        .record(
          {
            type: tag,
            data: fc.oneof(
              fc.string(),
              fc.jsonValue().map((v) => JSON.stringify(v)),
              fc.jsonValue(),
            ),
          },
          { requiredKeys: [] },
        )
        .map((r) => JSON.stringify(r)),
    );
    const getters: ((s: LocalStorage) => unknown)[] = [
      (s) => s.getReady(),
      (s) => s.getFirstStart(),
      (s) => s.getOnSplash(),
      (s) => s.getMer(),
      (s) => s.getMer('tabbar'),
      (s) => s.getAppSecret(),
      (s) => s.getUserToken(),
      (s) => s.getUserField('id'),
      (s) => s.getVersion(),
      (s) => s.get('userInfo.a.b.c'),
    ];
    await fc.assert(
      fc.asyncProperty(
        fc.dictionary(
          fc.constantFrom('onReady', 'isSetup', 'onshowsplash', 'merConfig', 'userInfo', 'version'),
          record,
        ),
        async (entries) => {
          // beforeEach runs once for the whole property, so each generated case has to open its
          // own store.
          await openWith(entries);
          for (const read of getters) read(storage);
          expect(typeof storage.getUserToken()).toBe('string');
          expect(typeof storage.getReady()).toBe('boolean');
          expect(storage.getMer()).toBeTypeOf('object');
          // A write next to a corrupt record still works.
          await storage.set('merConfig.app_secret', 's');
          // An unreadable merConfig gives null, so the dotted write starts from {}; a readable map
          // just gains the member.
          expect(storage.getAppSecret()).toBe('s');
        },
      ),
      { numRuns: 300 },
    );
  });
});

describe('secrets', () => {
  it('are never printed while stored or read', async () => {
    const printed: unknown[] = [];
    for (const level of ['log', 'debug', 'info', 'warn', 'error'] as const) {
      // Captures all five console levels, replacing the silent debug mock from beforeEach.
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => printed.push(...args));
    }
    storage.setUser({ token: 'TOKEN-123', nickname: 'n' });
    await storage.setMer({ id: 1 });
    await storage.set('merConfig.app_secret', 'SECRET-456');
    await storage.set('userInfo.token', 'TOKEN-789');
    // A function cannot be encoded, so this goes through the warning path, which may print the key
    // and the reason but not the value.
    storage.setAll({ bad: () => 'SECRET-000' });
    // Gives the rejected write's catch handler its turn, so the warning is captured before the
    // check.
    await Promise.resolve();
    expect(storage.getAppSecret()).toBe('SECRET-456');
    // Arguments that are not strings are serialized, so a secret inside a logged map would be
    // found too.
    const text = printed.map((p) => (typeof p === 'string' ? p : JSON.stringify(p))).join('\n');
    expect(text).not.toMatch(/TOKEN-|SECRET-/);
    // Shows that the capture works; with nothing printed, the check above would pass for no
    // reason.
    expect(text).toContain('storageKeys: [merConfig, app_secret]');
  });
});

describe('opening at once', () => {
  it('opens a store the platform reads synchronously before anything is awaited', () => {
    const store = createMemoryPreferences({ isSetup: '{"type":"bool","data":"true"}' });
    // loadNow is what openNow looks for; adding it to the memory store imitates a platform with
    // synchronous reads.
    LocalStorage.attach({ ...store, loadNow: () => new Map(store.entries) });
    const opened = new LocalStorage();
    expect(opened.openNow()).toBe(true);
    expect(opened.getFirstStart()).toBe(true);
    expect(LocalStorage.isOpen).toBe(true);
  });

  it('leaves any other store to getInstance', async () => {
    LocalStorage.attach(createMemoryPreferences({ isSetup: '{"type":"bool","data":"true"}' }));
    const later = new LocalStorage();
    // Without loadNow, openNow answers false and starts no load, so getInstance can still open the
    // store afterwards.
    expect(later.openNow()).toBe(false);
    expect(later.getFirstStart()).toBe(false);
    await later.getInstance();
    expect(later.getFirstStart()).toBe(true);
  });
});
