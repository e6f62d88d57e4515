/*
 * Turns payment and share requests into calls of the native plugin and its answers into
 * SharePayResult objects. setOupayOptions has to be called first: it stores the options in static
 * fields shared by all callers and records which apps are installed. pay then picks the app by
 * channel id and share picks the method by model kind; both read a status from the reply and map
 * it to 0, -1 or -2. Expected refusals resolve to a result with -1, while malformed input or
 * replies reject the promise, so callers must handle both.
 */
import { sharepayPlugin, type NativeReply, type ShareMethod, type SharepayPlugin } from '@/platform/sharepay';
import type { ShareModelKind, WeChatShareBaseModel } from './models';

/** Channel ids of the two app payments, as pay requests and the installed-apps map name them. */
export const CHANNEL_A = '12';
export const CHANNEL_W = '13';

/**
 * Read-only, so changing a value means passing a new object to setOupayOptions. scheme is the
 * return scheme for the payment app alone; the chat app uses paymentWid for that.
 */
export class SharePayOptions {
  constructor(
    readonly isSandbox: boolean,
    readonly paymentAid: string,
    readonly scheme: string,
    readonly paymentWid: string,
    readonly universalLink: string,
  ) {}
}

/** 0 success, -1 failure, -2 cancelled by the user. */
export class SharePayResult {
  /**
   * A result nobody filled in reads as a failure.
   */
  retCode = -1;
  retMsg = '';
  /** "payment_a", "payment_w" or "wxshare" for the native side's answers; "" for the app's own refusals. */
  payChannel = '';
  channelData: NativeReply | null = null;

  /**
   * Replaces all four fields, so an extra left out clears what an earlier call set. Returns the
   * object itself for chaining.
   */
  setOupayRest(retCode: number, retMsg: string, extra: { payChannel?: string; channelData?: NativeReply | null } = {}): this {
    this.retCode = retCode;
    this.retMsg = retMsg;
    this.payChannel = extra.payChannel ?? '';
    this.channelData = extra.channelData ?? null;
    return this;
  }

  toString(): string {
    return `{retCode:${this.retCode},retMsg:${this.retMsg},payChannel:${this.payChannel},channelData:${JSON.stringify(this.channelData)}}`;
  }
}

/** The payment dialog's stages. */
export const PayProgress = { PREPARE: 'PREPARE', CHECK: 'CHECK', PAYMENT: 'PAYMENT' } as const;
export type PayProgress = (typeof PayProgress)[keyof typeof PayProgress];
export const payProgressText = (p: PayProgress) => `PayProgress.${p}`;

const result = (code: number, msg: string, extra?: Parameters<SharePayResult['setOupayRest']>[2]) =>
  new SharePayResult().setOupayRest(code, msg, extra);

/**
 * Covers every ShareModelKind, or it would not compile, including kinds for which no model class
 * exists yet.
 */
const SHARE_METHOD: Record<ShareModelKind, ShareMethod> = {
  WeChatShareTextModel: 'shareText',
  WeChatShareImageModel: 'shareImage',
  WeChatShareMusicModel: 'shareMusic',
  WeChatShareVideoModel: 'shareVideo',
  WeChatShareWebPageModel: 'shareWebPage',
  WeChatShareMiniProgramModel: 'shareMiniProgram',
  WeChatShareFileModel: 'shareFile',
};

/**
 * The native answer names apps by method, callers by channel id; this translates the one into the
 * other.
 */
const INSTALLED_KEY: Record<string, string> = { payment_a: CHANNEL_A, payment_w: CHANNEL_W };

/**
 * Arrays and null also have typeof "object" and are ruled out separately.
 */
