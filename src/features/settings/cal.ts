/**
 * The calculator's model: keys are collected into a postfix queue with an operator stack ("*" and "/"
 * before "+" and "-", left to right) and evaluated in double precision on "=". The model stays whole
 * under every key sequence: a number never holds two points, "." alone reads as "0.", a negative value
 * taken back to its sign leaves no lone "-", and a "D" that removes an operator hands the number before it
 * back to typing, so "=" never meets two numbers in a row or an operator without operands.
 */
const OPERATORS = ['+', '-', '*', '/'] as const;
type Operator = (typeof OPERATORS)[number];
const PRECEDENCE: Record<Operator, number> = { '+': 1, '-': 1, '*': 2, '/': 2 };

export const isOperator = (key: string): key is Operator => (OPERATORS as readonly string[]).includes(key);
const isDigitKey = (key: string) => /^[0-9.]$/.test(key);

/** One entry per key, or per character of a value's text put onto the display. */
interface KeyEntry {
  text: string;
  operator: boolean;
}

type Term = { number: string } | { operator: Operator };
const isNumberTerm = (t: Term | undefined): t is { number: string } => t !== undefined && 'number' in t;

/** A value's text: the shortest form that reads back, ".0" for whole values, "Infinity", "NaN". */
export function valueText(v: number): string {
  const s = String(v);
  return /^-?\d+$/.test(s) ? `${s}.0` : s;
}

export class Cal {
  expression = '';
  numText = '';
  result = 0;
  private postfix: Term[] = [];
  private opStack: Operator[] = [];
  private keyList: KeyEntry[] = [];

  addKey(key: string): void {
    if (key === 'C') return this.reset();
    if (key === 'D') return this.takeBack();
    if (key === '%') return this.percent();
    const last = this.keyList.at(-1);
    if (isDigitKey(key)) return this.digit(key);
    if (!isOperator(key) && key !== '=') return;
    if (this.numText !== '') {
      this.postfix.push({ number: this.numText });
      this.numText = '';
    }
    if (isOperator(key)) this.operator(key, last);
    else this.equals(last);
  }

  private reset(): void {
    this.postfix = [];
    this.opStack = [];
    this.keyList = [];
    this.numText = '';
    this.expression = '';
  }

  private percent(): void {
    if (this.numText === '') return;
    const n = Number(this.numText);
    if (n === 0 || Number.isNaN(n)) return;
    this.result = n / 100;
    const text = valueText(this.result);
    this.expression = text;
    this.numText = text;
    this.postfix = [];
    this.opStack = [];
    this.keyList = [];
  }

  private digit(key: string): void {
    if (key === '.' && this.numText.includes('.')) return;
    if (this.numText === '' && this.postfix.length === 0) this.expression = '';
    const typed = key === '.' && this.numText === '' ? '0.' : key;
    this.expression += typed;
    this.numText += typed;
    for (const c of typed) this.keyList.push({ text: c, operator: false });
  }

  private operator(key: Operator, last: KeyEntry | undefined): void {
    if (this.postfix.length === 0) {
      const text = valueText(this.result);
      this.expression = text;
      for (const c of text) this.keyList.push({ text: c, operator: false });
      this.postfix.push({ number: text });
    }
    if (last?.operator) this.removeLastKey();
    this.keyList.push({ text: key, operator: true });
    this.expression += key;
    while (this.opStack.length > 0 && PRECEDENCE[this.opStack.at(-1)!] >= PRECEDENCE[key]) this.postfix.push({ operator: this.opStack.pop()! });
    this.opStack.push(key);
  }

  private equals(last: KeyEntry | undefined): void {
    if (this.postfix.length === 0) return;
    if (last?.operator) this.removeLastKey();
    this.keyList.push({ text: '=', operator: false });
    this.expression += '=';
    while (this.opStack.length > 0) this.postfix.push({ operator: this.opStack.pop()! });
    const stack: number[] = [];
    for (const term of this.postfix) {
      if (isNumberTerm(term)) {
        stack.push(Number(term.number));
        continue;
      }
      const right = stack.pop() ?? 0;
      const left = stack.pop() ?? 0;
      stack.push(term.operator === '+' ? left + right : term.operator === '-' ? left - right : term.operator === '*' ? left * right : left / right);
    }
    this.result = stack.at(-1) ?? 0;
    this.expression += valueText(this.result);
    this.postfix = [];
    this.opStack = [];
    this.keyList = [];
  }

  /** "D": takes back the last key; after an operator the number before it is being typed again. */
  private takeBack(): void {
    const last = this.keyList.at(-1);
    this.removeLastKey();
    if (last?.operator && this.numText === '' && isNumberTerm(this.postfix.at(-1))) {
      this.numText = (this.postfix.pop() as { number: string }).number;
    }
  }

  removeLastKey(): void {
    const last = this.keyList.at(-1);
    if (last?.operator) {
      this.opStack.pop();
      // Pushing the operator moved stacked operators into the queue: they go back onto the stack.
      while (this.postfix.length > 0 && !isNumberTerm(this.postfix.at(-1))) this.opStack.push((this.postfix.pop() as { operator: Operator }).operator);
    } else {
      if (this.postfix.length === 0 && this.numText === '') return;
      if (this.numText !== '') {
        this.numText = this.numText.slice(0, -1);
      } else {
        const term = this.postfix.pop() as { number: string };
        const rest = term.number.slice(0, -1);
        if (rest !== '') this.postfix.push({ number: rest });
      }
    }
    this.expression = this.expression.slice(0, -1);
    this.keyList.pop();
    // A negative value taken back to its sign leaves no number: the sign goes too.
    if (!last?.operator && /^-$/.test(this.numText)) {
      this.numText = '';
      this.expression = this.expression.slice(0, -1);
      this.keyList.pop();
    }
  }
}
