/** Texts of a map search's place, shared by the map pickers. */
import type { PlaceResult } from '@/platform/map';

/** The row of a place: province, city, district and title joined by single spaces, a missing part as "". */
export function placeRowText(place: PlaceResult): string {
  return `${place.provinceName ?? ''} ${place.cityName ?? ''} ${place.districtName ?? ''} ${place.title ?? ''}`;
}

/**
 * The place text a saved spot keeps: the city once when the province is the city (广东省深圳市南山区,
 * 北京市朝阳区), then the district; the place's own title is not part of it.
 */
export function placeLocation(place: PlaceResult): string {
  const province = place.provinceName ?? '';
  const city = place.cityName ?? '';
  return `${province === city ? city : province + city}${place.districtName ?? ''}`;
}
