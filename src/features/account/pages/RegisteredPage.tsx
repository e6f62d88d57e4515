/*
 * Draws the registration form and runs its submit. The typed texts live in one form object that
 * feeds both the SMS code request and the final registration. A tap on the submit pill passes two
 * gates, all fields filled and then entryCheck, before the account request runs under the loading
 * overlay. Success restarts navigation at the home page.
 */
import { useState } from 'react';
import { App } from '@/framework/app';
import { usePageState } from '@/framework/page/baseState';
import { useSubmit } from '@/framework/submit';
import { Loading, ToastUtil } from '@/framework/ui';
import { AccountFrame } from '../components/AccountFrame';
import { AgreementRow } from '../components/AgreementRow';
import { EyeButton, FieldRow, PhoneCodeRows, PillButton } from '../components/Fields';
import { Images } from '../components/assets';
import { OneClickEntry } from '../components/OneClickEntry';
import { useCodeRequest } from '../components/useCodeRequest';
import { useOneClick } from '../components/useOneClick';
import { useRedrawOnDelete } from '../components/useRedrawOnDelete';
import { entryCheck, SmsEvent } from '../records';
import { register } from '../services';

/** A new account from a phone number, an SMS code and a password; the new user arrives logged in. */
export function RegisteredPage() {
  const { context, navigateBack } = usePageState({ route: 'registered' });
  const [form, setForm] = useState({ mobile: '', code: '', password: '' });
  const [passwordVisible, setPasswordVisible] = useState(false);
  const [agreementAccepted, setAgreementAccepted] = useState(false);
  const oneClickVisible = useOneClick();
  useRedrawOnDelete();

  // Tests for non-empty fields only. A ten-character phone number still lights the button, and
  // entryCheck then answers the tap with a toast.
  const formFilled = form.mobile !== '' && form.code !== '' && form.password !== '';
  // The functional update merges into the latest form, so edits to two fields in quick succession
  // do not overwrite each other.
  const edit = (key: keyof typeof form) => (text: string) => setForm((f) => ({ ...f, [key]: text }));

  const code = useCodeRequest(context, form.mobile, SmsEvent.register);

  const registration = useSubmit(async () => {
    Loading.showLoading(context);
    let ok = false;
    try {
      ok = await register(context, form.mobile, form.code, form.password);
    } finally {
      // Runs on success, refusal and exception alike, so the overlay is gone before any navigation
      // starts. After an exception the line that goes home is not reached.
      Loading.hideLoading(context);
    }
    // Not awaited, so the submit finishes without waiting for navigation; a rejected relaunch is
    // swallowed here.
    if (ok) void App.reLaunch(context, null, { route: 'home' }).catch(() => undefined);
  });

  const postRegisterInfos = () => {
    const toast = entryCheck(form.mobile, agreementAccepted);
    if (toast !== '') ToastUtil.show(toast);
    else void registration.run();
  };

  return (
    <AccountFrame testId="page-registered" action={{ text: '登录', onClick: () => void navigateBack() }}>
      <h1 className="acc-title">注册新账号</h1>
      <PhoneCodeRows mobile={form.mobile} code={form.code} onMobile={edit('mobile')} onCode={edit('code')} request={code} />
      <FieldRow
        name="password"
        icon={Images.password}
        hint="请设置6-16位字母或数字组合密码"
        secret
        visible={passwordVisible}
        value={form.password}
        onChange={edit('password')}
        trailing={<EyeButton visible={passwordVisible} onToggle={() => setPasswordVisible((v) => !v)} />}
      />
      <PillButton text="确认注册" on={formFilled} onTap={() => formFilled && postRegisterInfos()} />
      <AgreementRow context={context} accepted={agreementAccepted} onToggle={() => setAgreementAccepted((v) => !v)} />
      <OneClickEntry context={context} visible={oneClickVisible} />
    </AccountFrame>
  );
}
