/*
 * Stacks one day's parts in scrolling order and works out how many table rows the first frame must
 * hold. With no hourly records the table is left out, while the gauge and charts stay.
 */
import { sh, w } from '@/framework/screen';
import { platformName } from '@/platform/device';
import { rowsOnFirstScreen } from '../dayTable';
import type { ExponentDay } from '../exponent/days';
import { gaugeBandHeight } from '../exponent/gauge';
import { ExponentCharts } from './ExponentCharts';
import { ExponentDayTable } from './ExponentDayTable';
import { ExponentGauge } from './ExponentGauge';
import './exponent.css';

/** One day of the fishing index: the gauge, the hourly table and the four charts, scrolling down. */
export function ExponentDayView({ day, topInset }: { day: ExponentDay; topInset: number }) {
  // The gauge calls `gaugeBandHeight` with the same arguments, so both agree on the band's height.
  // At scale 1, a 667 screen and a 250 band leave (667 - 471) / 44, rounded up to 5 rows.
  const firstRows = rowsOnFirstScreen(sh(), w(1), gaugeBandHeight(platformName, topInset));
  return (
    <div data-testid="exponent-day" data-day={day.key} className="xv">
      <ExponentGauge record={day.record} topInset={topInset} />
      {day.hours.length > 0 && <ExponentDayTable records={day.hours} firstRows={firstRows} />}
      <div className="xv-gap" />
      <ExponentCharts hours={day.hours} />
      <div className="xv-end" />
    </div>
  );
}
