/*
 * Draws the building blocks of the note form cards: label-and-value lines, a weather card made of
 * such lines, and the share switch. Nothing here keeps state, so what is shown comes from the
 * props and the switch only reports the value the user wants.
 */
import { sp, w } from '@/framework/screen';
import { ACCENT } from './FormParts';

/**
 * The auto side margins centre the card; border-box keeps the width at 355 units even if padding
 * is added.
 */
export const card = { background: '#fff', width: w(355), margin: `${w(10)}px auto 0`, borderRadius: w(8), boxSizing: 'border-box' as const };

/** A label on the left, its value or field on the right, over a thin divider (white on the last line). */
export function InfoLine({ label, last, children, testId }: { label: string; last?: boolean; children: React.ReactNode; testId?: string }) {
  // The last line keeps its border and only turns it white, so it measures the same as the others.
  return (
    <div data-testid={testId} style={{ display: 'flex', alignItems: 'center', minHeight: w(44), margin: `0 ${w(15)}px`, borderBottom: `0.5px solid ${last ? '#fff' : '#EEE'}` }}>
      <span style={{ flex: 'none', fontSize: sp(15), color: '#333' }}>{label}</span>
      <div style={{ flex: 1, minWidth: 0, textAlign: 'right', fontSize: sp(14), color: '#666', marginLeft: w(10) }}>{children}</div>
    </div>
  );
}

/**
 * Labels double as React keys and test ids, so they must differ within one card. With three rows,
 * index 2 gets the white divider.
 */
export function WeatherCard({ rows }: { rows: ReadonlyArray<readonly [string, string]> }) {
  return (
    <div data-testid="note-weather" style={card}>
      {rows.map(([label, value], i) => (
        <InfoLine key={label} label={label} last={i === rows.length - 1} testId={`weather-${label}`}>
          <span data-testid="weather-value">{value}</span>
        </InfoLine>
      ))}
    </div>
  );
}

/** A switch in the accent colour while on. */
export function ShareSwitch({ on, onChange }: { on: boolean; onChange: (on: boolean) => void }) {
  // Off, the knob starts 2 units from the left; on, it starts at 22, and 46 - 22 - 22 leaves the
  // same 2 on the right.
  return (
    <button
      type="button"
      role="switch"
      aria-checked={on}
      data-testid="note-share-switch"
      onClick={() => onChange(!on)}
      style={{ position: 'relative', width: w(46), height: w(26), borderRadius: w(13), border: 0, padding: 0, background: on ? ACCENT : '#E5E5E5', transition: 'background 0.2s' }}
    >
      <span
        style={{ position: 'absolute', top: w(2), left: on ? w(22) : w(2), width: w(22), height: w(22), borderRadius: '50%', background: '#fff', boxShadow: '0 1px 2px rgba(0,0,0,0.2)', transition: 'left 0.2s' }}
      />
    </button>
  );
}
