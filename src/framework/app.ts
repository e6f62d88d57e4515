/**
 * The application's static facade: app-wide objects as static fields, never instantiated. Fields with an
 * initial object are made on first use. Each area keeps its own clearly marked section below.
 */
import { LocalStorage } from './storage/localStorage';
import { Config } from './config/config';
import { PayType } from './config/types';
import { Lang } from './lang/lang';
import { CommonColors } from './theme/commonColors';
import { ScreenUtil } from './screen/screenUtil';
import { UserInfo } from './user/user';
import type { ReactNode } from 'react';
import type { Locale } from './lang/lang';
import type { Size } from './screen/screenUtil';
import type { PageItem, BottomNavBarStyle, TabBarItem } from './page/pageItem';
import type { PageBuilder, PageContext, PageRoute, RouteArgs } from './navigation/navigator';
import { navState, type OverlayEntry } from './navigation/state';
import * as facade from './navigation/facade';
import * as pageConfig from './navigation/pageConfig';
import * as startup from './navigation/startup';
import * as device from './device/deviceServices';

export type { PageBuilder } from './navigation/navigator';
import { Oss } from './oss/oss';
import type { UnionPayment } from './payment/unionPayment';
import { Requests } from './requests/requests';

/** An item of the region tree that the city picker shows. */
export interface RegionRecord {
  label: string;
  value: string;
  children?: RegionRecord[];
}

export class App {
  private constructor() {}

  // ---- core services: storage, configuration, language, theme, screen, user ----
  private static _storage: LocalStorage | undefined;
  private static _config: Config | undefined;

  static get storage(): LocalStorage {
    return (App._storage ??= new LocalStorage());
  }

  /** The configuration with its defaults until `App.init` loads data/config.json. */
  static get config(): Config {
    return (App._config ??= new Config());
  }
  static set config(config: Config) {
    App._config = config;
  }

  /** Empty tables until `App.init` loads the language files. */
  static get language(): Lang {
    return Lang.current;
  }
  static set language(language: Lang) {
    Lang.current = language;
  }

  /** The theme colour holder ("#17B356" until the page configuration sets it). */
  static get theme(): CommonColors {
    return CommonColors.getInstance();
  }

  /** The shared screen scaler. */
  static get screen(): ScreenUtil {
    return ScreenUtil.current;
  }

  /** The app's user record, made empty by the entry point. */
  static userHandler: UserInfo = new UserInfo();

  /** The server's merchant configuration of this run. */
  static appConfig: Record<string, unknown> | null = null;

  /** Address prefixes of the two payment channels' pages, recognised by the in-app web pages. */
  static searchment: Record<typeof PayType.PAYMENT_A | typeof PayType.PAYMENT_W, string[]> = {
    [PayType.PAYMENT_A]: ['alipays://', 'alipay://'],
    [PayType.PAYMENT_W]: ['weixin://', 'https://wx.tenpay.com/', 'https://payapp.weixin.qq.com/'],
  };
  // ---- end of core services ----

  // ---- page configuration and navigation state (kept by ./navigation; these name them on the facade) ----
  static get bottomNavBarStyle(): BottomNavBarStyle {
    return navState.bottomNavBarStyle;
  }
  static set bottomNavBarStyle(v: BottomNavBarStyle) {
    navState.bottomNavBarStyle = v;
  }
  static get tabBarItems(): TabBarItem[] {
    return navState.tabBarItems;
  }
  static set tabBarItems(v: TabBarItem[]) {
    navState.tabBarItems = v;
  }
  static get tabbarRouter(): string[] {
    return navState.tabbarRouter;
  }
  static set tabbarRouter(v: string[]) {
    navState.tabbarRouter = v;
  }
  static get homeRoute(): string {
    return navState.homeRoute;
  }
  static set homeRoute(v: string) {
    navState.homeRoute = v;
  }
  static get routeList(): string[] {
    return navState.routeList;
  }
  static set routeList(v: string[]) {
    navState.routeList = v;
  }
  static get pageItems(): Map<string, PageItem> {
    return navState.pageItems;
  }
  static get routers(): Record<string, PageBuilder> {
    return navState.routers;
  }
  static get homeChildren(): Array<PageBuilder | null> {
    return navState.homeChildren;
  }
  static get overlayEntry(): OverlayEntry[] {
    return navState.overlayEntry;
  }
  static get beforeHomePop(): (context: PageContext | null) => Promise<boolean> {
    return navState.beforeHomePop;
  }
  static set beforeHomePop(v: (context: PageContext | null) => Promise<boolean>) {
    navState.beforeHomePop = v;
  }
  /** The page that became current last. */
  static get mContext(): PageContext | null {
    return navState.mContext;
  }
  static set mContext(v: PageContext | null) {
    navState.mContext = v;
  }
  static get lastPopTime(): number | null {
    return navState.lastPopTime;
  }
  static set lastPopTime(v: number | null) {
    navState.lastPopTime = v;
  }
  /** The region tree of the city picker; empty until the fuel-station page loads it. */
  static cities: RegionRecord[] = [];
  // ---- end of page configuration and navigation state ----

