import type { OssClientEvent, OssTransport } from './client';
import { objectAddress, OssClient, OssProgress } from './client';
import { Broadcast, type Unsubscribe } from './broadcast';
import type { OssCredentials } from './credentials';
import { UploadInfo, UploadPart } from './uploadInfo';

export type OssFetch = () => Promise<unknown>;

/** What a channel needs of the app's one `Oss`. */
export interface OssSource {
  readonly endpoint: string;
  readonly bucket: string;
  readonly rootDir: string;
  readonly credentials: OssCredentials;
  needsRefresh(): boolean;
  stillValid(): boolean;
  refresh(fetch: OssFetch): Promise<void>;
}

export type OssCallBackKey = 'progress' | 'partDone' | 'done' | 'failure';

/**
 * What a page hears from its channel. `objectKey` tells concurrent uploads apart; `failure` ends an
 * upload that will never be done, so the page can drop its overlay.
 */
export type OssCallBackValue =
  | { key: 'progress'; progress: OssProgress; objectKey: string }
  | { key: 'partDone'; objectKey: string }
  | { key: 'done'; value: string; objectKey: string }
  | { key: 'failure'; message: string; objectKey: string };

export interface OssChannelOptions {
  transport?: OssTransport;
  debug?: () => boolean;
}

function uuidV4(): string {
  if (typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  // randomUUID exists only in secure contexts; getRandomValues everywhere.
  const b = crypto.getRandomValues(new Uint8Array(16));
  b[6] = (b[6] & 0x0f) | 0x40;
  b[8] = (b[8] & 0x3f) | 0x80;
  const hex = [...b].map((x) => x.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/** One upload line: a page makes one when it opens and sends each picked file through it. */
export class OssChannel {
  private static readonly _instances = new Map<string, OssChannel>();

  static getInstance(id: string): OssChannel {
    const channel = OssChannel._instances.get(id);
    if (!channel) throw new Error(`no upload channel ${id}`);
    return channel;
  }

  readonly id = uuidV4();
  readonly ossClient: OssClient;
  readonly uploadPart: UploadPart;
  private _endpoint = '';
  private _bucket = '';
  private _rootDir = '';
  private _credentials!: OssCredentials;
  private _uploadInfo?: UploadInfo;
  private readonly stream = new Broadcast<OssCallBackValue>();
  private readonly keys = new Map<number, string>();
  private readonly subscription: Unsubscribe;

  constructor(
    private readonly source: OssSource,
    private readonly fetch?: OssFetch,
    options: OssChannelOptions = {},
  ) {
    this.capture();
    OssChannel._instances.set(this.id, this);
    this.uploadPart = new UploadPart(this.id);
    this.ossClient = new OssClient(() => this.credentialsForUpload(), options);
    this.subscription = this.ossClient.events.listen((event) => this.relay(event));
  }

  get callbackStream(): Pick<Broadcast<OssCallBackValue>, 'listen'> {
    return this.stream;
  }

  get uploadInfo(): UploadInfo | undefined {
    return this._uploadInfo;
  }

  /** True as soon as the upload has started; progress, done or failure follow on the stream. */
  async uploadOss(file: File | null | undefined): Promise<boolean> {
    const info = new UploadInfo(file?.name ?? '', this._rootDir);
    this._uploadInfo = info;
    const { requestTaskId } = this.ossClient.putObject(
      async () => this._bucket,
      async () => this._endpoint,
      info.objectKey,
      file,
    );
    this.keys.set(requestTaskId, info.objectKey);
    return true;
  }

  /** Where an object of this channel is read back. */
  addressOf(objectKey: string): string {
    return objectAddress(this._bucket, this._endpoint, objectKey);
  }

  dispose(): void {
    this.subscription();
    OssChannel._instances.delete(this.id);
  }

  private capture(): void {
    const { bucket } = this.source;
    this._endpoint = this.source.endpoint.replace(`https://${bucket}.`, '');
    this._bucket = bucket;
    this._rootDir = this.source.rootDir;
    this._credentials = this.source.credentials;
  }

  /** A page may stay open past the credentials' end: renew them before an upload that would be refused. */
  private async credentialsForUpload(): Promise<OssCredentials | null> {
    if (this.fetch && this.source.needsRefresh()) {
      try {
        await this.source.refresh(this.fetch);
        this.capture();
      } catch (error) {
        console.warn('[oss] could not renew credentials', String(error));
        if (!this.source.stillValid()) return null;
      }
    }
    return this._credentials;
  }

  private relay(event: OssClientEvent): void {
    const objectKey = this.keys.get(event.requestTaskId) ?? '';
    switch (event.event) {
      case 'progress':
        this.stream.add({ key: 'progress', progress: event.data, objectKey });
        return;
      case 'success':
        this.keys.delete(event.requestTaskId);
        this.stream.add({ key: 'done', value: event.data, objectKey });
        return;
      case 'failure':
        this.keys.delete(event.requestTaskId);
        if (this.uploadPart.contains(event.requestTaskId)) this.uploadPart.remove(event.requestTaskId);
        this.stream.add({ key: 'failure', message: event.data.message, objectKey });
        return;
    }
  }
}
