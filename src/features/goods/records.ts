/**
 * The goods record of the detail page, read strictly from `goods/detail`: an absent key keeps the default,
 * a value of another kind throws `GoodsRecordError`, so a changed server shows a failed load instead of a
 * wrong price. Also the small readers the cart, favourites and seller pages share.
 */

export class GoodsRecordError extends Error {
  constructor(what: string) {
    super(`unreadable goods record: ${what}`);
    this.name = 'GoodsRecordError';
  }
}

export type Json = Record<string, unknown>;

export function isMap(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A server value as display text: texts as sent, numbers in their decimal form, anything else "". */
export function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

function kindOf(v: unknown): string {
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'a list';
  return `a ${typeof v}`;
}

function readText(map: Json, key: string, fallback: string): string {
  if (!Object.hasOwn(map, key)) return fallback;
  const v = map[key];
  if (typeof v === 'string') return v;
  throw new GoodsRecordError(`"${key}" is ${kindOf(v)}`);
}

/** A list key that may be absent or null (nothing), else must be a list. */
function readList(map: Json, key: string): unknown[] | null {
  if (!Object.hasOwn(map, key) || map[key] === null) return null;
  const v = map[key];
  if (Array.isArray(v)) return v;
  throw new GoodsRecordError(`"${key}" is ${kindOf(v)}`);
}

export interface SpecOption {
  id: string;
  value: string;
  selected: boolean;
}

export class SpecItem {
  name = '';
  items: SpecOption[] = [];

  static from(value: unknown): SpecItem {
    const item = new SpecItem();
    if (!isMap(value)) return item;
    item.name = readText(value, 'name', '');
    const options = readList(value, 'items') ?? [];
    item.items = options.map((o, i) => {
      const m = isMap(o) ? o : {};
      return { id: readText(m, 'id', ''), value: readText(m, 'value', ''), selected: i === 0 };
    });
    return item;
  }

  /** Makes the option of this id the only selected one; an unknown id leaves none selected. */
  select(id: string): this {
    this.items = this.items.map((o) => ({ ...o, selected: o.id === id }));
    return this;
  }
}

export interface SpecPrice {
  id: string;
  key: string;
  spec_name: string;
  price: string;
  store_count: string;
}

function readSpecPrice(value: unknown): SpecPrice {
  const m = isMap(value) ? value : {};
  return {
    id: readText(m, 'id', ''),
    key: readText(m, 'key', ''),
    spec_name: readText(m, 'spec_name', ''),
    price: readText(m, 'price', ''),
    store_count: readText(m, 'store_count', ''),
  };
}

const TEXT_KEYS = [
  'goods_name',
  'shop_price',
  'sale_number',
  'original_image',
  'business_id',
  'business_name',
  'content',
  'id',
  'goods_type',
  'is_virtual',
  'compare_type',
  'compare_price',
  'compare_url',
  'compare_type_text',
  'favorite',
  'active_type',
] as const;
type TextKey = (typeof TEXT_KEYS)[number];

export class GoodsModel implements Record<TextKey, string> {
  goods_name = '';
  shop_price = '';
  sale_number = '';
  original_image = '';
  business_id = '';
  business_name = '';
  content = '';
  id = '';
  goods_type = '';
  is_virtual = '';
  compare_type = '';
  compare_price = '';
  compare_url = '';
  compare_type_text = '';
  favorite = '';
  active_type = '';
  imgArray: Json[] = [];
  spec: SpecItem[] = [];
  spike_info: Json = {};
  specPrice = new Map<string, SpecPrice>();

  /** Reads a `goods/detail` reply; anything but a map gives the defaults. Throws on a value of the wrong kind. */
  static from(value: unknown): GoodsModel {
    const g = new GoodsModel();
    if (!isMap(value)) return g;
    for (const key of TEXT_KEYS) g[key] = readText(value, key, g[key]);
    if (Object.hasOwn(value, 'imgArray')) {
      const images = value.imgArray;
      // The server sends an empty object or "" when there is no gallery: that is no gallery, not a fault.
      if (Array.isArray(images) && images.length > 0) {
        images.forEach((e, i) => {
          if (!isMap(e)) throw new GoodsRecordError(`"imgArray" element ${i} is ${kindOf(e)}`);
        });
        g.imgArray = images as Json[];
      }
    }
    g.spec = (readList(value, 'spec') ?? []).map((s) => SpecItem.from(s));
    for (const p of readList(value, 'specPrice') ?? []) {
      const price = readSpecPrice(p);
      g.specPrice.set(price.key, price);
    }
    if (Object.hasOwn(value, 'spike_info') && value.spike_info !== null) {
      if (!isMap(value.spike_info)) throw new GoodsRecordError(`"spike_info" is ${kindOf(value.spike_info)}`);
      g.spike_info = value.spike_info;
    }
    return g;
  }

  /** The selected options' ids joined by "_", dimension by dimension; "" for a goods without dimensions. */
  combinationKey(): string {
    const ids: string[] = [];
    for (const s of this.spec) for (const o of s.items) if (o.selected) ids.push(o.id);
    return ids.join('_');
  }

  getPrice(): SpecPrice | undefined {
    return this.specPrice.get(this.combinationKey());
  }

  selected(index: number, id: string): SpecPrice | undefined {
    this.spec[index]?.select(id);
    return this.getPrice();
  }

  /** Only ordinary goods of type "1" that are not virtual go into the cart. */
  get cartable(): boolean {
    if (this.active_type === 'group' || this.active_type === 'spike') return false;
    return this.goods_type === '1' && this.is_virtual !== '1';
  }

  /** The flash sale's sold share in percent, or null when the server sent no number. */
  get progress(): number | null {
    const v = this.spike_info.progressbar;
    const t = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : '';
    if (!/^-?(\d+(\.\d*)?|\.\d+)$/.test(t)) return null;
    return Number(t);
  }
}

/**
 * A whole number of a tile's `data_source_type` text (or number); null for anything else, "" among them.
 */
export function wholeNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) ? value : null;
  if (typeof value !== 'string' || !/^\s*-?\d+\s*$/.test(value)) return null;
  return Number.parseInt(value, 10);
}

/**
 * The tile's pictures by its `data_source_type`: 1 or less its small images, 2 or more its one goods image.
 * A type that is no whole number picks what the tile has, the small images first.
 */
export function tileImages(tile: Json): string[] {
  if (!Object.hasOwn(tile, 'data_source_type') || tile.data_source_type === null) return [];
  const kind = wholeNumber(tile.data_source_type);
  const small = Array.isArray(tile.small_images) ? tile.small_images.filter((s): s is string => typeof s === 'string') : [];
  const one = typeof tile.goods_img === 'string' && tile.goods_img !== '' ? [tile.goods_img] : [];
  if (kind === null) return small.length > 0 ? small : one;
  return kind <= 1 ? small : typeof tile.goods_img === 'string' ? [tile.goods_img] : [];
}

/** The route argument "data" as a map: a map as it is, a JSON text decoded; null when it is neither. */
export function argumentMap(value: unknown): Json | null {
  if (isMap(value)) return value;
  if (typeof value !== 'string') return null;
  try {
    const v: unknown = JSON.parse(value);
    return isMap(v) ? v : null;
  } catch {
    return null;
  }
}
