/*
 * Collects a number and a password, checks them locally and sends the login, or sends a guest
 * login that needs neither. Both ways run through one submit guard, which shows the loading
 * dialog, waits for the result and restarts the app at the home page on success. A refused login
 * changes nothing on the page. The typed number is also offered as a form draft, so that it can
 * outlive the page.
 */
import { useEffect, useState } from 'react';
import { App } from '@/framework/app';
import { useFormDraft } from '@/framework/drafts';
import { usePageState } from '@/framework/page/baseState';
import { useSubmit } from '@/framework/submit';
import { Loading, ToastUtil } from '@/framework/ui';
import { platformName } from '@/platform/device';
import { AccountFrame } from '../components/AccountFrame';
import { AgreementRow } from '../components/AgreementRow';
import { EyeButton, FieldRow, PillButton } from '../components/Fields';
import { Images } from '../components/assets';
import { hideKeyboard } from '../components/keyboard';
import { OneClickEntry } from '../components/OneClickEntry';
import { useOneClick } from '../components/useOneClick';
import { useRedrawOnDelete } from '../components/useRedrawOnDelete';
import { entryCheck } from '../records';
import { passwordLogin, touristLogin } from '../services';

/** The last user name, when something stored one. */
function storedUserName(): string {
  const name: unknown = App.storage.get('username');
  // The store may hold nothing or another type under this key; both count as no name.
  return typeof name === 'string' ? name : '';
}

/** Password login, the way to registration and reset, the one-click entry and, on iOS, the guest login. */
export function LoginPage() {
  const { context } = usePageState({ route: 'login' });
  const [account, setAccount] = useState('');
  const [password, setPassword] = useState('');
  // Kept as its own state instead of being derived from the fields, because a pre-filled number
  // must not count until something is typed.
  const [formFilled, setFormFilled] = useState(false);
  const [passwordVisible, setPasswordVisible] = useState(false);
  const [agreementAccepted, setAgreementAccepted] = useState(false);
  const oneClickVisible = useOneClick();
  useRedrawOnDelete();

  useEffect(() => {
    // The pre-fill changes the field but not the button: only typing recomputes it.
    const name = storedUserName();
    if (name !== '') setAccount(name);
  }, []);

  // A log-out answering the login itself opens a new login page: it gets the typed number back.
  const draft = useFormDraft<string>({
    form: 'login',
    // Only the number goes into the draft, never the password, and an empty field gives null
    // instead of an empty draft.
    snapshot: () => (account !== '' ? account : null),
    read: (stored) => (typeof stored === 'string' ? stored : null),
    restore: setAccount,
    ask: false,
    user: '',
  });

  // One login at a time, password or guest, from the tap until the reply.
  const login = useSubmit(async (send: () => Promise<boolean>) => {
    Loading.showLoading(context);
    // Stays false unless send() reports success. If send() throws, the finally block still closes
    // the dialog, and the error then skips the navigation below.
    let ok = false;
    try {
      ok = await send();
    } finally {
      Loading.hideLoading(context);
    }
    if (!ok) return;
    // Dropped before leaving, so a later login page does not get this number back as a draft.
    draft.discard();
    void App.reLaunch(context, null, { route: 'home' }).catch(() => undefined);
  });

  const postRegisterInfos = () => {
    // An empty string means that the entry passed. With 13800138000 and no tick it is the
    // agreement toast, which ends the attempt here.
    const toast = entryCheck(account, agreementAccepted);
    if (toast !== '') {
      ToastUtil.show(toast);
      return;
    }
    void login.run(() => passwordLogin(context, account, password));
  };

  // Goes straight to the guard without entryCheck, so empty fields and an unticked box do not
  // matter.
  const postTouristInfos = () => void login.run(() => touristLogin(context));

  return (
    <AccountFrame testId="page-login" action={{ text: '注册', onClick: () => App.navigateTo(context, 'registered') }}>
      <h1 className="acc-title">账号密码登录</h1>
      <FieldRow
        name="account"
        icon={Images.phone}
        hint="请输入手机号"
        numeric
        value={account}
        onChange={(t) => {
          setAccount(t);
          // Uses t because account still holds the old text until the next render. With password
          // "x" and a first typed "1", account is still empty and would give false, while t gives
          // true.
          setFormFilled(t !== '' && password !== '');
        }}
      />
      <FieldRow
        name="password"
        icon={Images.password}
        hint="请输入密码"
        secret
        visible={passwordVisible}
        value={password}
        onChange={(t) => {
          setPassword(t);
          setFormFilled(account !== '' && t !== '');
        }}
        trailing={<EyeButton visible={passwordVisible} onToggle={() => setPasswordVisible((v) => !v)} />}
      />
      <button type="button" className="acc-link" onClick={() => App.navigateTo(context, 'retrieve')}>
        忘记密码？
      </button>
      <PillButton
        text="登录"
        on={formFilled}
        onTap={() => {
          // The keyboard closes even when the button is grey and the tap does nothing else.
          hideKeyboard();
          if (formFilled) postRegisterInfos();
        }}
      />
      <AgreementRow context={context} accepted={agreementAccepted} onToggle={() => setAgreementAccepted((v) => !v)}>
        {platformName === 'ios' && (
          <div className="acc-guest">
            <button type="button" className="acc-guest__button" onClick={postTouristInfos}>
              游客体验
            </button>
          </div>
        )}
      </AgreementRow>
      <OneClickEntry context={context} visible={oneClickVisible} />
    </AccountFrame>
  );
}
