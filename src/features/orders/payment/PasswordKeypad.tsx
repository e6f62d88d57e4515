/**
 * The pay-password keypad: six cells drawn from `passwordGeometry`, keys 0–9, "删除" and "确定" (active at
 * six digits). The entered digits live only in this view's state and leave it with the commit.
 */
import { useState } from 'react';
import { CloseCross } from '../components/Marks';
import { PASSWORD_LENGTH, passwordGeometry, pressKey } from './keypadGeometry';

/**
 * Units of the drawing, not pixels: the viewBox is built from the geometry's size and scaled to
 * 80% of the available width.
 */
const FIELD_W = 300;
const FIELD_H = 50;

/**
 * Only the number of digits comes in, so the drawing and its data-dots attribute never hold the
 * password itself.
 */
export function PasswordField({ count }: { count: number }) {
  const g = passwordGeometry(FIELD_W, FIELD_H, count);
  return (
    <svg data-testid="password-field" data-dots={g.dots.length} viewBox={`0 0 ${g.width} ${g.height}`} width="80%" style={{ display: 'block', margin: '0 auto', background: '#fff' }}>
      <rect x="0.5" y="0.5" width={g.width - 1} height={g.height - 1} rx={g.radius} fill="none" stroke={g.stroke} strokeWidth="1" />
      {g.separators.map((x) => (
        <line key={x} x1={x} y1="0" x2={x} y2={g.height} stroke={g.stroke} strokeWidth="1" />
      ))}
      {g.dots.map((d) => (
        <circle key={d.cx} cx={d.cx} cy={d.cy} r={d.r} fill="#000" />
      ))}
    </svg>
  );
}

/**
 * Flattened row by row into a grid of three columns, so the order here is the layout. Each label
 * is also the value handed to tap, so renaming 确定 means changing the comparisons with it as well.
 */
const ROWS = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
  ['删除', '0', '确定'],
];

export interface PasswordKeypadProps {
  /** The close mark: the keypad goes, nothing is paid. */
  onClose: () => void;
  /** "确定" with six digits. */
  onCommit: (password: string) => void;
}

export function PasswordKeypad({ onClose, onCommit }: PasswordKeypadProps) {
  const [password, setPassword] = useState('');
  // One condition guards the commit twice: the key is disabled in the view, and tap checks again
  // before it calls onCommit.
  const full = password.length === PASSWORD_LENGTH;
  const tap = (key: string) => {
    // The confirm key is handled apart and never reaches pressKey, which turns the other labels
    // into the new password.
    if (key === '确定') {
      if (full) onCommit(password);
      return;
    }
    // The updater form applies each tap to the latest value, so two quick taps before a render
    // both count.
    setPassword((p) => pressKey(p, key));
  };
  return (
    <div data-testid="password-keypad" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', justifyContent: 'flex-end', background: 'rgba(0,0,0,0.5)' }}>
      <div style={{ background: '#F7F7F7', paddingTop: 10 }}>
        <div style={{ display: 'flex', alignItems: 'center', padding: '0 12px 10px' }}>
          <span style={{ flex: 1, textAlign: 'center', fontSize: 16, color: '#333' }}>请输入支付密码</span>
          <button type="button" aria-label="关闭" onClick={() => { setPassword(''); onClose(); }} style={{ all: 'unset', cursor: 'pointer', display: 'flex' }}>
            <CloseCross />
          </button>
        </div>
        <PasswordField count={password.length} />
        <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', marginTop: 14 }}>
          {ROWS.flat().map((key) => {
            // Only the confirm key is ever disabled; with six digits entered the number keys still
            // call pressKey, which decides the result.
            const disabled = key === '确定' && !full;
            return (
              <button
                key={key}
                type="button"
                data-testid={`key-${key}`}
                disabled={disabled}
                onClick={() => tap(key)}
                style={{
                  height: 54,
                  border: '0.5px solid #E0E0E0',
                  background: key === '确定' ? (disabled ? '#C9D8F5' : '#2F6FE4') : '#fff',
                  color: key === '确定' ? '#fff' : '#444',
                  fontSize: /\d/.test(key) ? 22 : 16,
                  cursor: disabled ? 'default' : 'pointer',
                }}
              >
                {key}
              </button>
            );
          })}
        </div>
      </div>
    </div>
  );
}
