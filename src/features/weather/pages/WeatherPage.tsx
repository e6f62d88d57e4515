import { startTransition, useCallback, useEffect, useRef, useState } from 'react';
import { bus } from '@/framework/events';
import { useIsTopPage } from '@/framework/navigation/routeContext';
import { useNotifier } from '@/framework/notifier';
import { usePageEffect, useRowsInTwoFrames, whenIdle } from '@/framework/page/afterPaint';
import { usePageState, type BasefulProps } from '@/framework/page/baseState';
import { themeColorCss } from '@/framework/page/pageStyle';
import { ClassicHeader } from '@/framework/page/refresh/ClassicIndicators';
import { PullToRefresh } from '@/framework/page/refresh/PullToRefresh';
import { RefreshController } from '@/framework/page/refresh/refreshController';
import { ScreenUtil, sp, w } from '@/framework/screen';
import { useUserProvider } from '@/framework/user';
import { statusBar } from '@/platform/statusbar';
import { DayForecast } from '../components/DayForecast';
import { HourForecast } from '../components/HourForecast';
import { WeatherHeader } from '../components/WeatherHeader';
import { WeatherTopBar } from '../components/WeatherTopBar';
import '../components/weather.css';
import { BAND_WORDS } from '../bands';
import { blankWeatherReply, DraftContext } from '../draft';
import { barFilledAfterScroll } from '../geometry';
import { sampleOf, useTextWarmUp, type TextStyle } from '../textWarmUp';
import type { WeatherReply } from '../records';
import { WeatherModel } from '../weatherModel';

/** The text styles the reply's header and charts draw (the charts' labels are not scaled). */
export const weatherTextStyles = (): TextStyle[] => [
  { size: sp(90), weight: 200 },
  { size: sp(36), weight: 100 },
  { size: sp(16) },
  { size: sp(16), weight: 700 },
  { size: sp(14) },
  { size: sp(13) },
  { size: sp(12) },
  { size: sp(11) },
  { size: sp(11), weight: 700 },
  { size: 14 },
  { size: 10 },
];

/** The characters the reply's parts draw: their titles and captions, the days' names and the value words. */
export const WEATHER_TEXT_SAMPLE = sampleOf('逐小时预报 日出日落 气压风力 湿度 降雨率 钓鱼指数 今天明天 周一二三四五六日 7天预报', ...BAND_WORDS);

/**
 * The light status bar whenever the page comes on top: a part of its own, so a tab switch or a push over
 * the home page re-renders this and not the whole page.
 */
function LightStatusBarWhileOnTop() {
  const isTop = useIsTopPage();
  useEffect(() => {
    if (isTop) void statusBar.setStyle('light');
  }, [isTop]);
  return null;
}

/**
 * The header, the hour card and the seven-day card of the reply. Before it, once the page's requests are
 * out, the same parts from the blank reply, out of sight and taking no room: the reply then changes their
 * texts and attributes instead of making them (a state of their own, so the page around is not drawn again).
 */
function WeatherParts({ reply, topInset, rows }: { reply: WeatherReply | null; topInset: number; rows: boolean }) {
  const [drafted, setDrafted] = useState(false);
  usePageEffect(() => whenIdle(() => startTransition(() => setDrafted(true))), []);
  const shown = reply ?? (drafted ? blankWeatherReply() : null);
  if (!shown) return null;
  return (
    <div className={reply ? undefined : 'wx-draft'} aria-hidden={reply ? undefined : true}>
      <DraftContext value={reply === null}>
        <WeatherHeader weather={shown.weather} topInset={topInset} dayKeys={shown.dayKeys} hourly={shown.hourly} />
        <HourForecast weather={shown.weather} hours={shown.hours} pressureRuns={shown.pressureRuns} windRuns={shown.windRuns} rows={rows} />
        <DayForecast dayKeys={shown.dayKeys} dayRecords={shown.dayRecords} hourly={shown.hourly} rows={rows} />
      </DraftContext>
    </div>
  );
}

/** 天气: the weather where the angler is, or where they last chose. */
export function WeatherPage({ arguments: args }: BasefulProps) {
  const page = usePageState({ route: 'weather', arguments: args });
  const [model] = useState(() => new WeatherModel({ context: page.context }));
  const [controller] = useState(() => new RefreshController());
  const [filled, setFilled] = useState(false);
  const scroller = useRef<HTMLElement | null>(null);
  useNotifier(model);
  const user = useUserProvider().userinfo;

  usePageEffect(() => {
    model.start();
    return () => {
      model.dispose();
      controller.dispose();
    };
  }, [model, controller]);

  // Each rebuild takes the bar's flag from where the content stands; scrolling moves it in between.
  const reply = model.reply;
  // Read in the frame's callbacks: reading it in the commit would lay the whole new page out inside the reply's task.
  useEffect(() => {
    const read = () => setFilled(Math.trunc(scroller.current?.scrollTop ?? 0) > 0);
    if (typeof requestAnimationFrame !== 'function') return read();
    const id = requestAnimationFrame(read);
    return () => cancelAnimationFrame(id);
  }, [reply]);

  // The charts in the frame where the reply comes; the rows below the fold around them a frame later
  // (their boxes keep their heights, so nothing moves).
  const belowFold = useRowsInTwoFrames(reply !== null, 0) > 0;
  useTextWarmUp(reply === null, weatherTextStyles, WEATHER_TEXT_SAMPLE);

  const onScroll = useCallback(() => {
    if (!model.hasCity) return;
    setFilled((f) => barFilledAfterScroll(scroller.current?.scrollTop ?? 0, f));
  }, [model]);
  const scrollRef = useCallback(
    (el: HTMLElement | null) => {
      scroller.current?.removeEventListener('scroll', onScroll);
      scroller.current = el;
      el?.addEventListener('scroll', onScroll, { passive: true });
    },
    [onScroll],
  );

  const onRefresh = () => {
    void model.onRefresh().finally(() => controller.refreshCompleted());
  };

  const topInset = ScreenUtil.current.mediaQueryData.padding.top;
  const color = themeColorCss();
  return (
    <div data-testid="page-weather" className="wx-page">
      <LightStatusBarWhileOnTop />
      <PullToRefresh
        controller={controller}
        enablePullDown
        enablePullUp={false}
        onRefresh={onRefresh}
        header={(status) => <ClassicHeader status={status} color={color} />}
        footer={() => null}
        scrollRef={scrollRef}
        style={{ height: '100%' }}
      >
        <WeatherParts reply={reply} topInset={topInset} rows={belowFold} />
        <div style={{ height: w(100) }} />
      </PullToRefresh>
      {model.hasCity && (
        <WeatherTopBar
          topInset={topInset}
          filled={filled}
          city={model.city ?? ''}
          district={model.district ?? ''}
          onPlace={() => page.navigateTo('fishingSpot')}
          onShare={() => (user ? page.navigateTo('invitation') : bus.emit('onNoLogin'))}
        />
      )}
    </div>
  );
}
