import { PlaceholderPage } from '@/framework/navigation/PlaceholderPage';
import type { BasefulProps } from '@/framework/page/baseState';

/** 天气: stands in until the page is built. */
export function WeatherPage(props: BasefulProps) {
  return <PlaceholderPage route="weather" title="天气" {...props} />;
}
