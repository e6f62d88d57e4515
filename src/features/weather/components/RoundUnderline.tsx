import { underlineStroke } from '../geometry';

/** The selected tab's mark: a 25-wide bar with round ends, centred on the tab's bottom edge. */
export function RoundUnderline({ tabWidth, tabHeight, color, lineWidth }: { tabWidth: number; tabHeight: number; color: string; lineWidth: number }) {
  const s = underlineStroke({ left: 0, top: 0, right: tabWidth, bottom: tabHeight }, lineWidth);
  return (
    <svg data-testid="round-underline" width={tabWidth} height={tabHeight} style={{ position: 'absolute', left: 0, top: 0, overflow: 'visible', pointerEvents: 'none' }}>
      <line x1={s.x1} x2={s.x2} y1={s.y} y2={s.y} stroke={color} strokeWidth={s.width} strokeLinecap="round" />
    </svg>
  );
}
