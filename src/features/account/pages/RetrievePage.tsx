/*
 * Draws the password reset form and sends it. A tap on the submit pill goes through resetCheck,
 * and only an empty toast lets the request run. The reply comes back as a whole envelope, so this
 * page itself decides between going back and showing the server's msg.
 */
import { useState } from 'react';
import { App } from '@/framework/app';
import { useSubmit } from '@/framework/submit';
import { Loading, ToastUtil } from '@/framework/ui';
import { AccountFrame } from '../components/AccountFrame';
import { EyeButton, FieldRow, PhoneCodeRows, PillButton } from '../components/Fields';
import { Images } from '../components/assets';
import { useCodeRequest } from '../components/useCodeRequest';
import { usePageContext } from '../components/usePageContext';
import { isSuccess, resetCheck, SmsEvent } from '../records';
import { resetPassword } from '../services';

/** Sets a new password with an SMS code; on success the user is back on the login page to log in. */
export function RetrievePage() {
  const context = usePageContext();
  const [form, setForm] = useState({ mobile: '', code: '', password: '', confirmPassword: '' });
  const [passwordVisible, setPasswordVisible] = useState(false);

  // Covers whatever keys the form state has, so a field added there must also be filled before the
  // button reacts.
  const formFilled = Object.values(form).every((v) => v !== '');
  const edit = (key: keyof typeof form) => (text: string) => setForm((f) => ({ ...f, [key]: text }));
  // A null context counts as open, so only a page known to be unmounted is treated as closed.
  const closed = () => context !== null && !context.mounted;

  const code = useCodeRequest(context, form.mobile, SmsEvent.resetpwd);

  const reset = useSubmit(async () => {
    Loading.showLoading(context);
    let reply;
    try {
      reply = await resetPassword(context, form.mobile, form.code, form.password);
    } finally {
      Loading.hideLoading(context);
    }
    // With no readable reply, or once the page is closed, the submit ends silently: a late answer
    // neither shows a toast nor navigates back.
    if (!reply || closed()) return;
    if (isSuccess(reply)) void App.goBack(context);
    else ToastUtil.show(reply.msg);
  });

  const postRegisterInfos = () => {
    const toast = resetCheck(form);
    if (toast !== '') ToastUtil.show(toast);
    else void reset.run();
  };

  // One element serves both password rows and flips one shared flag, so the two texts are shown or
  // hidden together.
  const eye = <EyeButton visible={passwordVisible} onToggle={() => setPasswordVisible((v) => !v)} />;
  return (
    <AccountFrame testId="page-retrieve" untitled back={{ onClick: () => void App.goBack(context) }}>
      <h1 className="acc-title">找回密码</h1>
      <PhoneCodeRows mobile={form.mobile} code={form.code} onMobile={edit('mobile')} onCode={edit('code')} request={code} autoFocus />
      <FieldRow
        name="password"
        icon={Images.password}
        hint="请设置6-16位字母或数字组合密码"
        secret
        visible={passwordVisible}
        value={form.password}
        onChange={edit('password')}
        trailing={eye}
      />
      <FieldRow
        name="confirmPassword"
        icon={Images.confirmPassword}
        hint="请再次确认密码"
        secret
        visible={passwordVisible}
        value={form.confirmPassword}
        onChange={edit('confirmPassword')}
        trailing={eye}
      />
      <PillButton text="确定" on={formFilled} onTap={() => formFilled && postRegisterInfos()} />
    </AccountFrame>
  );
}
