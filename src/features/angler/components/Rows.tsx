/*
 * Draws the building blocks of a settings-like list: a row that is a button when it can be tapped
 * and a plain block otherwise, and a band that separates groups. Sizes pass through the screen
 * helpers w and sp.
 */
import type { ReactNode } from 'react';
import { sp, w } from '@/framework/screen';
import { Images } from '../images';

interface RowProps {
  title: string;
  value?: ReactNode;
  arrow?: boolean;
  onTap?: () => void;
  divider?: boolean;
  testId?: string;
  /**
   * A minimum before scaling: a taller value stretches the row.
   */
  height?: number;
}

/** A white row: the title at the left, the value and the arrow at the right. */
export function Row({ title, value, arrow = false, onTap, divider = false, testId, height = 55 }: RowProps) {
  const body = (
    <>
      <span style={{ flex: 'none', fontSize: sp(15), color: '#222' }}>{title}</span>
      <span style={{ flex: 1, minWidth: 0, display: 'flex', justifyContent: 'flex-end', alignItems: 'center', marginLeft: w(20), fontSize: sp(14), color: '#666' }}>{value}</span>
      {arrow ? <img src={Images.arrow} alt="" width={w(16)} height={w(16)} style={{ flex: 'none', marginLeft: w(8) }} /> : null}
    </>
  );
  // Shared by both forms, so it also clears the button's own border, background and centred text.
  const style = {
    display: 'flex',
    alignItems: 'center',
    width: '100%',
    minHeight: w(height),
    padding: `${w(8)}px ${w(15)}px`,
    boxSizing: 'border-box' as const,
    background: '#fff',
    border: 0,
    borderBottom: divider ? '0.5px solid #EEEEEE' : 0,
    textAlign: 'left' as const,
  };
  // Tappability depends on onTap alone; `arrow` just draws the icon.
  return onTap ? (
    <button type="button" data-testid={testId} onClick={onTap} style={style}>
      {body}
    </button>
  ) : (
    <div data-testid={testId} style={style}>
      {body}
    </div>
  );
}

/** The grey band before a block of rows. */
export function Band() {
  return <div style={{ height: w(10), background: '#F5F5F5' }} />;
}
