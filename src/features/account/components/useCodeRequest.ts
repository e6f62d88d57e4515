import type { PageContext } from '@/framework/navigation/navigator';
import { useSubmit } from '@/framework/submit';
import { ToastUtil } from '@/framework/ui';
import { isSuccess, smsPhoneCheck, type SmsEvent } from '../records';
import { sendSmsCode } from '../services';
import { useResendCountdown } from './useCountdown';

/**
 * The code button of the registration and reset pages: a tap checks the number and asks for a code (one
 * request at a time, none while the countdown runs); the countdown starts when the server sends it.
 */
export function useCodeRequest(context: PageContext | null, mobile: string, event: SmsEvent) {
  const countdown = useResendCountdown();
  const closed = () => context !== null && !context.mounted;

  const sendCode = useSubmit(async () => {
    const reply = await sendSmsCode(context, mobile, event);
    if (closed() || !reply) return;
    if (isSuccess(reply)) {
      countdown.sent();
    } else {
      ToastUtil.show(reply.msg);
      countdown.refused();
    }
  });

  const request = () => {
    if (countdown.codeSent) return;
    const toast = smsPhoneCheck(mobile);
    if (toast !== '') ToastUtil.show(toast);
    else void sendCode.run();
  };
  return { label: countdown.label, busy: sendCode.busy, request };
}
