/**
 * The order of an object's keys as a JSON text writes them. `JSON.parse` puts integer-like keys ("1",
 * "30") first in ascending order, so day keys across a month end ("30", "31", "1") lose their order there.
 */

type Node = { kind: 'object'; entries: Array<[string, Node]> } | { kind: 'other' };

const LITERAL = /-?\d+(\.\d+)?([eE][+-]?\d+)?|true|false|null/y;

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

  /** A string's value; only a key needs it (`keep`), a value is stepped over. */
  private string(keep: boolean): string {
    const start = this.i;
    if (this.s[this.i] !== '"') this.fail();
    this.i++;
    let escaped = false;
    while (this.i < this.s.length) {
      const c = this.s.charCodeAt(this.i);
      if (c === 92) {
        escaped = true;
        this.i += 2;
      } else if (c === 34) {
        this.i++;
        if (!keep) return '';
        return escaped ? (JSON.parse(this.s.slice(start, this.i)) as string) : this.s.slice(start + 1, this.i - 1);
      } else this.i++;
    }
    return this.fail();
  }

  /** The value here; an object's entries are kept `depth` levels down (below that only stepped over). */
  value(depth: number): Node {
    this.ws();
    const c = this.s[this.i];
    if (c === '{') {
      this.i++;
      const entries: Array<[string, Node]> = [];
      this.ws();
      if (this.s[this.i] === '}') {
        this.i++;
        return { kind: 'object', entries };
      }
      for (;;) {
        this.ws();
        const key = this.string(depth >= 0);
        this.ws();
        if (this.s[this.i] !== ':') this.fail();
        this.i++;
        const v = this.value(depth - 1);
        if (depth >= 0) entries.push([key, v]);
        this.ws();
        if (this.s[this.i] === ',') this.i++;
        else if (this.s[this.i] === '}') {
          this.i++;
          return { kind: 'object', entries };
        } else this.fail();
      }
    }
    if (c === '[') {
      this.i++;
      this.ws();
      if (this.s[this.i] === ']') {
        this.i++;
        return { kind: 'other' };
      }
      for (;;) {
        this.value(-1);
        this.ws();
        if (this.s[this.i] === ',') this.i++;
        else if (this.s[this.i] === ']') {
          this.i++;
          return { kind: 'other' };
        } else this.fail();
      }
    }
    if (c === '"') {
      this.string(false);
      return { kind: 'other' };
    }
    LITERAL.lastIndex = this.i;
    const m = LITERAL.exec(this.s);
    if (!m) this.fail();
    this.i += m[0].length;
    return { kind: 'other' };
  }
}

/**
 * The keys of the object at `path` (a list of keys from the top) in the text's order; null when the text
 * is no JSON or holds no object there. With a key written twice, its first place counts.
 */
export function keysInTextOrder(text: string, path: readonly string[]): string[] | null {
  let node: Node;
  try {
    node = new Scanner(text).value(path.length);
  } catch {
    return null;
  }
  for (const key of path) {
    if (node.kind !== 'object') return null;
    // JSON.parse keeps the last of repeated keys; follow the same one.
    const found = [...node.entries].reverse().find(([k]) => k === key);
    if (!found) return null;
    node = found[1];
  }
  if (node.kind !== 'object') return null;
  return [...new Set(node.entries.map(([k]) => k))];
}
