export { Lang, LangKeyValue, localeTag, deviceLocale, languageFiles, ZH_CN, EN_US } from './lang';
export type { Locale } from './lang';
export { Parameter } from './parameter';
export { tr } from './tr';
