import { SHARE_METHODS, type NativeReply, type SharepayPlugin } from './types';

/** How the scripted channel answers: like the apps would, or with a platform error. */
export type FakeAnswer = 'success' | 'cancel' | 'failure' | 'error';

/**
 * A test's script for the channel. Vitest hands it to `createFakeSharepay`; Playwright puts it on
 * `window.__QUELLAN_FAKES__.sharepay` (page.addInitScript) and may change it between steps. Each call
 * takes the next entry of `answers`, then falls back to `answer` (default success).
 */
export interface SharepayScript {
  installed?: { payment_a?: boolean; payment_w?: boolean };
  answer?: FakeAnswer;
  answers?: FakeAnswer[];
  /** filled by the fake: every call with its arguments, for the test to inspect */
  calls?: { method: string; options: unknown }[];
}

const replies: Record<'payment_a' | 'payment_w' | 'share', Record<Exclude<FakeAnswer, 'error'>, NativeReply>> = {
  payment_a: { success: { resultStatus: '9000' }, cancel: { resultStatus: '6001' }, failure: { resultStatus: '4000' } },
  payment_w: { success: { errCode: 0 }, cancel: { errCode: -2 }, failure: { errCode: -1 } },
  share: { success: { errCode: 0 }, cancel: { errCode: -2 }, failure: { errCode: -1 } },
};

export function createFakeSharepay(script: SharepayScript): SharepayPlugin {
  const answer = async (kind: keyof typeof replies, method: string, options: unknown): Promise<NativeReply> => {
    (script.calls ??= []).push({ method, options });
    const next = script.answers?.shift() ?? script.answer ?? 'success';
    if (next === 'error') throw new Error('scripted platform error');
    return { ...replies[kind][next] };
  };
  const shares = Object.fromEntries(
    SHARE_METHODS.map((method) => [method, (options: unknown) => answer('share', method, options)]),
  ) as Pick<SharepayPlugin, (typeof SHARE_METHODS)[number]>;
  return {
    async checkInstallApps(options) {
      (script.calls ??= []).push({ method: 'checkInstallApps', options });
      return { payment_a: script.installed?.payment_a ?? true, payment_w: script.installed?.payment_w ?? true };
    },
    payment_a: (options) => answer('payment_a', 'payment_a', options),
    payment_w: (options) => answer('payment_w', 'payment_w', options),
    ...shares,
  };
}
