/**
 * The app's own native payment-and-share channel "sharepay". Its Android and iOS sides are outside this
 * repository; this contract fixes the method names, what is sent and what is read back.
 */
export interface InstallCheck {
  paymentAid: string;
  paymentWid: string;
  universalLink: string;
}

export interface InstalledApps {
  payment_a: boolean;
  payment_w: boolean;
}

export interface PaymentAOptions {
  /** the order text that the app server issued, unchanged */
  payInfo: unknown;
  isSandbox: boolean;
  urlScheme: string;
}

export interface PaymentWOptions {
  /** JSON text of the chat app's order fields */
  payInfo: string;
  appid: string;
  urlScheme: string;
}

export interface ShareOptions {
  /** JSON text of the share model */
  data: string;
  appid: string;
  urlScheme: string;
}

export type NativeReply = Record<string, unknown>;

export const SHARE_METHODS = [
  'shareText',
  'shareImage',
  'shareMusic',
  'shareVideo',
  'shareWebPage',
  'shareMiniProgram',
  'shareFile',
] as const;
export type ShareMethod = (typeof SHARE_METHODS)[number];

/** Every method may reject: that is a platform error of the channel. */
export type SharepayPlugin = {
  checkInstallApps(options: InstallCheck): Promise<InstalledApps>;
  payment_a(options: PaymentAOptions): Promise<NativeReply>;
  payment_w(options: PaymentWOptions): Promise<NativeReply>;
} & { [M in ShareMethod]: (options: ShareOptions) => Promise<NativeReply> };