  // ---- start-up, navigation and device services (./navigation, ./device) ----
  static init(context: PageContext | null, locales?: Locale[]): Promise<void> {
    return startup.init(context, locales);
  }
  static setScreenUi(options: { designSize?: Size } = {}): void {
    startup.setScreenUi(options);
  }
  static startListenNet(): Promise<void> {
    return startup.startListenNet();
  }
  static hasNet(): boolean {
    return startup.hasNet();
  }
  static showAnnotation(): Promise<void> {
    return startup.showAnnotation();
  }
  static loadJsonFile(): Promise<unknown> {
    return pageConfig.loadJsonFile();
  }
  static loadPageConfig(): Promise<void> {
    return pageConfig.loadPageConfig();
  }
  static downloadTabbarIcon(): Promise<pageConfig.MerchantTab[]> {
    return pageConfig.downloadTabbarIcon();
  }
  static navigateTo(context: PageContext | null, route: string, options?: { arguments?: RouteArgs }): void {
    facade.navigateTo(context, route, options);
  }
  static switchTo(context: PageContext | null, route: string, options?: { arguments?: RouteArgs }): void {
    facade.switchTo(context, route, options);
  }
  static replace(context: PageContext | null, route: string, args: RouteArgs): void {
    facade.replace(context, route, args);
  }
  static reLaunch(
    context: PageContext | null,
    pageRoute?: PageRoute | null,
    options?: { arguments?: RouteArgs; route?: string },
  ): Promise<unknown> {
    return facade.reLaunch(context, pageRoute, options);
  }
  static goBack(context: PageContext | null, options?: { keepOverlayEntryCount?: number }): Promise<void> {
    return facade.goBack(context, options);
  }
  static getCurrentPageItem(options?: { route?: string; arguments?: RouteArgs | null }): PageItem {
    return facade.getCurrentPageItem(options);
  }
  static getRoutes(settings: { name: string; args?: RouteArgs | null }): PageRoute {
    return facade.getRoutes(settings);
  }
  static mainWidget(): void {
    facade.mainWidget();
  }
  static showOverlay(context: PageContext | null, options?: { builder?: ReactNode }): Promise<OverlayEntry> {
    return facade.showOverlay(context, options);
  }
  static hideOverlay(options?: { recursion?: boolean }): void {
    facade.hideOverlay(options);
  }
  static quitApp(): void {
    facade.quitApp();
  }
  static requestPermissions(names: string[]): Promise<boolean> {
    return device.requestPermissions(names);
  }
  static initDeviceInfo(): Promise<void> {
    return device.initDeviceInfo();
  }
  static _initPackageInfo(): Promise<void> {
    return device.initPackageInfo();
  }
  static login(context: PageContext | null, uri: string, data: Record<string, unknown>): Promise<boolean> {
    return device.login(context, uri, data);
  }
  static _getUserInfo(): Promise<Record<string, unknown>> {
    return device.getUserInfo();
  }
  static sendSms(context: PageContext | null, mobile: string): Promise<Record<string, unknown>> {
    return device.sendSms(context, mobile);
  }
  static canOpen(url: string): Promise<boolean> {
    return device.canOpen(url);
  }
  static openThirdApplication(url: string): Promise<void> {
    return device.openThirdApplication(url);
  }
  static copy(context: PageContext | null, text: string): void {
    device.copy(context, text);
  }
  static getImageInfo(path: string): Promise<HTMLImageElement> {
    return device.getImageInfo(path);
  }
  // ---- end of start-up, navigation and device services ----

  // ---- request layer ----
  private static _requests: Requests | undefined;

  /** The one road to the app server; unusable until `App.init` gives it configuration and storage. */
  static get requests(): Requests {
    return (App._requests ??= new Requests());
  }
  static set requests(requests: Requests) {
    App._requests = requests;
  }
  // ---- end of request layer ----

  // ---- object storage and payment channels ----
  private static _oss: Oss | undefined;

  /** The one object-storage entry; credentials unset until the first upload channel fetches them. */
  static get oss(): Oss {
    return (App._oss ??= new Oss({ debug: () => App.config.debug }));
  }

  /** Unset until the first successful `registerPayment`; a failed registration keeps the previous one. */
  static unionPayment: UnionPayment | undefined;

  /**
   * Builds a fresh payment facade from the configuration and, when that works, makes it `unionPayment`.
   * The payment code loads with the first registration (iOS starts, the share sheet), not with the app.
   */
  static async registerPayment(): Promise<boolean> {
    const { registerPayment } = await import('./payment/unionPayment');
    return registerPayment(App);
  }
  // ---- end of object storage and payment channels ----

  // ---- device and package facts ----
  static appName = '';
  static packageName = '';
  static version = '';
  static buildNumber = '';
  static channelName = '';
  static mobileBrand = '';
  static mobileModel = '';
  static uuid = '';
  static androidDeviceInfo: Record<string, unknown> | null = null;
  static iosDeviceInfo: Record<string, unknown> | null = null;
  // ---- end of device and package facts ----
}
