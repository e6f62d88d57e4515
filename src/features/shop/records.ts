/**
 * The shop's server records: home blocks, data blocks, goods tiles and module units. The readers are
 * strict on kinds, so a server change shows as a failed load step instead of a wrong price: an absent key
 * keeps the default, JSON null is kept as null, and a value of another kind throws `RecordError`.
 * A tile's page form (`toJson`) is also what the coupon page sends back to the server, so its key order
 * is kept exactly.
 */

export class RecordError extends Error {
  constructor(what: string) {
    super(`unreadable record: ${what}`);
    this.name = 'RecordError';
  }
}

type Json = Record<string, unknown>;

export function isMap(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export const GoodsBlockStyle = {
  ROWS_COL: 'ROWS_COL',
  ROWS_COLS: 'ROWS_COLS',
  ROW_COLS: 'ROW_COLS',
} as const;
export type GoodsBlockStyle = (typeof GoodsBlockStyle)[keyof typeof GoodsBlockStyle];
/** An unset style is null; it is laid out two a row. */
export type Style = GoodsBlockStyle | null;

export const styleText = (s: GoodsBlockStyle) => `GoodsBlockStyle.${s}`;

function styleOfTag(tag: unknown): GoodsBlockStyle {
  if (tag === 'n_1') return GoodsBlockStyle.ROWS_COL;
  if (tag === 'n_2') return GoodsBlockStyle.ROWS_COLS;
  return GoodsBlockStyle.ROW_COLS;
}

function tagOfStyle(style: Style): string {
  if (style === GoodsBlockStyle.ROWS_COL) return 'n_1';
  if (style === GoodsBlockStyle.ROWS_COLS) return 'n_2';
  return '1_n';
}

/** A text key: absent → the fallback, null → null, text → itself, anything else fails. */
function readText(map: Json, key: string, fallback: string | null): string | null {
  if (!Object.hasOwn(map, key)) return fallback;
  const v = map[key];
  if (v === null || typeof v === 'string') return v;
  throw new RecordError(`"${key}" is ${kindOf(v)}`);
}

/** A list key that may be null ("tags", "small_images"). */
function readList(map: Json, key: string, fallback: unknown[]): unknown[] | null {
  if (!Object.hasOwn(map, key)) return fallback;
  const v = map[key];
  if (v === null) return null;
  if (Array.isArray(v)) return v.slice();
  throw new RecordError(`"${key}" is ${kindOf(v)}`);
}

/** A list key that must be a list when present ("goods", "datablock"). */
function readStrictList(map: Json, key: string): unknown[] | undefined {
  if (!Object.hasOwn(map, key)) return undefined;
  const v = map[key];
  if (Array.isArray(v)) return v;
  throw new RecordError(`"${key}" is ${kindOf(v)}`);
}

function kindOf(v: unknown): string {
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'a list';
  return `a ${typeof v}`;
}

/** The tile's keys in the order of its page JSON. */
export const TILE_KEYS = [
  'id',
  'has_gift',
  'gift_fee',
  'goods_name',
  'original_image',
  'shop_price',
  'market_price',
  'goods_type',
  'exchange_integral',
  'sale_number',
  'point',
  'sendmoney',
  'business_id',
  'rebate_type',
  'compare_type',
  'compare_price',
  'compare_url',
  'goods_remark',
  'tags',
  'small_images',
  'data_source_type',
  'data_source_name',
  'goods_img',
  'goods_id',
  'goods_title',
  'goods_intro',
  'shop_title',
  'coupon_info',
  'coupon_amount',
  'coupon_tips',
  'coupon_after_price',
  'coupon_remain_count',
  'coupon_total_count',
  'goods_price',
  'commission_amount',
  'commission_rate',
  'coupon_click_url',
  'item_url',
  'user_type',
  'exchange_tips',
  'use_point_tips',
  'isPinGou',
  'planId',
  'requestId',
  'meridRatio',
  'chain',
] as const;

type TileKey = (typeof TILE_KEYS)[number];
type ListKey = 'tags' | 'small_images';
type TextKey = Exclude<TileKey, ListKey>;
export type TileFields = { [K in TextKey]: string | null } & { [K in ListKey]: unknown[] | null };

const LIST_KEYS: readonly string[] = ['tags', 'small_images'];
const TEXT_DEFAULTS: Partial<Record<TextKey, string>> = { coupon_amount: '0', has_gift: '0' };

/** The server's text form of a "coupon_info" that is not text: numbers and null as printed, others as JSON. */
function anyText(v: unknown): string {
  if (typeof v === 'string') return v;
  if (v === null || typeof v !== 'object') return String(v);
  return JSON.stringify(v);
}

/** One goods tile of a data block. */
export class GoodsBlockDetail {
  readonly fields: TileFields;
  /** Whether its place (from 0) in its block's goods is even: the two-a-row tiles take their side from it. */
  isEven = false;
  /** The data block that holds it (its layout and kind of goods); not part of its JSON. */
  block: GoodsBlock | null = null;

  private constructor() {
    const f: Record<string, unknown> = {};
    for (const k of TILE_KEYS) f[k] = LIST_KEYS.includes(k) ? [] : (TEXT_DEFAULTS[k as TextKey] ?? '');
    this.fields = f as TileFields;
  }

  /** The server form: anything that is not a map gives a tile of defaults. */
  static from(value: unknown): GoodsBlockDetail {
    const tile = new GoodsBlockDetail();
    if (!isMap(value)) return tile;
    const f = tile.fields as Record<string, unknown>;
    for (const k of TILE_KEYS) {
      if (k === 'small_images') continue;
      if (k === 'coupon_info') {
        if (Object.hasOwn(value, k)) f[k] = anyText(value[k]);
      } else if (k === 'tags') f[k] = readList(value, k, []);
      else f[k] = readText(value, k, f[k] as string);
    }
    return tile;
  }

  /** The page form, as `toJson` wrote it. */
  static fromJson(map: unknown): GoodsBlockDetail {
    if (!isMap(map)) throw new RecordError(`a tile is ${kindOf(map)}`);
    const tile = new GoodsBlockDetail();
    const f = tile.fields as Record<string, unknown>;
    for (const k of TILE_KEYS)
      f[k] = LIST_KEYS.includes(k) ? readList(map, k, []) : readText(map, k, f[k] as string);
    return tile;
  }

  toJson(): Json {
    const out: Json = {};
    for (const k of TILE_KEYS) {
      const v = this.fields[k];
      out[k] = Array.isArray(v) ? v.slice() : v;
    }
    return out;
  }

  /** The layout its block asks for. */
  get style(): Style {
    return this.block?.flag ?? null;
  }

  /** Goods of the shop itself (not of a partner platform). */
  get isOwn(): boolean {
    return this.block?.source_type === '1';
  }
}

const BLOCK_TEXTS = [
  'id',
  'merid',
  'name',
  'source_type',
  'search_type',
  'data',
  'status',
  'remarks',
] as const;
type BlockText = (typeof BLOCK_TEXTS)[number];

/** One data block: the goods the server returns for one block id. */
export class GoodsBlock {
  flag: Style = null;
  /** null while unset; true when its home block belongs to the bottom tab groups. */
  isBottom: boolean | null = null;
  id: string | null = '';
  merid: string | null = '';
  name: string | null = '';
  source_type: string | null = '';
  search_type: string | null = '';
  private _data: string | null = '';
  status: string | null = '';
  remarks: string | null = '';
  goods: GoodsBlockDetail[] = [];

  get data(): string | null {
    return this._data;
  }
  set data(v: string | null) {
    this._data = v;
  }

  private readTexts(map: Json) {
    for (const k of BLOCK_TEXTS) (this as Record<BlockText, string | null>)[k] = readText(map, k, this[k]);
  }

  /** Puts the tiles in place, marking their positions and owner. */
  adopt(tiles: GoodsBlockDetail[], from = 0): GoodsBlockDetail[] {
    tiles.forEach((t, i) => {
      t.isEven = (from + i) % 2 === 0;
      t.block = this;
    });
    return tiles;
  }

  /** The server form, an element of a home block's "datablock". */
  static from(value: unknown): GoodsBlock {
    const block = new GoodsBlock();
    if (!isMap(value)) return block;
    block.readTexts(value);
    // The style comes from the home block; a decoded server map can hold no style value.
    if (Object.hasOwn(value, 'flag') && value.flag !== null)
      throw new RecordError('a data block carries "flag"');
    const goods = readStrictList(value, 'goods');
    if (goods) block.goods = block.adopt(goods.map((g) => GoodsBlockDetail.from(g)));
    return block;
  }

  /** The page form, as `toJson` wrote it. */
  static fromJson(map: Json): GoodsBlock {
    const block = new GoodsBlock();
    block.readTexts(map);
    if (Object.hasOwn(map, 'tag')) block.flag = styleOfTag(map.tag);
    if (Object.hasOwn(map, 'isBottom')) block.isBottom = map.isBottom === '1';
    const goods = readStrictList(map, 'goods');
    if (goods) block.goods = block.adopt(goods.map((g) => GoodsBlockDetail.fromJson(g)));
    return block;
  }

  toJson(): Json {
    return {
      tag: tagOfStyle(this.flag),
      isBottom: this.isBottom === true ? '1' : '0',
      id: this.id,
      merid: this.merid,
      name: this.name,
      source_type: this.source_type,
      search_type: this.search_type,
      data: this.data,
      status: this.status,
      remarks: this.remarks,
      goods: this.goods.map((g) => g.toJson()),
    };
  }
}

/** One home block of the skeleton: a special row or a bottom group. */
export class GoodsBlocks {
  title: string | null = '';
  subtitle: string | null = '';
  is_bottom: string | null = '0';
  logo_image: string | null = '';
  datablock: GoodsBlock[] = [];
  flag: Style = null;

  /** A tab group of the bottom of the home page. */
  get isTabGroup(): boolean {
    return this.is_bottom === '1';
  }

  static from(value: unknown): GoodsBlocks {
    const blocks = new GoodsBlocks();
    if (!isMap(value)) return blocks;
    blocks.title = readText(value, 'title', blocks.title);
    blocks.subtitle = readText(value, 'subtitle', blocks.subtitle);
    blocks.is_bottom = readText(value, 'is_bottom', blocks.is_bottom);
    blocks.logo_image = readText(value, 'logo_image', blocks.logo_image);
    if (Object.hasOwn(value, 'flag')) {
      if (!isMap(value.flag)) throw new RecordError(`"flag" is ${kindOf(value.flag)}`);
      blocks.flag = styleOfTag(value.flag.android);
    }
    if (Object.hasOwn(value, 'pidKeys') && value.pidKeys !== null && !isMap(value.pidKeys))
      throw new RecordError('"pidKeys" is no map');
    if (Object.hasOwn(value, 'rebate') && value.rebate !== null && !Array.isArray(value.rebate))
      throw new RecordError('"rebate" is no list');
    const list = readStrictList(value, 'datablock');
    if (list) {
      blocks.datablock = list.map((v) => {
        const block = GoodsBlock.from(v);
        block.flag = blocks.flag;
        block.isBottom = blocks.is_bottom === '1';
        return block;
      });
    }
    return blocks;
  }
}

const UNIT_TEXTS = [
  ['name', 'name'],
  ['appImage', 'app_image'],
  ['url', 'url'],
  ['iosController', 'ios_class'],
  ['androidController', 'android_class'],
  ['paramId', 'param_id'],
] as const;
const UNIT_NUMBERS = [
  ['userId', 'user_id'],
  ['sort', 'sort'],
  ['position', 'position'],
] as const;

function readWhole(map: Json, key: string): number | null {
  if (!Object.hasOwn(map, key)) return null;
  const v = map[key];
  if (typeof v === 'string' && /^[+-]?\d+$/.test(v)) return Number.parseInt(v, 10);
  throw new RecordError(`"${key}" holds no whole number`);
}

/** A banner, category icon or menu cell: a label, a picture and the target the dispatcher opens. */
export class Unit {
  name: string | null = null;
  appImage: string | null = null;
  url: string | null = null;
  iosController: string | null = null;
  androidController: string | null = null;
  paramId: string | null = null;
  userId: number | null = null;
  sort: number | null = null;
  position: number | null = null;

  static from(value: unknown): Unit {
    const unit = new Unit();
    if (!isMap(value)) return unit;
    for (const [field, key] of UNIT_TEXTS) unit[field] = readText(value, key, null);
    for (const [field, key] of UNIT_NUMBERS) unit[field] = readWhole(value, key);
    return unit;
  }

  /** The map handed to the dispatcher, in the server's key order. */
  toJson(): Json {
    return {
      name: this.name,
      app_image: this.appImage,
      url: this.url,
      ios_class: this.iosController,
      android_class: this.androidController,
      param_id: this.paramId,
      user_id: this.userId,
      sort: this.sort,
      position: this.position,
    };
  }
}

export class Units {
  readonly list: Unit[];
  private constructor(list: Unit[]) {
    this.list = list;
  }

  static from(value: unknown): Units {
    if (!Array.isArray(value)) throw new RecordError(`a unit list is ${kindOf(value)}`);
    return new Units(value.map((v) => Unit.from(v)));
  }
}
