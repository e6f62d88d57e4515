/**
 * The pieces of the ground form and the notice editor: their grey title bar, the labelled rows, a text
 * field that grows with its text up to a number of lines, and the form's confirmation view.
 */
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { sp, sw, w } from '@/framework/screen';
import './groundForm.css';

const asset = (name: string) => `${import.meta.env.BASE_URL}images/${name}`;

export const Colors = {
  value: '#666666',
  hint: '#B4BAC0',
  label: '#333333',
  divider: '#EEEEEE',
  ground: '#F5F5F5',
  link: '#1784E2',
  action: '#0084CC',
} as const;

/** The grey bar of the two editors: the back arrow, an optional bold title, optional trailing controls. */
export function FormAppBar({ title, onBack, trailing }: { title?: string; onBack: () => void; trailing?: ReactNode }) {
  return (
    <header
      style={{ flex: 'none', background: Colors.ground, paddingTop: 'env(safe-area-inset-top)', position: 'relative', zIndex: 1 }}
    >
      <div style={{ height: 44, display: 'flex', alignItems: 'center', position: 'relative' }}>
        <button
          type="button"
          aria-label="返回上一页"
          title="返回上一页"
          data-testid="form-back"
          onClick={onBack}
          style={{ width: 44, height: 44, border: 'none', background: 'transparent', padding: 11, flex: 'none' }}
        >
          <img src={asset('yl_icon_back.svg')} alt="" width={22} height={22} style={{ display: 'block' }} />
        </button>
        {title !== undefined && (
          <h1
            style={{ position: 'absolute', left: 60, right: 60, margin: 0, textAlign: 'center', fontSize: 17, fontWeight: 700, color: '#000', pointerEvents: 'none' }}
          >
            {title}
          </h1>
        )}
        <span style={{ flex: 1 }} />
        {trailing}
      </div>
    </header>
  );
}

/** A text field that grows with its text from `minRows` up to `maxRows` lines, then scrolls. */
export function GrowingText({
  value,
  onChange,
  placeholder,
  minRows = 1,
  maxRows,
  inputMode,
  maxLength,
  testId,
  fontSize,
  lineHeight,
  label,
}: {
  value: string;
  onChange: (text: string) => void;
  placeholder: string;
  minRows?: number;
  maxRows: number;
  inputMode?: 'decimal' | 'text';
  maxLength?: number;
  testId?: string;
  fontSize: number;
  lineHeight: number;
  label?: string;
}) {
  const ref = useRef<HTMLTextAreaElement>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    // An empty field is its least rows: measuring it would lay the page out there and then (a form
    // prepared hidden runs this as it is shown, before its first frame).
    if (value === '') {
      el.style.height = `${Math.min(maxRows, minRows) * lineHeight}px`;
      return;
    }
    el.style.height = 'auto';
    const lines = Math.min(maxRows, Math.max(minRows, Math.ceil((el.scrollHeight - 2) / lineHeight)));
    el.style.height = `${lines * lineHeight}px`;
  }, [value, minRows, maxRows, lineHeight]);
  return (
    <textarea
      ref={ref}
      data-testid={testId}
      aria-label={label ?? placeholder}
      rows={minRows}
      value={value}
      placeholder={placeholder}
      inputMode={inputMode}
      maxLength={maxLength}
      onChange={(e) => onChange(e.target.value)}
      className="q-ground-form__text"
      style={{ fontSize, lineHeight: `${lineHeight}px`, color: Colors.value }}
    />
  );
}

/** A labelled row: the label column (80 units) and the content column (225 units), a thin line under it. */
export function FormRow({ label, children, onTap, testId }: { label: string; children: ReactNode; onTap?: () => void; testId?: string }) {
  const content = (
    <>
      <span style={{ width: w(80), flex: 'none', fontSize: sp(14), color: Colors.label, lineHeight: `${w(20)}px` }}>{label}</span>
      <span style={{ width: w(225), flex: 'none', display: 'flex', alignItems: 'center', minHeight: w(20) }}>{children}</span>
    </>
  );
  const style = {
    display: 'flex',
    alignItems: 'center',
    width: '100%',
    minHeight: w(50),
    padding: `${w(14)}px ${w(10)}px`,
    boxSizing: 'border-box' as const,
    borderBottom: `1px solid ${Colors.divider}`,
    background: '#fff',
    textAlign: 'left' as const,
  };
  if (onTap) {
    return (
      <button type="button" data-testid={testId} aria-label={label} onClick={onTap} style={{ ...style, borderTop: 'none', borderLeft: 'none', borderRight: 'none' }}>
        {content}
      </button>
    );
  }
  return (
    <div data-testid={testId} style={style}>
      {content}
    </div>
  );
}

/** The value of a row, or its hint while it has none. */
export function ValueText({ value, hint }: { value: string | null; hint: string }) {
  const has = value !== null && value !== '';
  return (
    <span style={{ flex: 1, minWidth: 0, fontSize: sp(14), lineHeight: `${w(20)}px`, color: has ? Colors.value : Colors.hint, wordBreak: 'break-all' }}>
      {has ? value : hint}
    </span>
  );
}

export function RightArrow() {
  return <img src={asset('yl_icon_right_back.svg')} alt="" width={w(16)} height={w(16)} style={{ flex: 'none', marginLeft: w(6) }} />;
}

/** What the form turns into once the server accepted it. */
export function SubmittedView() {
  return (
    <div data-testid="ground-submitted" style={{ width: '100%', height: w(300), display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', background: '#fff' }}>
      <img src={asset('yl_ground_successfully.svg')} alt="" width={w(100)} height={w(100)} />
      <div
        style={{ marginTop: w(13), width: sw() - w(88), height: w(40), display: 'flex', alignItems: 'center', justifyContent: 'center', textAlign: 'center', fontSize: sp(14), fontWeight: 700, color: '#000000' }}
      >
        提交成功，等待系统审核
      </div>
    </div>
  );
}

/** The photo panel's height: one more row of cells from 3 and from 6 photos. */
export function photoPanelHeight(photos: number, base: number): number {
  if (photos >= 6) return base + w(240);
  if (photos >= 3) return base + w(120);
  return base;
}
