/*
 * Draws one form in two variants and runs its two requests, one for the SMS code and one for the
 * new password. Both buttons check the typed fields first and show a toast on failure; only then
 * does a `useSubmit` wrapper send the request. A code that was sent starts the stepped countdown,
 * which blocks further code requests until it ends. A password that was taken closes the waiting
 * dialog and then calls `onChanged`.
 */
import { useState, type CSSProperties, type ReactNode } from 'react';
import { App } from '@/framework/app';
import { useSubmit } from '@/framework/submit';
import { hideOverlayEntry } from '@/framework/navigation/facade';
import type { OverlayEntry } from '@/framework/navigation/state';
import type { PageContext } from '@/framework/navigation/navigator';
import { CommonColors, toCss } from '@/framework/theme';
import { Gravity, NetLoadingDialog, Toast } from '@/framework/ui';
import { changeCheck, changeReady, formPhoneCheck, isSuccess } from '../records';
import { changePassword, sendChangeCode } from '../services';
import { Images } from './assets';
import { useStepCountdown } from './useCountdown';

export type PasswordFormKind = 'change' | 'find';

interface Props {
  kind: PasswordFormKind;
  context: PageContext | null;
  /** After the server took the new password. */
  onChanged: () => void;
}

const toast = (msg: string) => void Toast.show(msg, { duration: 1, gravity: Gravity.center });

/**
 * Falls back to a fixed blue when reading or converting the theme colour throws, so the form still
 * renders.
 */
function themeColor(): string {
  try {
    return toCss(CommonColors.getThemeColor());
  } catch {
    return '#0084CC';
  }
}

/**
 * The change-password form and its find-password sibling: a number, an SMS code (event "changepwd") and a
 * new password, which the find form asks for twice.
 */
