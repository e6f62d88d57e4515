import { startTransition, useEffect, useMemo, useState } from 'react';
import { useIsTopPage } from '@/framework/navigation/routeContext';
import { useNotifier } from '@/framework/notifier';
import { usePageEffect, whenIdle } from '@/framework/page/afterPaint';
import { usePageState, type BasefulProps } from '@/framework/page/baseState';
import { ScreenUtil, sp, w } from '@/framework/screen';
import { statusBar } from '@/platform/statusbar';
import { BAND_WORDS, pictureUrl } from '../bands';
import { ExponentDayView } from '../components/ExponentDayView';
import { ExponentTabs } from '../components/ExponentTabs';
import { blankWeatherReply, DraftContext } from '../draft';
import { CHART_KINDS } from '../exponent/charts';
import { exponentBackground, exponentDays } from '../exponent/days';
import { ExponentModel } from '../exponent/exponentModel';
import { sampleOf, useTextWarmUp, type TextStyle } from '../textWarmUp';

/**
 * The text styles the reply's tabs, gauge, table and chart card draw: the table's header, the gauge's and
 * the charts' labels are not scaled; the tabs are buttons.
 */
export const exponentTextStyles = (): TextStyle[] => [
  { size: w(15), weight: 500, control: true, text: `周一二三四五六日${CHART_KINDS.map((k) => k.tab).join('')}` },
  { size: w(13), control: true },
  { size: 40 },
  { size: 16 },
  { size: sp(18) },
  { size: sp(13) },
  { size: w(16), weight: 700 },
  { size: 14, weight: 600 },
  { size: 9, weight: 600 },
  { size: w(13), weight: 500 },
  { size: w(15), weight: 500 },
  { size: w(9) },
  { size: 12 },
  { size: 10 },
  { size: 7 },
];

/** The characters the reply's parts draw: the table's and charts' titles, the days' names and the value words. */
export const EXPONENT_TEXT_SAMPLE = sampleOf('逐小时钓鱼指数 时间阴晴温度湿度气压风速风向降雨指数(强度) 大气压 周一二三四五六日 —', ...BAND_WORDS, '钓鱼');

/** The key of the first reply's view of its first day. */
const FIRST_VIEW = '1:0';

/** 钓鱼指数: seven days of the server's hourly fishing index at the position last chosen. */
export function ExponentPage({ arguments: args }: BasefulProps) {
  const page = usePageState({ route: 'exponent', arguments: args });
  const [model] = useState(() => new ExponentModel(page.context));
  useNotifier(model);
  const isTop = useIsTopPage();
  const [drafted, setDrafted] = useState(false);

  useEffect(() => {
    if (isTop) void statusBar.setStyle('light');
  }, [isTop]);

  usePageEffect(() => {
    model.start();
    return () => model.dispose();
  }, [model]);

  // Once the request is out, the tabs and the first day's view from the blank reply, out of sight: the
  // reply then changes their texts and attributes instead of making them.
  usePageEffect(() => whenIdle(() => startTransition(() => setDrafted(true))), []);
  const blankDays = useMemo(() => (drafted ? exponentDays(blankWeatherReply()) : null), [drafted]);

  useTextWarmUp(model.days === null, exponentTextStyles, EXPONENT_TEXT_SAMPLE);

  const topInset = ScreenUtil.current.mediaQueryData.padding.top;
  const days = model.days;
  const draft = days === null;
  const shownDays = days ?? blankDays;
  const day = shownDays?.[draft ? 0 : model.selected];
  const hidden = draft ? { className: 'xv-draft', 'aria-hidden': true } : {};
  return (
    <div data-testid="page-exponent" style={{ position: 'relative', height: '100%', overflow: 'hidden', background: '#F5F5F5', display: 'flex', flexDirection: 'column' }}>
      <img
        data-testid="exponent-background"
        src={pictureUrl(exponentBackground(model.weatherText))}
        alt=""
        style={{ position: 'absolute', left: 0, top: 0, width: '100%', height: w(470), objectFit: 'cover' }}
      />
      {model.hasCity && (
        <button
          type="button"
          data-testid="exponent-place"
          onClick={() => page.navigateTo('fishingSpot')}
          style={{ position: 'relative', display: 'flex', alignItems: 'center', margin: `${topInset + w(15)}px 0 0 ${w(15)}px`, padding: 0, border: 0, background: 'transparent', alignSelf: 'flex-start' }}
        >
          <img src={pictureUrl('images/yl_weather_add.png')} alt="" width={22} height={22} />
          <span style={{ width: w(280), height: w(24), lineHeight: `${w(24)}px`, color: '#FFFFFF', fontSize: sp(17), fontWeight: 700, textAlign: 'left', overflow: 'hidden', whiteSpace: 'nowrap', textOverflow: 'ellipsis' }}>
            {`${model.city ?? ''}${model.district ?? ''}`}
          </span>
        </button>
      )}
      <DraftContext value={draft}>
        {shownDays && (
          <div {...hidden} style={{ position: 'relative', marginTop: model.hasCity ? Math.min(topInset, 24) : topInset }}>
            <ExponentTabs days={shownDays} selected={draft ? 0 : model.selected} onSelect={(i) => model.select(i)} />
          </div>
        )}
        {day && (
          <div {...hidden} style={{ position: 'relative', flex: 1, minHeight: 0 }}>
            {/* a new reply makes new views; the blank one takes the place of the first reply's first day */}
            <ExponentDayView key={draft ? FIRST_VIEW : `${model.generation}:${model.selected}`} day={day} topInset={topInset} />
          </div>
        )}
      </DraftContext>
    </div>
  );
}
