/** Temporary credentials of the object store; they live in memory only and are never stored. */
export class OssCredentials {
  constructor(
    readonly accessKeyId?: string,
    readonly accessKeySecret?: string,
    readonly securityToken?: string,
  ) {}

  /** Keeps the secret and the token out of logs. */
  toString(): string {
    return `OssCredentials{accessKeyId: ${this.accessKeyId ?? ''}, accessKeySecret: ***, securityToken: ***}`;
  }
}
