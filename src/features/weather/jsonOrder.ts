/**
 * The order of an object's keys as a JSON text writes them. `JSON.parse` puts integer-like keys ("1",
 * "30") first in ascending order, so day keys across a month end ("30", "31", "1") lose their order there.
 */

const LITERAL = /-?\d+(\.\d+)?([eE][+-]?\d+)?|true|false|null/y;
/** From here past whole strings to the next bracket outside them, and that bracket. */
const TO_BRACKET = /(?:[^"{}[\]]|"(?:[^"\\]|\\.)*")*([{}[\]])/y;

class Scanner {
  private i = 0;
  constructor(private readonly s: string) {}

  private ws() {
    for (;;) {
      const c = this.s.charCodeAt(this.i);
      if (c !== 32 && c !== 9 && c !== 10 && c !== 13) return;
      this.i++;
    }
  }

  private fail(): never {
    throw new SyntaxError(`unexpected input at ${this.i}`);
  }

  /** A key's text. */
  private string(): string {
    const start = this.i;
    if (this.s[this.i] !== '"') this.fail();
    this.i = this.stringEnd(start);
    const raw = this.s.slice(start, this.i);
    return raw.includes('\\') ? (JSON.parse(raw) as string) : raw.slice(1, -1);
  }

  /** Past the string whose opening quote is at `from`: to the next quote with an even run of backslashes before it. */
  private stringEnd(from: number): number {
    let q = from;
    for (;;) {
      q = this.s.indexOf('"', q + 1);
      if (q < 0) return this.fail();
      let slashes = 0;
      while (this.s.charCodeAt(q - 1 - slashes) === 92) slashes++;
      if (slashes % 2 === 0) return q + 1;
    }
  }

  /**
   * Steps over the value here, keeping nothing: strings end at their closing quote and containers at
   * their matching bracket, found by a native search from bracket to bracket instead of a look at every
   * character (the reply's records are most of its text). Literals inside are not checked: the text is
   * one JSON.parse took.
   */
  private skip(): void {
    this.ws();
    const c = this.s[this.i];
    if (c === '"') {
      this.i = this.stringEnd(this.i);
      return;
    }
    if (c !== '{' && c !== '[') {
      LITERAL.lastIndex = this.i;
      const m = LITERAL.exec(this.s);
      if (!m) this.fail();
      this.i += m[0].length;
      return;
    }
    const closers: string[] = [];
    for (;;) {
      TO_BRACKET.lastIndex = this.i;
      const m = TO_BRACKET.exec(this.s);
      if (!m) return this.fail();
      this.i = TO_BRACKET.lastIndex;
      const ch = m[1];
      if (ch === '{' || ch === '[') closers.push(ch === '{' ? '}' : ']');
      else {
        if (closers.pop() !== ch) this.fail();
        if (closers.length === 0) return;
      }
    }
  }

  /**
   * The keys of the object at `path` from the value here, in their order; null when there is none. Only
   * the objects on the path are read entry by entry: every other value, the records beside and below the
   * path's end included, is stepped over whole. A path key written twice is followed at each place, so
   * the last counts, as in the decoded object.
   */
  keysAt(path: readonly string[], level = 0): string[] | null {
    this.ws();
    if (this.s[this.i] !== '{') {
      this.skip();
      return null;
    }
    this.i++;
    const last = level === path.length;
    const keys: string[] = [];
    let found: string[] | null = null;
    this.ws();
    if (this.s[this.i] === '}') {
      this.i++;
      return last ? keys : null;
    }
    for (;;) {
      this.ws();
      const key = this.string();
      this.ws();
      if (this.s[this.i] !== ':') this.fail();
      this.i++;
      if (last) {
        keys.push(key);
        this.skip();
      } else if (key === path[level]) found = this.keysAt(path, level + 1);
      else this.skip();
      this.ws();
      if (this.s[this.i] === ',') this.i++;
      else if (this.s[this.i] === '}') {
        this.i++;
        return last ? keys : found;
      } else this.fail();
    }
  }
}

/**
 * The keys of the object at `path` (a list of keys from the top) in the text's order; null when the text
 * is no JSON or holds no object there. With a key written twice, its first place counts.
 */
export function keysInTextOrder(text: string, path: readonly string[]): string[] | null {
  let keys: string[] | null;
  try {
    keys = new Scanner(text).keysAt(path);
  } catch {
    return null;
  }
  return keys && [...new Set(keys)];
}
