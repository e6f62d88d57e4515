import { sh, w } from '@/framework/screen';
import { platformName } from '@/platform/device';
import { rowsOnFirstScreen } from '../dayTable';
import type { ExponentDay } from '../exponent/days';
import { gaugeBandHeight } from '../exponent/gauge';
import { ExponentCharts } from './ExponentCharts';
import { ExponentDayTable } from './ExponentDayTable';
import { ExponentGauge } from './ExponentGauge';

/** One day of the fishing index: the gauge, the hourly table and the four charts, scrolling down. */
export function ExponentDayView({ day, topInset }: { day: ExponentDay; topInset: number }) {
  const firstRows = rowsOnFirstScreen(sh(), w(1), gaugeBandHeight(platformName, topInset));
  return (
    <div data-testid="exponent-day" data-day={day.key} style={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'contain' }}>
      <ExponentGauge record={day.record} topInset={topInset} />
      {day.hours.length > 0 && <ExponentDayTable records={day.hours} firstRows={firstRows} />}
      <div style={{ height: 13.5, background: '#F5F5F5' }} />
      <ExponentCharts hours={day.hours} />
      <div style={{ height: 40, background: '#F5F5F5' }} />
    </div>
  );
}
