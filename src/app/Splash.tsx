import { DotSpinner } from '@/framework/ui/DotSpinner';
import { Logo } from './Logo';

const BRAND = '#0084CC';

/** The splash view: the logo, the display name and the dot spinner, centred on white (logical pixels). */
export function Splash() {
  return (
    <div
      data-testid="splash"
      style={{
        position: 'absolute',
        inset: 0,
        background: '#fff',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Logo size={120} />
      <div style={{ height: 10 }} />
      <div style={{ color: BRAND, fontSize: 18 }}>Quellan</div>
      <div style={{ height: 30 }} />
      <div style={{ width: 55, height: 55 }}>
        <DotSpinner color={BRAND} size={55} />
      </div>
    </div>
  );
}
