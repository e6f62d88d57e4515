import { sp, sw, w } from '@/framework/screen';
import { colorImgIndex, colorIndex, pictureUrl, skyPicture, textIndex, wep_text } from '../bands';
import { NowBean, type NowDataEntity, type TextMap } from '../records';

export interface WeatherHeaderProps {
  weather: NowDataEntity;
  topInset: number;
  dayKeys: readonly string[];
  hourly: Readonly<Record<string, TextMap[]>>;
}

const DAY_NAMES = ['今天', '明天'];
// A function: the sizes follow the screen's scaler as it is when the header is drawn, not when this loads.
const pill = () => ({
  height: w(30),
  borderRadius: w(4),
  background: 'rgba(255,255,255,0.25)',
  display: 'inline-flex',
  alignItems: 'center',
  fontSize: sp(13),
  whiteSpace: 'pre' as const,
  alignSelf: 'flex-start',
});

/** The sky picture with the current conditions, the fishing-index badge and three day cards. */
export function WeatherHeader({ weather, topInset, dayKeys, hourly }: WeatherHeaderProps) {
  const now = weather.now ?? new NowBean();
  const v = (k: Parameters<NowBean['get']>[0]) => now.get(k) ?? '';
  const icon = colorImgIndex(now.get('fishIndex'));
  const top = w(topInset + w(50));
  return (
    <div data-testid="weather-header" style={{ position: 'relative', background: '#F5F5F5', height: w(467) + w(127), overflow: 'hidden' }}>
      <img data-testid="weather-sky" src={pictureUrl(skyPicture(now.get('WEP_Text')))} alt="" style={{ position: 'absolute', left: 0, top: 0, width: '100%', height: w(500), objectFit: 'cover' }} />
      <div style={{ position: 'absolute', left: 0, top, width: '100%', display: 'flex', color: '#fff' }}>
        <div style={{ marginLeft: w(15), width: w(230), height: w(200), display: 'flex', flexDirection: 'column' }}>
          <div style={{ display: 'flex', alignItems: 'flex-start' }}>
            <span data-testid="weather-tem" style={{ fontSize: sp(90), fontWeight: 200, lineHeight: 1 }}>
              {v('TEM')}
            </span>
            <div style={{ display: 'flex', flexDirection: 'column', marginLeft: w(4) }}>
              <span style={{ fontSize: sp(36), fontWeight: 100, lineHeight: 1.1 }}>°</span>
              <span data-testid="weather-wep" style={{ fontSize: sp(16), marginTop: w(8) }}>
                {v('WEP_Text')}
              </span>
            </div>
          </div>
          <div style={{ height: w(20) }} />
          <span data-testid="weather-pill-1" style={pill()}>{`  ${v('WIN_D')}${v('windpower')}   湿度${v('RHU')}%     `}</span>
          <div style={{ height: w(8) }} />
          <span data-testid="weather-pill-2" style={pill()}>{`  气压${v('PRS')}hPa  降雨率${v('PRE_rate')}%     `}</span>
        </div>
        <div style={{ width: sw() - w(230) - w(15), height: w(200), display: 'flex', justifyContent: 'flex-end' }}>
          <div
            data-testid="weather-index-badge"
            style={{
              width: w(134),
              height: w(30),
              borderRadius: `${w(15)}px 0 0 ${w(15)}px`,
              background: 'rgba(0,0,0,0.3)',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              gap: w(4),
              fontSize: sp(13),
            }}
          >
            {icon && <img data-testid="weather-index-icon" src={pictureUrl(icon)} alt="" width={w(20)} height={w(20)} />}
            <span style={{ whiteSpace: 'pre' }}>{`钓鱼指数 ${v('fishIndex')}`}</span>
          </div>
        </div>
      </div>
      <div style={{ position: 'absolute', left: 0, top: w(467), height: w(127), width: '100%', display: 'flex' }}>
        {[0, 1, 2].map((i) => {
          const list = i < dayKeys.length ? hourly[dayKeys[i]] : undefined;
          if (!list || list.length === 0) return <div key={i} data-testid="weather-day-card-empty" style={{ width: sw() / 3 }} />;
          return <DayCard key={i} index={i} record={NowBean.lenient(list[0])} />;
        })}
      </div>
    </div>
  );
}

function DayCard({ index, record }: { index: number; record: NowBean }) {
  const index_ = record.get('fishIndex');
  const picture = pictureUrl(wep_text(record.get('WEP_Text')));
  return (
    <div
      data-testid="weather-day-card"
      style={{ width: sw() / 3, height: w(127), background: '#fff', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: w(6), color: '#333', fontSize: sp(14) }}
    >
      <span>{DAY_NAMES[index] ?? `周${record.get('week') ?? ''}`}</span>
      <span
        data-testid="weather-day-badge"
        style={{ width: w(60), height: w(19), borderRadius: w(4), background: colorIndex(index_) ?? 'transparent', color: '#fff', fontWeight: 700, fontSize: sp(11), display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        {textIndex(index_) ?? ''}
      </span>
      <span>{`${record.get('TEM_Min') ?? ''}°~${record.get('TEM_Max') ?? ''}°`}</span>
      {picture ? <img src={picture} alt="" width={w(24)} height={w(24)} /> : <span style={{ height: w(24) }} />}
    </div>
  );
}