export function PasswordForm({ kind, context, onChanged }: Props) {
  const find = kind === 'find';
  const [form, setForm] = useState({ mobile: '', code: '', password: '', confirmPassword: '' });
  const [obscurePassword, setObscurePassword] = useState(true);
  const [obscureConfirm, setObscureConfirm] = useState(true);
  const countdown = useStepCountdown();
  const theme = themeColor();

  // The change form draws no confirmation field, so its `confirmPassword` stays ''. Leaving the
  // key out keeps that blank from reaching `changeReady` and `changeCheck`.
  const fields = find ? form : { mobile: form.mobile, code: form.code, password: form.password };
  const ready = changeReady(fields);
  // The updater form of `setForm` merges into the latest state, so two edits in one batch do not
  // overwrite each other.
  const edit = (key: keyof typeof form) => (text: string) => setForm((f) => ({ ...f, [key]: text }));

  // Every outcome ends in one toast. A missing reply, an empty code or a thrown error gives the
  // general failure text, while any other refusal shows the server's own `msg`; only success
  // starts the countdown.
  const sendCode = useSubmit(async () => {
    let message = '发送成功';
    try {
      const reply = await sendChangeCode(context, form.mobile);
      if (!reply || reply.code === '') message = '验证码发送失败';
      else if (isSuccess(reply)) countdown.sent();
      else message = reply.msg;
    } catch {
      message = '验证码发送失败';
    }
    toast(message);
  });

  const getLoginCode = () => {
    // The button is disabled only while a request is busy, so taps during the countdown still
    // arrive here and are dropped silently.
    if (countdown.codeSent) return;
    const wrongPhone = formPhoneCheck(form.mobile);
    if (wrongPhone !== '') toast(wrongPhone);
    else void sendCode.run();
  };

  // Held until the reply: the waiting dialog appears only after an await, too late to stop a second tap.
  const change = useSubmit(async () => {
    // The request starts before the dialog opens, and the same promise goes to both the dialog and
    // the `await` below. Tapping the dialog away therefore does not cancel the change.
    const task = changePassword(context, form, { withUsername: !find });
    // The dialog closes its own entry (a tap, or the request done), never one shown above it.
    const shown: { entry?: OverlayEntry } = {};
    // Does nothing until `showOverlay` has handed over the entry. A dismissal that comes earlier
    // is made good by the `close()` after the task.
    const close = () => {
      if (shown.entry) hideOverlayEntry(shown.entry);
    };
    shown.entry = await App.showOverlay(context, {
      builder: <NetLoadingDialog message={find ? '正在找回...' : '正在修改...'} width={120} height={120} dismissOnTap task={task} onDismiss={close} />,
    });
    const ok = await task;
    close();
    // A page that closed in the meantime gets no callback; a null context counts as still open.
    if (ok && (context === null || context.mounted)) onChanged();
  });

  const submit = () => {
    const failed = changeCheck(fields);
    if (failed !== '') toast(failed);
    else void change.run();
  };

  const eye = (obscure: boolean, flip: () => void, label: string) => (
    <button type="button" className="acc-eye" aria-label={label} aria-pressed={!obscure} onClick={flip}>
      <img src={obscure ? Images.formEyeClosed : Images.formEyeOpen} alt="" />
    </button>
  );

  // The find form's width is scaled by `--u`, so an ancestor has to define that property, as
  // AccountFrame does.
  const codeButton = (
    <button
      type="button"
      className="acc-form__code"
      style={{ color: countdown.codeSent ? '#333' : theme, ...(find ? { width: 'calc(80 * var(--u))', background: '#F7F7F7' } : null) }}
      disabled={sendCode.busy}
      aria-busy={sendCode.busy}
      onClick={getLoginCode}
    >
      {countdown.label}
    </button>
  );

  // Called as a plain function, not used as a component: a component defined inside the render
  // would be a new type each time, and React would remount the input and lose focus on every
  // keystroke. `key` is the state field, the input's name and the React key at once.
  const row = (key: keyof typeof form, label: string, icon: string, hint: string, secret: boolean, trailing?: ReactNode) => (
    <div className={find ? 'acc-form__box' : 'acc-form__row'} key={key}>
      {find ? <img className="acc-form__icon" src={icon} alt="" /> : <span className="acc-form__label">{label}</span>}
      <input
        className="acc-input acc-form__input"
        name={key}
        aria-label={hint}
        placeholder={hint}
        inputMode="numeric"
        autoComplete="off"
        type={secret ? 'password' : 'text'}
        value={form[key]}
        onChange={(e) => edit(key)(e.target.value)}
        onContextMenu={(e) => e.preventDefault()}
      />
      {trailing}
    </div>
  );

  // Grey does not disable the button: a tap on an incomplete form still reaches `submit`, which
  // tells the user what is wrong.
  const submitStyle: CSSProperties = { background: ready ? theme : '#E0E0E0' };
  return (
    <div className={find ? 'acc-form acc-form--find' : 'acc-form'} data-testid={`${kind}-password-form`}>
      {row('mobile', '手机号码', Images.formPhone, find ? '请输入手机号' : '请输入手机号码', false)}
      {row('code', '验证码  ', Images.formCode, '请输入验证码', false, codeButton)}
      {row(
        'password',
        '登录密码',
        Images.formPassword,
        '请设置6-16位字母或数字组合密码',
        obscurePassword,
        eye(obscurePassword, () => setObscurePassword((v) => !v), obscurePassword ? '显示密码' : '隐藏密码'),
      )}
      {find &&
        row(
          'confirmPassword',
          '',
          Images.formConfirm,
          '请再次确认密码',
          obscureConfirm,
          eye(obscureConfirm, () => setObscureConfirm((v) => !v), obscureConfirm ? '显示确认密码' : '隐藏确认密码'),
        )}
      <button type="button" className="acc-form__submit" data-ready={ready} style={submitStyle} onClick={submit}>
        {find ? '确定' : '确认修改'}
      </button>
    </div>
  );
}
