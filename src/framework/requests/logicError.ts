/** A refusal of the app server (or a made-up one of the request layer): the envelope's code and msg. */
export class LogicError {
  constructor(
    readonly code?: number | null,
    readonly msg?: string | null,
  ) {}

  /** Prints "LogicError[code=…, msg=…]" (an absent value as null). */
  out(): void {
    console.info(`LogicError[code=${this.code ?? 'null'}, msg=${this.msg ?? 'null'}]`);
  }
}
