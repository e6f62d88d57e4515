/*
 * Draws one line of a settings list: the row puts its own arrow after whatever end content it is
 * given, and the presence of a tap handler decides whether it is announced as a button.
 */
import type { ReactNode } from 'react';
import { sp, w } from '@/framework/screen';

export function Arrow() {
  return (
    <svg width={w(8)} height={w(14)} viewBox="0 0 8 14" aria-hidden="true" style={{ flex: 'none', marginLeft: w(8) }}>
      <path d="M1 1l6 6-6 6" fill="none" stroke="#BBBBBB" strokeWidth="1.6" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/** A white 50-high row: an optional icon, the title, what sits at its right end and a forward arrow. */
export function SettingRow({ title, icon, end, onTap, line = false }: { title: string; icon?: string; end?: ReactNode; onTap?: () => void; line?: boolean }) {
  // Without onTap the row gets no button role, yet it still draws the arrow and keeps its label.
  return (
    <div
      role={onTap ? 'button' : undefined}
      aria-label={title}
      onClick={onTap}
      style={{ display: 'flex', alignItems: 'center', height: w(50), padding: `0 ${w(15)}px`, background: '#fff', borderTop: line ? '1px solid #F0F0F0' : 'none', fontSize: sp(15), color: '#333' }}
    >
      {icon && <img src={icon} alt="" width={w(20)} height={w(20)} style={{ marginRight: w(10) }} />}
      <span style={{ flex: 1 }}>{title}</span>
      {end}
      <Arrow />
    </div>
  );
}
