export const LoginStatus = { LOGINED: 'LOGINED', LOGOUT: 'LOGOUT' } as const;
export type LoginStatus = (typeof LoginStatus)[keyof typeof LoginStatus];

/** "LoginStatus.LOGOUT" and so on. */
export function loginStatusText(status: LoginStatus): string {
  return `LoginStatus.${status}`;
}

/** The kinds a field can be read as; `any` hands back what is stored. */
export type FieldKind = 'text' | 'number' | 'boolean' | 'map' | 'list' | 'any';

interface KindOf {
  text: string;
  number: number;
  boolean: boolean;
  map: Record<string, unknown>;
  list: unknown[];
  any: unknown;
}

const INT = /^[+-]?(\d+|0x[0-9a-f]+)$/i;
const REAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

function numberFrom(text: string): number | null {
  const t = text.trim();
  if (INT.test(t)) {
    const negative = t.startsWith('-');
    const digits = t.replace(/^[+-]/, '');
    const value = /^0x/i.test(digits) ? Number.parseInt(digits.slice(2), 16) : Number(digits);
    return negative ? -value : value;
  }
  return REAL.test(t) ? Number(t) : null;
}

function isMap(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function defaultOf(kind: FieldKind): unknown {
  switch (kind) {
    case 'boolean':
      return false;
    case 'number':
      return 0;
    case 'map':
      return {};
    case 'list':
      return [];
    default:
      return '';
  }
}

/** A present value read as `kind`, or undefined when it cannot be one. */
function convert(value: unknown, kind: FieldKind): unknown {
  switch (kind) {
    case 'any':
      return value;
    case 'text':
      if (typeof value === 'string') return value;
      return typeof value === 'number' || typeof value === 'boolean' ? String(value) : undefined;
    case 'number':
      if (typeof value === 'number') return value;
      return typeof value === 'string' ? (numberFrom(value) ?? undefined) : undefined;
    case 'boolean':
      if (typeof value === 'boolean') return value;
      return value === 'true' ? true : value === 'false' ? false : undefined;
    case 'map':
      return isMap(value) ? value : undefined;
    case 'list':
      return Array.isArray(value) ? value : undefined;
  }
}

/**
 * The logged-in user as the server sent it. Values are kept exactly as received ("007" stays "007");
 * they are converted only when read with a kind.
 */
export class User {
  private readonly fields = new Map<string, unknown>();
  status: LoginStatus = LoginStatus.LOGOUT;
  private fetch: (() => Promise<unknown>) | null = null;

  set(name: string, value: unknown): void {
    this.fields.set(name, value);
  }

  /**
   * The field read as `kind`. An absent field, or one that cannot be read as the kind (a text that is no
   * number for `number`, say), gives the kind's default: false, 0, {}, [] or "".
   */
  get<K extends FieldKind = 'any'>(name: string, kind?: K): KindOf[K] {
    const wanted: FieldKind = kind ?? 'any';
    if (!this.fields.has(name)) return defaultOf(wanted) as KindOf[K];
    const converted = convert(this.fields.get(name), wanted);
    return (converted === undefined && wanted !== 'any' ? defaultOf(wanted) : converted) as KindOf[K];
  }

  has(name: string): boolean {
    return this.fields.has(name);
  }

  /** Takes in a map of fields (status LOGINED, even for an empty map); anything else changes nothing. */
  from(value: unknown): this {
    if (!isMap(value)) return this;
    this.status = LoginStatus.LOGINED;
    for (const [name, field] of Object.entries(value)) this.set(name, field);
    return this;
  }

  of(fetch: () => Promise<unknown>): this {
    this.fetch = fetch;
    return this;
  }

  /** Runs the fetch set by `of` and takes in a non-empty result; an absent or empty one changes nothing. */
  async instance(): Promise<void> {
    if (!this.fetch) throw new Error('User.instance needs a fetch operation: call of() first');
    const result = await this.fetch();
    if (!isMap(result) || Object.keys(result).length === 0) return;
    this.status = LoginStatus.LOGINED;
    for (const [name, field] of Object.entries(result)) this.set(name, field);
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {};
    for (const [name, value] of this.fields) {
      Object.defineProperty(json, name, { value, enumerable: true, writable: true, configurable: true });
    }
    return json;
  }

  isNotEmpty(): boolean {
    return this.fields.size > 0;
  }
}

/** The app's user record. */
export class UserInfo extends User {
  get token(): string {
    return this.get('token', 'text');
  }

  /** The nickname as sent ("00123" stays "00123"); "" when absent or empty. */
  get nickname(): string {
    const value = this.get('nickname');
    return value === null || value === undefined
      ? ''
      : typeof value === 'object'
        ? JSON.stringify(value)
        : String(value);
  }

  get id(): number {
    return this.get('id', 'number');
  }

  get head_ico(): string {
    return this.get('head_ico', 'text');
  }
}
