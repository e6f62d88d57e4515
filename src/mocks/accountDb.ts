/**
 * The mock server's accounts: users with their passwords and session tokens, the SMS codes it has sent,
 * and the carrier service's one-click tokens. Reset between tests with `accountDb.reset()`.
 */
import { randomBytes } from 'node:crypto';
import users from './fixtures/account/users.json';
import sms from './fixtures/account/sms.json';
import oneClick from './fixtures/account/oneClick.json';

export type UserRecord = Record<string, unknown>;

interface Account {
  password: string;
  user: UserRecord;
}

interface SentCode {
  code: string;
  expiresAt: number;
}

export interface SmsLogEntry {
  mobile: string;
  event: string;
  code: string;
}

const SESSION_S = 30 * 24 * 3600;

function copy<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T;
}

export const accountDb = {
  accounts: new Map<string, Account>(),
  /** session token → the account's mobile (or guest key) */
  tokens: new Map<string, string>(),
  codes: new Map<string, SentCode>(),
  /** Every code the server sent, oldest first (a test reads what "arrived" on the phone). */
  smsLog: [] as SmsLogEntry[],
  /** The device each guest account belongs to. */
  guests: new Map<string, string>(),
  nextId: 5001,
  smsCode: sms.code,
  smsTtlS: sms.ttlSeconds,
  apps: oneClick.apps,
  carrierTokens: oneClick.tokens as Record<string, string>,

  reset(): void {
    this.accounts.clear();
    this.tokens.clear();
    this.codes.clear();
    this.guests.clear();
    this.smsLog = [];
    this.nextId = 5001;
    for (const a of users) this.accounts.set(a.user.mobile, { password: a.password, user: copy(a.user) });
  },

  find(account: string): Account | undefined {
    if (this.accounts.has(account)) return this.accounts.get(account);
    for (const a of this.accounts.values()) if (a.user.username === account) return a;
    return undefined;
  },

  create(key: string, password: string, fields: UserRecord = {}): Account {
    const id = this.nextId++;
    const account: Account = {
      password,
      user: {
        id,
        username: key,
        nickname: fields.nickname ?? `钓友${String(key).slice(-4)}`,
        mobile: key,
        head_ico: '',
        avatar: '',
        gender: 0,
        sex: '',
        integral: '0',
        birthday: '',
        bio: '',
        level: 1,
        score: 0,
        money: '0.00',
        invite_code: `QL${id}`,
        createtime: Math.floor(Date.now() / 1000),
        status: 'normal',
        ...fields,
      },
    };
    this.accounts.set(key, account);
    return account;
  },

  /** A new session for the account: the user record as the server hands it out, with its token. */
  session(account: Account): UserRecord {
    const token = `mock-token-${randomBytes(16).toString('hex')}`;
    this.tokens.set(token, String(account.user.mobile || account.user.username));
    const now = Math.floor(Date.now() / 1000);
    return { ...copy(account.user), user_id: account.user.id, token, expires_in: SESSION_S, expiretime: now + SESSION_S };
  },

  byToken(token: string): Account | undefined {
    const key = token ? this.tokens.get(token) : undefined;
    return key === undefined ? undefined : this.find(key);
  },

  /** Ends every session of the account (after its password changed). */
  endSessions(account: Account): void {
    const key = String(account.user.mobile || account.user.username);
    for (const [token, owner] of this.tokens) if (owner === key) this.tokens.delete(token);
  },

  sendCode(mobile: string, event: string): void {
    this.codes.set(`${event}:${mobile}`, { code: this.smsCode, expiresAt: Date.now() + this.smsTtlS * 1000 });
    this.smsLog.push({ mobile, event, code: this.smsCode });
  },

  /** True when the code is the one last sent for this number and event and has not expired; it is then used up. */
  useCode(mobile: string, event: string, code: string): boolean {
    const key = `${event}:${mobile}`;
    const sent = this.codes.get(key);
    if (!sent || sent.expiresAt < Date.now() || sent.code !== String(code)) return false;
    this.codes.delete(key);
    return true;
  },
};

accountDb.reset();
