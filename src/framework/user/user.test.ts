/*
 * Pins how a user record stores server values and how it converts them. Fields go in untouched
 * through from, set or instance, and conversion happens only in get, according to the kind asked
 * for. The tests therefore look at raw storage first, then at a table of typed reads, and last at
 * UserInfo, whose getters rest on those reads. They also fix when a record counts as logged in,
 * which differs between from and instance for an empty map.
 */
import { describe, expect, it } from 'vitest';
import { LoginStatus, User, UserInfo, loginStatusText } from './user';

describe('the user record keeps what the server sent', () => {
  it.each([
    ['a numeric text with leading zeros', 'nickname', '007'],
    ['a hexadecimal text', 'code', '0x1F'],
    ['a short numeric id', 'id', '15'],
    ['a flag text', 'remark', 'true'],
    ['a long digit text', 'mobile', '13800138000123'],
    ['the empty text', 'bio', ''],
    ['a number', 'sex', 1],
    ['null', 'invite', null],
  ])('%s stays as it came', (_name, field, value) => {
    const user = new User().from({ [field]: value });
    // Without a kind, get hands back the stored value itself, so "007" must not turn into 7.
    expect(user.get(field)).toBe(value);
    expect(user.toJson()[field]).toBe(value);
  });

  it('a nickname sent as 00123 reads as 00123', () => {
    expect(new UserInfo().from({ nickname: '00123' }).nickname).toBe('00123');
  });
});

describe('typed reads', () => {
  // One record serves the whole table below; reads leave the stored values unchanged.
  const user = new User().from({
    id: '15',
    neg: '-3',
    hex: '0x1F',
    real: '2.5e1',
    count: 4,
    word: 'abc',
    yes: 'true',
    no: 'false',
    flag: true,
    map: { a: 1 },
    list: [1],
    none: null,
  });

  it.each([
    ['id', 'number', 15],
    ['neg', 'number', -3],
    ['hex', 'number', 31],
    ['real', 'number', 25],
    ['count', 'number', 4],
    ['word', 'number', 0],
    ['none', 'number', 0],
    ['yes', 'boolean', true],
    ['no', 'boolean', false],
    ['flag', 'boolean', true],
    ['word', 'boolean', false],
    ['count', 'text', '4'],
    ['flag', 'text', 'true'],
    ['id', 'text', '15'],
    ['map', 'text', ''],
    ['none', 'text', ''],
    ['map', 'map', { a: 1 }],
    ['list', 'map', {}],
    ['list', 'list', [1]],
    ['word', 'list', []],
    ['none', 'any', null],
    ['absent', 'any', ''],
    ['absent', 'map', {}],
    ['absent', 'list', []],
    ['absent', 'boolean', false],
    ['absent', 'number', 0],
  ] as const)('%s read as %s gives %j', (field, kind, expected) => {
    // Some rows traced: "0x1F" is parsed as hexadecimal, 16 + 15 = 31; "2.5e1" fails the integer
    // pattern but passes the real one and gives 25; "abc" passes neither, so the default 0 comes
    // back. A stored null read as `any` stays null, while an absent field gives "".
    expect(user.get(field, kind)).toEqual(expected);
  });
});

describe('UserInfo', () => {
  it('starts empty, logged out', () => {
    const info = new UserInfo();
    expect([info.token, info.nickname, info.id, info.head_ico, info.isNotEmpty()]).toEqual([
      '',
      '',
      0,
      '',
      false,
    ]);
    expect(loginStatusText(info.status)).toBe('LoginStatus.LOGOUT');
  });

  it('from an empty map is logged in but empty; from anything else nothing changes', () => {
    // from sets LOGINED for any map before it copies fields, so the status says nothing about
    // whether there is a token; isNotEmpty looks at the fields.
    expect(new UserInfo().from({}).status).toBe(LoginStatus.LOGINED);
    expect(new UserInfo().from({}).isNotEmpty()).toBe(false);
    for (const value of [null, undefined, 'x', [1], 3])
      expect(new UserInfo().from(value).status).toBe(LoginStatus.LOGOUT);
  });

  it('reads its fields with their kinds', () => {
    // The id "42" is converted by a number read and the nickname 7 becomes text, so callers get
    // one type whichever way the server sent the field.
    const info = new UserInfo().from({
      token: 'a'.repeat(32),
      id: '42',
      nickname: 7,
      head_ico: 'https://img/a.png',
    });
    expect([info.token, info.id, info.nickname, info.head_ico]).toEqual([
      'a'.repeat(32),
      42,
      '7',
      'https://img/a.png',
    ]);
  });

  it('keeps each field once, in the order it was first set', () => {
    const user = new User();
    user.set('b', 1);
    user.set('a', 2);
    user.set('b', 3);
    // Compared as entries because toEqual on plain objects ignores key order. Setting b again
    // replaces its value but keeps its first place.
    expect(Object.entries(user.toJson())).toEqual([
      ['b', 3],
      ['a', 2],
    ]);
  });

  it.each([
    ['a user map', { token: 't', id: 1 }, LoginStatus.LOGINED, { token: 't', id: 1 }],
    ['an empty map', {}, LoginStatus.LOGOUT, {}],
    ['nothing', null, LoginStatus.LOGOUT, {}],
  ])('instance takes in %s from its fetch', async (_name, result, status, fields) => {
    // of only stores the fetch; it runs when instance is called. Here an empty map leaves the
    // status at LOGOUT, unlike from({}).
    const user = new UserInfo().of(async () => result);
    await user.instance();
    expect(user.status).toBe(status);
    expect(user.toJson()).toEqual(fields);
  });

  it('instance without a fetch is a caller error', async () => {
    // instance is async, so its throw arrives as a rejected promise and has to be awaited.
    await expect(new UserInfo().instance()).rejects.toThrow(/of\(\)/);
  });
});
