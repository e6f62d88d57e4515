/*
 * In a browser, calls fall through to `webSharepay`'s failure answers.
 */
import { registerPlugin } from '@capacitor/core';
import type { SharepayPlugin } from './types';
import { webSharepay } from './web';

export const nativeSharepay = registerPlugin<SharepayPlugin>('sharepay', { web: webSharepay });
