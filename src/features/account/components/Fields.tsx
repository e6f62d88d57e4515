import type { ReactNode } from 'react';
import { Images } from './assets';

interface FieldProps {
  icon: string;
  hint: string;
  value: string;
  onChange: (text: string) => void;
  /** Numbers and codes get the numeric keyboard; nothing filters or limits what is typed. */
  numeric?: boolean;
  /** A password field: shown as dots unless `visible`. */
  secret?: boolean;
  visible?: boolean;
  autoFocus?: boolean;
  name: string;
  trailing?: ReactNode;
}

/** One input row of the account pages: its icon, the field, an optional control at the end, a thin line under it. */
export function FieldRow({ icon, hint, value, onChange, numeric, secret, visible, autoFocus, name, trailing }: FieldProps) {
  return (
    <div className="acc-row">
      <img className="acc-row__icon" src={icon} alt="" />
      <input
        className="acc-input"
        name={name}
        aria-label={hint}
        placeholder={hint}
        value={value}
        autoFocus={autoFocus}
        autoComplete={secret ? 'off' : undefined}
        type={secret && !visible ? 'password' : 'text'}
        inputMode={numeric ? 'numeric' : undefined}
        onChange={(e) => onChange(e.target.value)}
      />
      {trailing}
    </div>
  );
}

/** The eye button: the closed eye while the password is hidden, the open eye while it is shown. */
export function EyeButton({ visible, onToggle }: { visible: boolean; onToggle: () => void }) {
  return (
    <button type="button" className="acc-eye" aria-label={visible ? '隐藏密码' : '显示密码'} aria-pressed={visible} onClick={onToggle}>
      <img src={visible ? Images.eyeOpen : Images.eyeClosed} alt="" />
    </button>
  );
}

/** The code button of the registration and reset pages. */
export function CodeButton({ label, busy, onTap }: { label: string; busy: boolean; onTap: () => void }) {
  return (
    <button type="button" className="acc-code" disabled={busy} aria-busy={busy} onClick={onTap}>
      {label}
    </button>
  );
}

/** The pill-shaped submit bar: blue once the form is filled in, light grey before. */
export function PillButton({ text, on, onTap }: { text: string; on: boolean; onTap: () => void }) {
  return (
    <button type="button" className={on ? 'acc-pill acc-pill--on' : 'acc-pill'} data-ready={on} onClick={onTap}>
      {text}
    </button>
  );
}

interface CodeRowsProps {
  mobile: string;
  code: string;
  onMobile: (text: string) => void;
  onCode: (text: string) => void;
  /** The code button's state and its tap (useCodeRequest). */
  request: { label: string; busy: boolean; request: () => void };
  autoFocus?: boolean;
}

/** The phone number and the code field with its button, as the registration and reset forms open. */
export function PhoneCodeRows({ mobile, code, onMobile, onCode, request, autoFocus }: CodeRowsProps) {
  return (
    <>
      <FieldRow name="mobile" icon={Images.phone} hint="请输入手机号" numeric autoFocus={autoFocus} value={mobile} onChange={onMobile} />
      <FieldRow
        name="code"
        icon={Images.code}
        hint="请输入验证码"
        numeric
        value={code}
        onChange={onCode}
        trailing={<CodeButton label={request.label} busy={request.busy} onTap={request.request} />}
      />
    </>
  );
}
