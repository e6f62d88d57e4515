export { Config, ConfigError, BottomNavBarAttr, CONFIG_FILE } from './config';
export { PayType, payTypeText, BottomBarModeType, PaymentConfig } from './types';
export type { StatusBarStyle } from './types';
export { AssetError, assetUrl, loadAssetText, loadAssetJson } from './asset';
export type { MapSettings } from './mapSettings';
export type { AccountSettings, OneClickKeys } from './accountSettings';
export type { LaunchSettings } from './launchSettings';
