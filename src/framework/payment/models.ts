/** How a shared file is reached; only network addresses are used. Ordinals are what the channel receives. */
export const FileSchema = { NETWORK: 'NETWORK' } as const;
export type FileSchema = (typeof FileSchema)[keyof typeof FileSchema];
/**
 * Typed as a Record over the union, so a new schema does not compile until it has a number here.
 */
const schemaOrdinal: Record<FileSchema, number> = { NETWORK: 0 };

/** Where a share goes: a chat, or the chat app's moments feed. The native side fixes the numbering. */
export const WeChatScene = { SESSION: 'SESSION', TIMELINE: 'TIMELINE' } as const;
export type WeChatScene = (typeof WeChatScene)[keyof typeof WeChatScene];
/**
 * The maps send these numbers, not the names: TIMELINE goes out as 1. Changing one changes where
 * the native side sends the share.
 */
const sceneOrdinal: Record<WeChatScene, number> = { SESSION: 0, TIMELINE: 1 };

export const fileSchemaText = (s: FileSchema) => `FileSchema.${s}`;
export const weChatSceneText = (s: WeChatScene) => `WeChatScene.${s}`;

/**
 * The extension to send: the given suffix (with a leading dot), else the one of the address's last path
 * segment, else the default.
 */
export function readSuffix(source: string, suffix: string, defaultSuffix: string): string {
  // A suffix of blanks counts as none given. "png" and ".png" both come out as ".png".
  if (suffix.trim() !== '') return suffix.startsWith('.') ? suffix : `.${suffix}`;
  let path: string;
  try {
    path = new URL(source).pathname;
  } catch {
    // URL throws on text that is no absolute address. Such text is cut by hand at the first ? or
    // #: "not a url/b.gif?x" becomes "not a url/b.gif".
    path = source.split(/[?#]/, 1)[0];
  }
  // Just the last segment is searched, or "/v1.2/photo" would yield ".2/photo". Without any slash,
  // lastIndexOf gives -1 and the slice starts at 0, keeping the whole text.
  const name = path.slice(path.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  // The slice starts at the last dot and includes it, so "a.tar.gz" gives ".gz". An address ending
  // in a slash has an empty name and takes the default.
  return dot < 0 ? defaultSuffix : name.slice(dot);
}

/**
 * What a model may send: plain values or nested maps of them. Null and undefined are not in the
 * type, which is why absent fields are turned into "" before they get here.
 */
interface ModelMap {
  [key: string]: string | number | boolean | ModelMap;
}

/**
 * An address with its schema and the suffix already worked out. The constructor stores the suffix
 * as given; the rules of readSuffix apply only through the static network method.
 */
export class WeChatFile {
  constructor(
    readonly source: string,
    readonly schema: FileSchema,
    readonly suffix: string,
  ) {}

  static network(source: string, suffix: string): WeChatFile {
    return new WeChatFile(source, FileSchema.NETWORK, readSuffix(source, suffix, '.txt'));
  }

  toMap(): ModelMap {
    return { source: this.source, schema: schemaOrdinal[this.schema], suffix: this.suffix };
  }
}

export class WeChatImage extends WeChatFile {
  /**
   * Overridden so that the result is a WeChatImage; the inherited method names WeChatFile in its
   * body and would build that. The default suffix is .txt for images too.
   */
  static override network(source: string, suffix: string): WeChatImage {
    return new WeChatImage(source, FileSchema.NETWORK, readSuffix(source, suffix, '.txt'));
  }
}

/** Names the channel method by; all seven share kinds have one, only two are built. */
export type ShareModelKind =
  | 'WeChatShareTextModel'
  | 'WeChatShareImageModel'
  | 'WeChatShareMusicModel'
  | 'WeChatShareVideoModel'
  | 'WeChatShareWebPageModel'
  | 'WeChatShareMiniProgramModel'
  | 'WeChatShareFileModel';

/**
 * A share is a kind, which selects the channel method, and a map, which is the data sent. Sharepay
 * looks at nothing else, so a new share needs these two members and an entry for its kind in the
 * method table there.
 */
export abstract class WeChatShareBaseModel {
  abstract readonly kind: string;
  abstract toMap(): ModelMap;

  /** The form the native side receives: compact JSON of the map, keys in the map's order. */
  toString(): string {
    return JSON.stringify(this.toMap());
  }
}

/**
 * Turns null and undefined into "", so the key stays in the JSON; JSON.stringify would drop an
 * undefined value altogether.
 */
const orEmpty = (v: string | null | undefined) => v ?? '';

interface CommonFields {
  scene?: WeChatScene;
  messageAction?: string | null;
  mediaTagName?: string | null;
  compressThumbnail?: boolean;
}

export class WeChatShareImageModel extends WeChatShareBaseModel {
  readonly kind = 'WeChatShareImageModel';
  readonly source: WeChatImage;
  readonly thumbnail?: WeChatImage;
  readonly title?: string | null;
  readonly description?: string | null;
  readonly scene: WeChatScene;
  readonly messageAction?: string | null;
  readonly mediaTagName?: string | null;
  readonly compressThumbnail: boolean;

  /**
   * Missing scene and compressThumbnail become SESSION and true, as with a web-page share. The
   * thumbnail may be left out here without an error; its absence shows only when the map is built.
   */
  constructor(f: CommonFields & { source: WeChatImage; thumbnail?: WeChatImage; title?: string | null; description?: string | null }) {
    super();
    this.source = f.source;
    this.thumbnail = f.thumbnail;
    this.title = f.title;
    this.description = f.description;
    this.scene = f.scene ?? WeChatScene.SESSION;
    this.messageAction = f.messageAction;
    this.mediaTagName = f.mediaTagName;
    this.compressThumbnail = f.compressThumbnail ?? true;
  }

  toMap(): ModelMap {
    // Thrown from toString as well, since that calls toMap. Sharepay.share therefore rejects
    // before the channel is called.
    if (!this.thumbnail) throw new Error('an image share needs a thumbnail');
    return {
      scene: sceneOrdinal[this.scene],
      source: this.source.toMap(),
      thumbnail: this.thumbnail.toMap(),
      title: orEmpty(this.title),
      description: orEmpty(this.description),
      messageAction: orEmpty(this.messageAction),
      mediaTagName: orEmpty(this.mediaTagName),
      compressThumbnail: this.compressThumbnail,
    };
  }
}

/**
 * Unlike an image share, this one settles title and description to "" in the constructor, and its
 * thumbnail is truly optional.
 */
export class WeChatShareWebPageModel extends WeChatShareBaseModel {
  readonly kind = 'WeChatShareWebPageModel';
  readonly webPage: string;
  readonly thumbnail?: WeChatImage;
  readonly title: string;
  readonly description: string;
  readonly scene: WeChatScene;
  readonly messageAction?: string | null;
  readonly mediaTagName?: string | null;
  readonly compressThumbnail: boolean;

  constructor(f: CommonFields & { webPage: string; thumbnail?: WeChatImage; title?: string; description?: string }) {
    super();
    this.webPage = f.webPage;
    this.thumbnail = f.thumbnail;
    this.title = f.title ?? '';
    this.description = f.description ?? '';
    this.scene = f.scene ?? WeChatScene.SESSION;
    this.messageAction = f.messageAction;
    this.mediaTagName = f.mediaTagName;
    this.compressThumbnail = f.compressThumbnail ?? true;
  }

  /**
   * The order of these properties is the order of the JSON keys. A missing thumbnail is sent as ""
   * where a present one is a nested map.
   */
  toMap(): ModelMap {
    return {
      scene: sceneOrdinal[this.scene],
      webPage: this.webPage,
      thumbnail: this.thumbnail ? this.thumbnail.toMap() : '',
      title: this.title,
      messageAction: orEmpty(this.messageAction),
      mediaTagName: orEmpty(this.mediaTagName),
      description: this.description,
      compressThumbnail: this.compressThumbnail,
    };
  }
}
