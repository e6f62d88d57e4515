import { loadAssetJson } from '@/framework/config/asset';

/** A node of a translation tree: a leaf's text, or "" with children. */
export class LangKeyValue {
  constructor(
    public text = '',
    public children: Map<string, LangKeyValue> = new Map(),
  ) {}

  /** A tree from a decoded language file: texts become leaves, objects nodes, anything else an empty node. */
  static fromJson(json: Record<string, unknown>): LangKeyValue {
    const children = new Map<string, LangKeyValue>();
    for (const [key, value] of Object.entries(json)) {
      if (typeof value === 'string') children.set(key, new LangKeyValue(value));
      else if (value !== null && typeof value === 'object' && !Array.isArray(value)) {
        children.set(key, LangKeyValue.fromJson(value as Record<string, unknown>));
      } else children.set(key, new LangKeyValue());
    }
    return new LangKeyValue('', children);
  }
}

export interface Locale {
  languageCode: string;
  countryCode?: string;
}

export const ZH_CN: Locale = { languageCode: 'zh', countryCode: 'CN' };
export const EN_US: Locale = { languageCode: 'en', countryCode: 'US' };

/** zh with CN gives zh_CN; English with any country gives en_US; a locale without a country gives its language. */
export function localeTag(locale: Locale): string {
  const language = locale.languageCode.toLowerCase();
  if (language === 'en') return 'en_US';
  return locale.countryCode ? `${language}_${locale.countryCode.toUpperCase()}` : language;
}

/** The browser's preferred locale, in its canonical form. */
export function deviceLocale(): Locale {
  const tag = typeof navigator === 'undefined' ? '' : navigator.language;
  try {
    const parsed = new Intl.Locale(tag || 'zh-CN');
    return { languageCode: parsed.language, countryCode: parsed.region };
  } catch {
    return ZH_CN;
  }
}

/** The language files of the listed locales, in the order they are loaded. */
export function languageFiles(locales: Locale[] = [ZH_CN]): string[] {
  return locales.map((locale) => `data/lang/${localeTag(locale)}.json`);
}

const EMPTY = new Map<string, LangKeyValue>();

let current: Lang | null = null;

/** Translation tables, one tree per locale, read through dotted keys. */
export class Lang {
  tables = new LangKeyValue();
  currentLocale: Locale = ZH_CN;

  /** The app's tables (`App.language`): empty until start-up puts the loaded ones in place. */
  static get current(): Lang {
    return (current ??= new Lang());
  }
  static set current(lang: Lang) {
    current = lang;
  }

  /**
   * Loads the language file of each listed locale, in order. The locale in use is the device's when a
   * table for it is listed, else the first listed one: the app runs in its supported locales only.
   * A file that cannot be loaded or is not JSON fails, and the files after it are not loaded.
   */
  async getInstance(locales: Locale[] = [ZH_CN], device: Locale = deviceLocale()): Promise<this> {
    const tags = locales.map(localeTag);
    const supported = tags.indexOf(localeTag(device));
    this.currentLocale = supported >= 0 ? locales[supported] : (locales[0] ?? device);
    console.debug('locales:', tags.join(', '));
    console.debug('_currentLocale:', localeTag(this.currentLocale));
    for (const [i, path] of languageFiles(locales).entries()) {
      const tag = tags[i];
      const json = await loadAssetJson(path);
      if (json === null || typeof json !== 'object' || Array.isArray(json)) {
        throw new Error(`${path}: a language file must hold a JSON object`);
      }
      this.tables.children.set(tag, LangKeyValue.fromJson(json as Record<string, unknown>));
    }
    return this;
  }

  /**
   * The translation of a dotted key. A miss yields the part of the key still unresolved where it missed
   * (the whole key at the first level); a key naming a node with children yields "".
   */
  trans(key: string, table?: Map<string, LangKeyValue>): string {
    let current = table;
    if (!current) {
      current = this.tables.children.get(localeTag(this.currentLocale))?.children ?? EMPTY;
      if (current.size === 0) return key;
    }
    let rest = key;
    for (;;) {
      const dot = rest.indexOf('.');
      if (dot <= 0) return current.get(rest)?.text ?? rest;
      const next: Map<string, LangKeyValue> = current.get(rest.slice(0, dot))?.children ?? EMPTY;
      if (next.size === 0) return rest;
      current = next;
      rest = rest.slice(dot + 1);
    }
  }

  /** Replaces the table `name` of a loaded locale by a tree of `map`; nothing when that locale was not loaded. */
  update(name: string, map: Record<string, unknown>, locale: Locale = ZH_CN): void {
    const tree = this.tables.children.get(localeTag(locale));
    if (!tree) return;
    tree.children.set(name, LangKeyValue.fromJson(map));
  }
}
