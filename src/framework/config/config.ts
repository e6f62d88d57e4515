import { loadAssetJson } from './asset';
import { BottomBarModeType, PayType, PaymentConfig, type StatusBarStyle } from './types';
import { emptyMapSettings, readMapSettings, type MapSettings } from './mapSettings';
import { emptyAccountSettings, readAccountSettings, type AccountSettings } from './accountSettings';
import { emptyShellSettings, readShellSettings, type ShellSettings } from './shellSettings';
import { emptyLaunchSettings, readLaunchSettings, type LaunchSettings } from './launchSettings';
import { emptyGoodsSettings, readGoodsSettings, type GoodsSettings } from './goodsSettings';
import { emptyUploadSettings, readUploadSettings, type UploadSettings } from './uploadSettings';
import { emptyMapViewSettings, readMapViewSettings, type MapViewSettings } from './mapViewSettings';
import { emptyFuelSettings, readFuelSettings, type FuelSettings } from './fuelSettings';

export const CONFIG_FILE = 'data/config.json';

/** A value of the configuration file has the wrong type; start-up cannot go on with it. */
export class ConfigError extends Error {
  constructor(message: string) {
    super(`${CONFIG_FILE}: ${message}`);
    this.name = 'ConfigError';
  }
}

type Json = Record<string, unknown>;

function isMap(value: unknown): value is Json {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return typeof value === 'object' ? 'an object' : `${typeof value} ${JSON.stringify(value)}`;
}

function text(json: Json, key: string, where = ''): string {
  const value = json[key];
  if (typeof value !== 'string')
    throw new ConfigError(`"${where}${key}" must be text, found ${describe(value)}`);
  return value;
}

function flag(json: Json, key: string, fallback: boolean, where = ''): boolean {
  const value = json[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'boolean')
    throw new ConfigError(`"${where}${key}" must be true or false, found ${describe(value)}`);
  return value;
}

const NUMBER_TEXT = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

function real(value: unknown, key: string): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && NUMBER_TEXT.test(value)) return Number(value);
  throw new ConfigError(`"tabbar.${key}" must be a number or a numeric text, found ${describe(value)}`);
}

/** The bottom bar's sizes from the file's "tabbar" key. */
export class BottomNavBarAttr {
  constructor(
    readonly iconImageWidth = 24,
    readonly unselectedFontSize = 14,
    readonly selectedFontSize = 14,
  ) {}

  static from(attr: unknown): BottomNavBarAttr {
    if (attr === undefined || attr === null || (isMap(attr) && Object.keys(attr).length === 0)) {
      return new BottomNavBarAttr();
    }
    if (!isMap(attr)) throw new ConfigError(`"tabbar" must be an object, found ${describe(attr)}`);
    const sizes: Record<string, number> = {};
    for (const [key, value] of Object.entries(attr)) sizes[key] = real(value, key);
    return new BottomNavBarAttr(
      sizes.iconImageWidth ?? 24,
      sizes.unselectedFontSize ?? 14,
      sizes.selectedFontSize ?? 14,
    );
  }
}

const PAYMENT_TYPES: Record<string, PayType> = { payment_a: PayType.PAYMENT_A, payment_w: PayType.PAYMENT_W };

function paymentConfig(entry: Json, index: number): PaymentConfig {
  const where = `payments[${index}].`;
  const optionalText = (key: string) =>
    entry[key] === undefined || entry[key] === null ? '' : text(entry, key, where);
  return new PaymentConfig(
    optionalText('appid'),
    flag(entry, 'isSandBox', false, where),
    optionalText('scheme'),
    optionalText('universalLink'),
  );
}

function defaultPayments(): Map<PayType, PaymentConfig> {
  return new Map([
    [PayType.PAYMENT_A, new PaymentConfig()],
    [PayType.PAYMENT_W, new PaymentConfig()],
  ]);
}

function payments(value: unknown): Map<PayType, PaymentConfig> {
  if (!Array.isArray(value) || value.length === 0) return defaultPayments();
  const map = new Map<PayType, PaymentConfig>();
  value.forEach((entry: unknown, index) => {
    if (!isMap(entry) || entry.type === null || entry.type === undefined || entry.type === '') return;
    const type = typeof entry.type === 'string' ? PAYMENT_TYPES[entry.type] : undefined;
    if (type) map.set(type, paymentConfig(entry, index));
  });
  return map;
}

function statusBar(value: unknown): [StatusBarStyle, StatusBarStyle] {
  if (!isMap(value)) return ['dark', 'dark'];
  return [
    value.brightness === 'white' ? 'light' : 'dark',
    value.fadeBrightness === 'white' ? 'light' : 'dark',
  ];
}

function bottomBarMode(value: unknown): BottomBarModeType {
  if (value !== null && typeof value !== 'string') {
    throw new ConfigError(`"bottomBarModeType" must be text, found ${describe(value)}`);
  }
  const wanted = `BottomBarModeType.${value ?? 'DEFAULT'}`;
  const found = Object.values(BottomBarModeType).find((name) => `BottomBarModeType.${name}` === wanted);
  return found ?? BottomBarModeType.DEFAULT;
}

