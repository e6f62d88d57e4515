import { PaymentConfig, PayType, type Config } from '@/framework/config';
import type { LocalStorage } from '@/framework/storage/localStorage';
import type { WeChatShareBaseModel } from './models';
import { CHANNEL_A, CHANNEL_W, Sharepay, SharePayOptions, type SharePayResult } from './sharepay';

/** The app's single entry to app payments and chat-app shares. */
export class UnionPayment {
  options: SharePayOptions | undefined;
  /** Whether each app pay type can be used here: a snapshot taken at registration. */
  readonly installed = new Map<PayType, boolean>();

  constructor(readonly channelIds = new Map<PayType, string>()) {}

  async init(config: Config, _storage?: LocalStorage): Promise<this> {
    const a = config.payments.get(PayType.PAYMENT_A);
    const w = config.payments.get(PayType.PAYMENT_W);
    if (!a || !w) throw new Error('payments needs both payment_a and payment_w in data/config.json');
    this.options = new SharePayOptions(a.isSandBox, 'aId', a.scheme, w.appid, w.universalLink);
    await Sharepay.setOupayOptions(this.options);
    for (const [channelId, installed] of Sharepay.isInstallApps) {
      if (channelId === CHANNEL_A) {
        this.installed.set(PayType.PAYMENT_A, installed);
        this.channelIds.set(PayType.PAYMENT_A, CHANNEL_A);
      } else if (channelId === CHANNEL_W) {
        this.installed.set(PayType.PAYMENT_W, w.appid === '' ? false : installed);
        this.channelIds.set(PayType.PAYMENT_W, CHANNEL_W);
      } else {
        throw new Error('installed-apps reply names an unknown app');
      }
    }
    return this;
  }

  /** {"channelId": "12" | "13", "channelData": the order for that app}. */
  pay(request: Record<string, unknown>): Promise<SharePayResult> {
    return Sharepay.pay(request);
  }

  share(model: WeChatShareBaseModel): Promise<SharePayResult> {
    return Sharepay.share(model);
  }
}

/** What registration reads and sets on the app facade. */
export interface PaymentHost {
  readonly config: Config;
  readonly storage: LocalStorage;
  unionPayment: UnionPayment | undefined;
}

/**
 * Builds a fresh UnionPayment and, on success, makes it the app's. The merchant configuration's
 * wx_appid overrides the chat-app id of data/config.json.
 */
export async function registerPayment(host: PaymentHost): Promise<boolean> {
  let ok = false;
  try {
    const wxAppid = host.storage.getMer('wx_appid') ?? '';
    if (typeof wxAppid !== 'string') throw new TypeError('wx_appid of the merchant configuration is not text');
    const w = host.config.payments.get(PayType.PAYMENT_W);
    if (wxAppid !== '' && w) {
      host.config.payments.set(PayType.PAYMENT_W, new PaymentConfig(wxAppid, w.isSandBox, w.scheme, w.universalLink));
    }
    host.unionPayment = await new UnionPayment(new Map()).init(host.config, host.storage);
    ok = true;
  } catch (error) {
    console.warn('[payment] registration failed', error instanceof Error ? error.message : String(error));
  }
  console.log(`UnionPayment:${ok}`);
  return ok;
}
