/**
 * What the city picker's three wheels show and what it answers. Reading the columns settles the first
 * selection (first province, its first city, that city's first area) as the wheels are drawn.
 */
import { CityResult } from './cityResult';
import type { RegionItem } from './regions';

export type Level = 'province' | 'city' | 'area';

export class CityPickerModel {
  regions: RegionItem[] = [];
  provinceIndex: number | undefined;
  cityIndex: number | undefined;
  areaIndex: number | undefined;
  readonly result = new CityResult();
  loaded = false;

  setRegions(regions: RegionItem[]): void {
    this.regions = regions;
    this.loaded = true;
  }

  get provinces(): RegionItem[] {
    const list = this.regions;
    if (list.length > 0 && this.provinceIndex === undefined) {
      this.provinceIndex = 0;
      this.result.province = list[0].label;
      this.result.provinceCode = list[0].value;
    }
    return list;
  }

  get citys(): RegionItem[] {
    const provinces = this.provinces;
    if (provinces.length === 0) return [];
    return provinces[this.provinceIndex ?? 0]?.children ?? [];
  }

  get areas(): RegionItem[] {
    const cities = this.citys;
    if (cities.length === 0) return [];
    if (this.cityIndex === undefined) {
      this.cityIndex = 0;
      this.result.city = cities[0].label;
      this.result.cityCode = cities[0].value;
    }
    const areas = cities[this.cityIndex]?.children ?? [];
    if (areas.length > 0 && this.areaIndex === undefined) {
      this.areaIndex = 0;
      this.result.area = areas[0].label;
      this.result.areaCode = areas[0].value;
    }
    return areas;
  }

  /** The three columns in wheel order, with the reading's side effects. */
  columns(): [RegionItem[], RegionItem[], RegionItem[]] {
    return [this.provinces, this.citys, this.areas];
  }

  /** The wheel position of a level: its index, or the first item while it has none. */
  wheelIndex(level: Level): number {
    return (level === 'province' ? this.provinceIndex : level === 'city' ? this.cityIndex : this.areaIndex) ?? 0;
  }

  provinceChanged(i: number): void {
    this.provinceIndex = i;
    if (this.cityIndex !== undefined) this.cityIndex = 0;
    if (this.areaIndex !== undefined) this.areaIndex = 0;
    this.saveInfoData();
  }

  cityChanged(i: number): void {
    this.cityIndex = i;
    if (this.areaIndex !== undefined) this.areaIndex = 0;
    this.saveInfoData();
  }

  areaChanged(i: number): void {
    this.areaIndex = i;
    this.saveInfoData();
  }

  changed(level: Level, i: number): void {
    if (level === 'province') this.provinceChanged(i);
    else if (level === 'city') this.cityChanged(i);
    else this.areaChanged(i);
  }

  /** Names and codes of the selection; a level without a selection or without items gives "". */
  saveInfoData(): void {
    const provinces = this.provinces;
    const cities = this.citys;
    const areas = this.areas;
    const pick = (list: RegionItem[], index: number | undefined) => (index === undefined || list.length === 0 ? undefined : list[index]);
    const p = pick(provinces, this.provinceIndex);
    const c = pick(cities, this.cityIndex);
    const a = pick(areas, this.areaIndex);
    this.result.province = p?.label ?? '';
    this.result.provinceCode = p?.value ?? '';
    this.result.city = c?.label ?? '';
    this.result.cityCode = c?.value ?? '';
    this.result.area = a?.label ?? '';
    this.result.areaCode = a?.value ?? '';
  }
}
