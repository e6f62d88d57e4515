import { Logo } from './Logo';

/** What a browser tab shows once the app has ended: a tab cannot close itself. */
export function AppEnded() {
  return (
    <div
      data-testid="app-ended"
      style={{
        position: 'fixed',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 12,
        background: '#fff',
        color: '#666',
        fontSize: 15,
      }}
    >
      <div style={{ opacity: 0.35 }}>
        <Logo size={72} />
      </div>
      <div style={{ color: '#333', fontSize: 17 }}>Quellan 已退出</div>
      <div>您可以关闭此页面</div>
    </div>
  );
}
