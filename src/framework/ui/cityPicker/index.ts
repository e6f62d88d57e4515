export { CityPickerView, CityPickerSheet, INITIAL_JUMPS_MS } from './CityPickerView';
export type { CityPickerViewProps, CityPickerSheetProps } from './CityPickerView';
export { CityResult } from './cityResult';
export type { CityResultJson } from './cityResult';
export { CityPickerModel } from './cityPickerModel';
export { normalizeRegions } from './regions';
export type { RegionItem } from './regions';
