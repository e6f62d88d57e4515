import { shanyanResult, type ShanyanSdk } from './types';

/** A browser has no carrier number to read: every step answers a failure, so the one-click entry stays hidden. */
export const UNSUPPORTED_CODE = 1023;
export const UNSUPPORTED_MESSAGE = '当前环境不支持本机号码认证';

export function createWebShanyan(): ShanyanSdk {
  return {
    platform: 'web',
    init: async () => shanyanResult(UNSUPPORTED_CODE, UNSUPPORTED_MESSAGE),
    getPhoneInfo: async () => shanyanResult(UNSUPPORTED_CODE, UNSUPPORTED_MESSAGE),
    setAuthTheme: async () => {},
    openLoginAuth: async () => shanyanResult(UNSUPPORTED_CODE, UNSUPPORTED_MESSAGE),
    closeLoginAuth: async () => {},
    setAuthListener: () => {},
    setWidgetClickListener: () => {},
  };
}
