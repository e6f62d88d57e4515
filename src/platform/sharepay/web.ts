import type { NativeReply, SharepayPlugin } from './types';

/**
 * A browser has neither the payment app nor the chat app: it says so when asked, and anything handed
 * to them anyway ends as a failure (never as success).
 */
const notInstalled = async (): Promise<NativeReply> => ({ errCode: -1, errStr: 'app not installed' });

export const webSharepay: SharepayPlugin = {
  async checkInstallApps() {
    return { payment_a: false, payment_w: false };
  },
  async payment_a() {
    return { resultStatus: '4000', memo: 'app not installed' };
  },
  payment_w: notInstalled,
  shareText: notInstalled,
  shareImage: notInstalled,
  shareMusic: notInstalled,
  shareVideo: notInstalled,
  shareWebPage: notInstalled,
  shareMiniProgram: notInstalled,
  shareFile: notInstalled,
};
