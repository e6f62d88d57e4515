/**
 * Module records as menus send them (the user centre's menu): texts, and whole numbers sent as text.
 * A list that is no list, or a number field that holds no whole number, is refused as a whole
 * (`UnitError`), so a page keeps what it showed rather than a half-read menu.
 */
export class UnitError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UnitError';
  }
}

type Json = Record<string, unknown>;

const isMap = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);

function readText(map: Json, key: string): string | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  throw new UnitError(`"${key}" holds no text`);
}

function readWhole(map: Json, key: string): number | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  if (typeof v === 'string' && /^[+-]?\d+$/.test(v)) return Number.parseInt(v, 10);
  throw new UnitError(`"${key}" holds no whole number`);
}

/** A menu cell or banner: a label, a picture and the target the dispatcher opens. */
export class Unit {
  name: string | null = null;
  appImage: string | null = null;
  url: string | null = null;
  iosClass: string | null = null;
  androidClass: string | null = null;
  paramId: string | null = null;
  userId: number | null = null;
  sort: number | null = null;
  position: number | null = null;

  static from(value: unknown): Unit {
    if (!isMap(value)) throw new UnitError('a unit is no map');
    const unit = new Unit();
    unit.name = readText(value, 'name');
    unit.appImage = readText(value, 'app_image');
    unit.url = readText(value, 'url');
    unit.iosClass = readText(value, 'ios_class');
    unit.androidClass = readText(value, 'android_class');
    unit.paramId = readText(value, 'param_id');
    unit.userId = readWhole(value, 'user_id');
    unit.sort = readWhole(value, 'sort');
    unit.position = readWhole(value, 'position');
    return unit;
  }

  /** The snake-case map the dispatcher takes. */
  toJson(): Json {
    return {
      name: this.name,
      app_image: this.appImage,
      url: this.url,
      ios_class: this.iosClass,
      android_class: this.androidClass,
      param_id: this.paramId,
      user_id: this.userId,
      sort: this.sort,
      position: this.position,
    };
  }
}

export const Units = {
  /** Every record of the list, or a `UnitError` for a list that is none or holds a record it cannot read. */
  from(value: unknown): Unit[] {
    if (!Array.isArray(value)) throw new UnitError('a unit list is no list');
    return value.map((v) => Unit.from(v));
  },
};