function isMap(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/**
 * Throws rather than returning a failure, so an answer of the wrong shape is not mistaken for a
 * declined payment.
 */
function reply(value: unknown): NativeReply {
  if (!isMap(value)) throw new TypeError('sharepay reply is not a map');
  return value;
}

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** Maps a native status to a result: success code, cancel code, everything else a failure. */
function outcome(status: unknown, ok: string, cancel: string, texts: [string, string, string]): [number, string] {
  // The status may arrive as number or text; as text, 9000 and "9000" are equal. A missing one
  // becomes "undefined" and ends as -1.
  const s = String(status);
  if (s === ok) return [0, texts[0]];
  if (s === cancel) return [-2, texts[1]];
  return [-1, texts[2]];
}

/** The bridge to the native payment-and-share channel. */
export class Sharepay {
  /** The channel; tests may put a scripted one here. */
  static plugin: () => SharepayPlugin = sharepayPlugin;
  private static _options: SharePayOptions | undefined;
  private static _options_init = false;
  private static _isInstallApps: Map<string, boolean> | undefined;

  static get isInstallApps(): Map<string, boolean> {
    // Throws instead of giving an empty map, which would read as "no app installed" when the
    // device has not answered yet.
    if (!Sharepay._isInstallApps) throw new Error('installed apps not known yet');
    return Sharepay._isInstallApps;
  }

  static async setOupayOptions(options: SharePayOptions): Promise<void> {
    // Stored before the await, so payments work while the check is running and even after it
    // failed.
    Sharepay._options = options;
    Sharepay._options_init = true;
    const answer = reply(
      await Sharepay.plugin().checkInstallApps({
        paymentAid: options.paymentAid,
        paymentWid: options.paymentWid,
        universalLink: options.universalLink,
      }),
    );
    const installed = new Map<string, boolean>();
    for (const [key, value] of Object.entries(answer)) {
      // One wrong value rejects the whole answer. The new map is still local then, so an earlier
      // one stays in place untouched.
      if (typeof value !== 'boolean') throw new TypeError(`installed-apps value of ${key} is not a bool`);
      installed.set(INSTALLED_KEY[key] ?? '', value);
    }
    Sharepay._isInstallApps = installed;
  }

  /**
   * Checks run in a fixed order: options, type of the channel id, order data, then the channel.
   * Channel "14" without data is thus reported as invalid parameters, not as unsupported.
   */
  static async pay(request: Record<string, unknown>): Promise<SharePayResult> {
    const options = Sharepay._options;
    if (!Sharepay._options_init || !options) return result(-1, '未初始化[ setOupayOptions ]');
    const channelId = request.channelId;
    if (typeof channelId !== 'string') throw new TypeError('channelId is not text');
    const channelData = request.channelData;
    if (channelData === undefined || channelData === null) return result(-1, '参数无效');
    if (channelId === CHANNEL_A) return Sharepay.payA(options, channelData);
    if (channelId === CHANNEL_W) return Sharepay.payW(options, channelData);
    return result(-1, `不支持的渠道:${channelId}`);
  }

  private static async payA(options: SharePayOptions, channelData: unknown): Promise<SharePayResult> {
    let answer: unknown;
    // The try holds just the plugin call, so a platform error becomes a -1 result with an empty
    // payChannel, while a reply that is no map still rejects below.
    try {
      // The order data goes through as it came, since changing signed text would break its
      // signature.
      answer = await Sharepay.plugin().payment_a({ payInfo: channelData, isSandbox: options.isSandbox, urlScheme: options.scheme });
    } catch (error) {
      return result(-1, `支付异常[${errorText(error)}]`);
    }
    const data = reply(answer);
    // Any status besides 9000 and 6001 is a failure to the caller, 8000 included; the raw status
    // remains readable in channelData.
    const [code, msg] = outcome(data.resultStatus, '9000', '6001', ['支付完成', '用户取消', '支付失败']);
    return result(code, msg, { payChannel: 'payment_a', channelData: data });
  }

  private static async payW(options: SharePayOptions, channelData: unknown): Promise<SharePayResult> {
    // Accepts a map or its JSON text. Text that does not parse rejects the call with a
    // SyntaxError, as this runs ahead of the try.
    const order: unknown = typeof channelData === 'string' ? JSON.parse(channelData) : channelData;
    if (!isMap(order)) throw new TypeError('chat-app order data is not a map');
    // The chat app reads "noncestr"; some servers only send "nonce_str".
    const fields = 'nonce_str' in order && !('noncestr' in order) ? { ...order, noncestr: order.nonce_str } : order;
    let answer: unknown;
    try {
      answer = await Sharepay.plugin().payment_w({
        payInfo: JSON.stringify(fields),
        appid: options.paymentWid,
        urlScheme: options.paymentWid,
      });
    } catch (error) {
      return result(-1, `支付异常[${errorText(error)}]`);
    }
    const data = reply(answer);
    const [code, msg] = outcome(data.errCode, '0', '-2', ['支付完成', '用户取消', '支付失败']);
    return result(code, msg, { payChannel: 'payment_w', channelData: data });
  }

  /**
   * Has no try of its own: an error from the plugin or from building the model's map rejects the
   * promise, where pay would turn a plugin error into a result.
   */
  static async share(model: WeChatShareBaseModel): Promise<SharePayResult> {
    const options = Sharepay._options;
    if (!Sharepay._options_init || !options) return result(-1, '未初始化[ setOupayOptions ]');
    // kind is any string, so only the table's own keys count. A plain lookup of "toString" would
    // find an inherited function and pass as a method.
    const method = Object.hasOwn(SHARE_METHOD, model.kind) ? SHARE_METHOD[model.kind as ShareModelKind] : undefined;
    if (!method) return result(-1, `no method mapper found[${model.kind}]`);
    const data = reply(
      await Sharepay.plugin()[method]({ data: model.toString(), appid: options.paymentWid, urlScheme: options.paymentWid }),
    );
    const [code, msg] = outcome(data.errCode, '0', '-2', ['分享成功', '用户取消', '分享失败']);
    return result(code, msg, { payChannel: 'wxshare', channelData: data });
  }

  /** Forgets the options; for tests. */
  static reset(): void {
    // Clears the options, the flag and the installed map together; the plugin stays whatever was
    // last put there.
    Sharepay._options = undefined;
    Sharepay._options_init = false;
    Sharepay._isInstallApps = undefined;
  }
}