/** Keys that are accepted and checked but change nothing. */
const INERT_TEXT_KEYS = ['userJson', 'socketUri', 'version', 'defaultChannel'];

/** The merchant's build-time configuration, read once at start-up from data/config.json. */
export class Config {
  merId = '';
  host = '';
  baseUri = '';
  sendSmsUri = 'sms/send';
  configUri = 'index/getAppConfig';
  addressPickerUri = 'address/picker';
  ossUri = 'supplychain/ossToken';
  userInfoUri = 'user/index';
  theme = '';
  brightness: StatusBarStyle = 'dark';
  fadeBrightness: StatusBarStyle = 'dark';
  mobileType = '';
  /** True when absent, but only in a file that holds a non-empty object; a made or empty config has false. */
  forceLogin = false;
  debug = false;
  localeTab = false;
  tabView = true;
  bottomBarModeType: BottomBarModeType = BottomBarModeType.DEFAULT;
  payments = new Map<PayType, PaymentConfig>();
  tabbar = new BottomNavBarAttr();
  // ---- settings of other areas (each: a field here and a line in `fill`) ----
  /** the map provider's web services and location SDK keys */
  amap: MapSettings = emptyMapSettings;
  /** the agreement articles' host and the one-click login SDK's app ids and keys */
  account: AccountSettings = emptyAccountSettings;
  /** the merchant's own hosts, the only ones a module record's address carries the token to */
  shell: ShellSettings = emptyShellSettings;
  /** the map launchers' web addresses and developer key */
  mapLaunch: LaunchSettings = emptyLaunchSettings;
  /** the photo upload's host */
  upload: UploadSettings = emptyUploadSettings;
  /** the interactive map's tile address and the iOS map SDK's key */
  mapView: MapViewSettings = emptyMapViewSettings;
  /** the coupon exchange's attribution key */
  goods: GoodsSettings = emptyGoodsSettings;
  /** the fuel pages' geocoding service, cashier defaults, gateway and order hosts */
  fuel: FuelSettings = emptyFuelSettings;
  // ---- end of settings of other areas ----

  /**
   * Loads data/config.json into this configuration and completes with it. A missing file, text that is
   * not JSON or a value of the wrong type fails (and is reported on the console with the file's name).
   */
  async getInstance(): Promise<this> {
    try {
      return this.fill(await loadAssetJson(CONFIG_FILE));
    } catch (error) {
      console.error(`Cannot start: ${error instanceof Error ? error.message : String(error)}`);
      throw error;
    }
  }

  /** Fills this configuration from the decoded file. A non-object or empty object leaves every default. */
  fill(json: unknown): this {
    if (!isMap(json) || Object.keys(json).length === 0) return this;
    const has = (key: string) => Object.hasOwn(json, key);
    const textKeys = [
      'merId',
      'host',
      'baseUri',
      'sendSmsUri',
      'configUri',
      'addressPickerUri',
      'ossUri',
      'userInfoUri',
      'theme',
      'mobileType',
    ] as const;
    for (const key of textKeys) if (has(key)) this[key] = text(json, key);
    for (const key of INERT_TEXT_KEYS) if (has(key)) text(json, key);
    if (has('statusBarBrightness'))
      [this.brightness, this.fadeBrightness] = statusBar(json.statusBarBrightness);
    this.payments = payments(json.payments);
    if (has('tabbar')) this.tabbar = BottomNavBarAttr.from(json.tabbar);
    this.forceLogin = flag(json, 'forceLogin', true);
    this.debug = flag(json, 'debug', false);
    this.localeTab = flag(json, 'localeTab', false);
    this.tabView = flag(json, 'tabView', true);
    if (has('bottomBarModeType')) this.bottomBarModeType = bottomBarMode(json.bottomBarModeType);
    // ---- settings of other areas ----
    if (has('amap')) this.amap = readMapSettings(json.amap, (m) => new ConfigError(m));
    if (has('account')) this.account = readAccountSettings(json.account, (m) => new ConfigError(m));
    if (has('shell')) this.shell = readShellSettings(json.shell, (m) => new ConfigError(m));
    if (has('mapLaunch')) this.mapLaunch = readLaunchSettings(json.mapLaunch, (m) => new ConfigError(m));
    if (has('upload')) this.upload = readUploadSettings(json.upload, (m) => new ConfigError(m));
    if (has('mapView')) this.mapView = readMapViewSettings(json.mapView, (m) => new ConfigError(m));
    if (has('goods')) this.goods = readGoodsSettings(json.goods, (m) => new ConfigError(m));
    if (has('fuel')) this.fuel = readFuelSettings(json.fuel, (m) => new ConfigError(m));
    // ---- end of settings of other areas ----
    return this;
  }
}
