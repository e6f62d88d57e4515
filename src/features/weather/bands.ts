/**
 * The bands of the fishing side: a weather value to its level word, colour or picture. Colours are CSS
 * hex texts of the opaque band colours. A value that cannot be read gets no band (null), never a guess.
 */
import { wholeNumber } from './records';

interface IndexBand {
  from: number;
  to: number;
  text: string;
  color: string;
  icon: string;
}

const INDEX_BANDS: readonly IndexBand[] = [
  { from: -Infinity, to: 49, text: '非常不宜', color: '#FF440F', icon: 'images/yl_weather_head_1.png' },
  { from: 50, to: 60, text: '不宜', color: '#FFAC40', icon: 'images/yl_weather_head_2.png' },
  { from: 61, to: 70, text: '一般适宜', color: '#FFDF42', icon: 'images/yl_weather_head_3.png' },
  { from: 71, to: 80, text: '很适宜', color: '#7CD421', icon: 'images/yl_weather_head_4.png' },
  { from: 81, to: 100, text: '非常适宜', color: '#02BF80', icon: 'images/yl_weather_head_5.png' },
];

function indexBand(text: string | null | undefined): IndexBand | null {
  const n = wholeNumber(text);
  if (n === null) return null;
  return INDEX_BANDS.find((b) => n >= b.from && n <= b.to) ?? null;
}

/** Colour of a fishing-index text; none above 100 or for a text that is no whole number. */
export const colorIndex = (text: string | null | undefined): string | null => indexBand(text)?.color ?? null;
/** Level word of a fishing-index text. */
export const textIndex = (text: string | null | undefined): string | null => indexBand(text)?.text ?? null;
/** The header's band icon of a fishing-index text. */
export const colorImgIndex = (text: string | null | undefined): string | null => indexBand(text)?.icon ?? null;

const TEM_BANDS: ReadonlyArray<{ from: number; to: number; word: string; color: string }> = [
  { from: -Infinity, to: -10, word: '严寒', color: '#22EEEE' },
  { from: -9, to: -1, word: '寒冷', color: '#44CCCC' },
  { from: 0, to: 9, word: '凉爽', color: '#66AAAA' },
  { from: 10, to: 27, word: '温暖', color: '#880000' },
  { from: 28, to: 35, word: '闷热', color: '#FF440F' },
  { from: 36, to: Infinity, word: '酷热', color: '#CC0000' },
];

function temBand(value: string | number | null | undefined) {
  const t = typeof value === 'number' ? value : value === null || value === undefined || value.trim() === '' ? NaN : Number(value);
  if (!Number.isFinite(t)) return null;
  // Closed bands of whole degrees: a value between two bands belongs to none.
  return TEM_BANDS.find((b) => t >= b.from && t <= b.to) ?? null;
}

export const tem_color = (value: string | number | null | undefined): string | null => temBand(value)?.color ?? null;
export const temWord = (value: string | number | null | undefined): string | null => temBand(value)?.word ?? null;

/** Colour of a wind-force text, by exact text. */
export function rank_text(text: string | null | undefined): string {
  if (text === '2' || text === '3' || text === '2-3') return '#00A06A';
  if (text === '1-2' || text === '3-4') return '#7CD421';
  if (text === '4') return '#FFAC40';
  return '#FF440F';
}

/** Colour of a wind-direction text, by exact text. */
export function wind_text(text: string | null | undefined): string {
  if (text === '西北风' || text === '东南风') return '#FFAC40';
  if (text === '西风' || text === '南风' || text === '西南风') return '#FF440F';
  return '#00A06A';
}

/** Colour of a pressure change. */
export const wep_Color = (n: number): string => (n > 0 ? '#02BF80' : '#FF440F');

const WEATHER_PICTURES: Readonly<Record<string, string>> = {
  晴: 'images/yl_weather_qing.png',
  多云: 'images/yl_weather_duoyun.png',
  晴间多云: 'images/yl_weather_duoyun.png',
  少云: 'images/yl_weather_duoyun.png',
  阴: 'images/yl_weather_ying.png',
  小雨: 'images/yl_weather_xiaoyu.png',
  雨: 'images/yl_weather_xiaoyu.png',
  中雨: 'images/yl_weather_zhongyu.png',
  大雨: 'images/yl_weather_dayu.png',
  阵雨: 'images/yl_weather_dayu.png',
  雷阵雨: 'images/yl_weather_dayu.png',
  雨夹雪: 'images/yl_weather_yjx.png',
  小雪: 'images/yl_weather_xiaoxue.png',
  雪: 'images/yl_weather_xiaoxue.png',
  中雪: 'images/yl_weather_zhongxue.png',
  大雪: 'images/yl_weather_daxue.png',
};

/** The weather picture of a weather text, by exact text; "" when there is none. */
export function wep_text(text: string | null | undefined): string {
  return text !== null && text !== undefined && Object.hasOwn(WEATHER_PICTURES, text) ? WEATHER_PICTURES[text] : '';
}

/** The sky picture of the header by the first character of the weather text. */
export function skyPicture(text: string | null | undefined): string {
  if (text?.startsWith('晴')) return 'images/yl_weather_bg_1.png';
  if (text?.startsWith('雨')) return 'images/yl_weather_bg_3.png';
  return 'images/yl_weather_bg_2.png';
}

/**
 * Where a picture name of these pages is served: our own drawings under images/weather/, as SVG.
 * "" stays "" (no picture).
 */
export function pictureUrl(name: string | null | undefined): string {
  if (!name) return '';
  const file = name.replace(/^images\//, '').replace(/\.png$/, '.svg');
  return `images/weather/${file}`;
}

/** Every word these bands give a value, and every weather text with a picture: what values are drawn as. */
export const BAND_WORDS: readonly string[] = [
  ...INDEX_BANDS.map((b) => b.text),
  ...TEM_BANDS.map((b) => b.word),
  ...Object.keys(WEATHER_PICTURES),
  // the wind's directions
  '东南西北风',
];
