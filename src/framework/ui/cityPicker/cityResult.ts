/** The city picker's answer: names and codes of a province, a city and an area. */
import { App } from '@/framework/app';
import { normalizeRegions, type RegionItem } from './regions';

const TEXT_KEYS = ['province', 'city', 'area', 'provinceCode', 'cityCode', 'areaCode'] as const;

function textOrAbsent(v: unknown): string | undefined {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return undefined;
}

export interface CityResultJson {
  province: string | null;
  city: string | null;
  area: string | null;
  provinceCode: string | null;
  cityCode: string | null;
  areaCode: string | null;
  provinceIndex: number;
  cityIndex: number;
  areaIndex: number;
}

export class CityResult {
  province?: string;
  city?: string;
  area?: string;
  provinceCode?: string;
  cityCode?: string;
  areaCode?: string;
  provinceIndex = 0;
  cityIndex = 0;
  areaIndex = 0;

  /**
   * From the codes a caller holds. With a six-character province code the indexes are looked up in the
   * region tree (`App.cities` unless another is given); a level not found stays 0 and the levels below
   * it are not searched.
   */
  static fromJson(map: Record<string, unknown> | null | undefined, regions: unknown = App.cities): CityResult {
    const r = new CityResult();
    const m = map ?? {};
    for (const key of TEXT_KEYS) r[key] = textOrAbsent(m[key]);
    if (r.provinceCode !== undefined && r.provinceCode.length === 6) {
      const provinces = normalizeRegions(regions);
      const p = provinces.findIndex((item) => item.value === r.provinceCode);
      if (p >= 0) {
        r.provinceIndex = p;
        const cities: RegionItem[] = provinces[p].children;
        const c = cities.findIndex((item) => item.value === r.cityCode);
        if (c >= 0) {
          r.cityIndex = c;
          const a = cities[c].children.findIndex((item) => item.value === r.areaCode);
          if (a >= 0) r.areaIndex = a;
        }
      }
    }
    return r;
  }

  toJson(): CityResultJson {
    return {
      province: this.province ?? null,
      city: this.city ?? null,
      area: this.area ?? null,
      provinceCode: this.provinceCode ?? null,
      cityCode: this.cityCode ?? null,
      areaCode: this.areaCode ?? null,
      provinceIndex: this.provinceIndex,
      cityIndex: this.cityIndex,
      areaIndex: this.areaIndex,
    };
  }
}
