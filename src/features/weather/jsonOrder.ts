/**
 * The order of an object's keys as a JSON text writes them. `JSON.parse` puts integer-like keys ("1",
 * "30") first in ascending order, so day keys across a month end ("30", "31", "1") lose their order there.
 */

type Node = { kind: 'object'; entries: Array<[string, Node]> } | { kind: 'other' };

class Scanner {
  private i = 0;
  constructor(private readonly s: string) {}

  private ws() {
    while (this.i < this.s.length && ' \t\n\r'.includes(this.s[this.i])) this.i++;
  }

  private fail(): never {
    throw new SyntaxError(`unexpected input at ${this.i}`);
  }

  private string(): string {
    const start = this.i;
    if (this.s[this.i] !== '"') this.fail();
    this.i++;
    while (this.i < this.s.length) {
      const c = this.s[this.i];
      if (c === '\\') this.i += 2;
      else if (c === '"') {
        this.i++;
        return JSON.parse(this.s.slice(start, this.i)) as string;
      } else this.i++;
    }
    return this.fail();
  }

  value(): Node {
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
        const key = this.string();
        this.ws();
        if (this.s[this.i] !== ':') this.fail();
        this.i++;
        entries.push([key, this.value()]);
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
        this.value();
        this.ws();
        if (this.s[this.i] === ',') this.i++;
        else if (this.s[this.i] === ']') {
          this.i++;
          return { kind: 'other' };
        } else this.fail();
      }
    }
    if (c === '"') {
      this.string();
      return { kind: 'other' };
    }
    const m = /^(-?\d+(\.\d+)?([eE][+-]?\d+)?|true|false|null)/.exec(this.s.slice(this.i, this.i + 64));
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
    node = new Scanner(text).value();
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
