/*
 * Draws the top of the weather page from two sources: the current record fills the large texts and
 * the badge, and the hourly lists fill three day cards. The lookups in `bands` turn readings into
 * pictures, colours and words. Picture addresses pass through `usePictureSource`, so a draft lays
 * out the same elements without asking for images.
 */
import { w } from '@/framework/screen';
import { colorImgIndex, colorIndex, pictureUrl, skyPicture, textIndex, wep_text } from '../bands';
import { usePictureSource } from '../draft';
import { NowBean, type NowDataEntity, type TextMap } from '../records';
import { partVars } from './partVars';
import './weather.css';

export interface WeatherHeaderProps {
  weather: NowDataEntity;
  topInset: number;
  /**
   * The order matters: the first three keys become the cards from left to right, and each looks up
   * its list in `hourly`.
   */
  dayKeys: readonly string[];
  hourly: Readonly<Record<string, TextMap[]>>;
}

/**
 * Names go by position, not by date. The third card has no entry here and falls back to "周" plus
 * its record's `week`.
 */
const DAY_NAMES = ['今天', '明天'];

/** The sky picture with the current conditions, the fishing-index badge and three day cards. */
export function WeatherHeader({ weather, topInset, dayKeys, hourly }: WeatherHeaderProps) {
  // Stands in when there are no current conditions, so the reads below need no check of their own.
  const now = weather.now ?? new NowBean();
  const v = (k: Parameters<NowBean['get']>[0]) => now.get(k) ?? '';
  const icon = colorImgIndex(now.get('fishIndex'));
  const source = usePictureSource();
  return (
    <div data-testid="weather-header" className="wx-head" style={partVars()}>
      <img data-testid="weather-sky" className="wx-sky" src={source(pictureUrl(skyPicture(now.get('WEP_Text'))))} alt="" />
      <div className="wx-now" style={{ top: w(topInset + w(50)) }}>
        <div className="wx-now-main">
          <div className="wx-now-row">
            <span data-testid="weather-tem" className="wx-tem">
              {v('TEM')}
            </span>
            <div className="wx-now-col">
              <span className="wx-deg">°</span>
              <span data-testid="weather-wep" className="wx-wep">
                {v('WEP_Text')}
              </span>
            </div>
          </div>
          <span data-testid="weather-pill-1" className="wx-pill">{`  ${v('WIN_D')}${v('windpower')}   湿度${v('RHU')}%     `}</span>
          <span data-testid="weather-pill-2" className="wx-pill">{`  气压${v('PRS')}hPa  降雨率${v('PRE_rate')}%     `}</span>
        </div>
        <div className="wx-now-side">
          <div data-testid="weather-index-badge" className="wx-index">
            {icon && <img data-testid="weather-index-icon" src={source(pictureUrl(icon))} alt="" width={w(20)} height={w(20)} />}
            {`钓鱼指数 ${v('fishIndex')}`}
          </div>
        </div>
      </div>
      <div className="wx-days">
        {[0, 1, 2].map((i) => {
          // The position is checked first because there may be fewer than three keys. With two, i
          // = 2 gives undefined and an empty card takes the third place.
          const list = i < dayKeys.length ? hourly[dayKeys[i]] : undefined;
          if (!list || list.length === 0) return <div key={i} data-testid="weather-day-card-empty" className="wx-day-empty" />;
          // The day's first hourly record speaks for the whole day, including its `TEM_Min` and
          // `TEM_Max`.
          return <DayCard key={i} index={i} record={NowBean.lenient(list[0])} />;
        })}
      </div>
    </div>
  );
}

function DayCard({ index, record }: { index: number; record: NowBean }) {
  // Not to be confused with `index`, the card's position, which picks the day's name; this reading
  // picks the badge's colour and text.
  const index_ = record.get('fishIndex');
  // The choice between image and placeholder tests this address and not `source(picture)`, which
  // is undefined in a draft. A draft therefore still makes the `<img>`, and the reply has only to
  // fill in its `src`.
  const picture = pictureUrl(wep_text(record.get('WEP_Text')));
  const source = usePictureSource();
  return (
    <div data-testid="weather-day-card" className="wx-day">
      <span>{DAY_NAMES[index] ?? `周${record.get('week') ?? ''}`}</span>
      <span data-testid="weather-day-badge" className="wx-level" style={{ backgroundColor: colorIndex(index_) ?? 'transparent' }}>
        {textIndex(index_) ?? ''}
      </span>
      <span>{`${record.get('TEM_Min') ?? ''}°~${record.get('TEM_Max') ?? ''}°`}</span>
      {picture ? <img src={source(picture)} alt="" width={w(24)} height={w(24)} /> : <span className="wx-no-icon" />}
    </div>
  );
}
