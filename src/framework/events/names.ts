/** Names on the string event bus (`bus`). Page life-cycle names are built from the route: see showEvent/hideEvent. */
export const EventNames = {
  onKickedOffline: 'onKickedOffline',
  onNoLogin: 'onNoLogin',
  restart: 'restart',
  checkAdType: 'checkAdType',
  onShowOverlay: 'onShowOverlay',
  onHideOverlay: 'onHideOverlay',
  onPointerDown: 'onPointerDown',
  onPointerMove: 'onPointerMove',
  onPointerUp: 'onPointerUp',
  jumpToPage: 'jumpToPage',
  setTabBadge: 'setTabBadge',
  orderdetailShow: 'orderdetailShow',
  GROUNDPAGE: 'GROUNDPAGE',
  GroundDetail: 'GroundDetail',
  ONTABTAP: 'ONTABTAP',
  paystatus: 'paystatus',
  selectAddress: 'selectAddress',
  onH5Order: 'onH5Order',
  toPay: 'toPay',
  overlapsContent: 'overlapsContent',
} as const;

/** The payload each named event carries; `undefined` means none is passed. */
export interface EventPayloads {
  /** The page context of the emitter, or nothing. */
  onKickedOffline: unknown;
  onNoLogin: undefined;
  restart: undefined;
  checkAdType: { context: unknown; item: Record<string, unknown> };
  onShowOverlay: undefined;
  onHideOverlay: undefined;
  onPointerDown: unknown;
  onPointerMove: unknown;
  onPointerUp: unknown;
  /** The target tab's page item. */
  jumpToPage: unknown;
  setTabBadge: { index: number; badge: number };
  orderdetailShow: undefined;
  GROUNDPAGE: number;
  GroundDetail: undefined;
  ONTABTAP: number;
  /** "successed" after a payment. */
  paystatus: string;
  /** The picked address's id. */
  selectAddress: string | number;
  onH5Order: Record<string, unknown>;
  toPay: unknown;
  overlapsContent: unknown;
}

/** The payload type of a name; names built at run time (route + "Show") carry whatever their emitter passes. */
export type PayloadOf<K extends string> = K extends keyof EventPayloads ? EventPayloads[K] : unknown;

/** The event a route's page gets when it becomes visible. */
export const showEvent = (route: string) => `${route}Show`;
/** The event a route's page gets when it is left. */
export const hideEvent = (route: string) => `${route}Hide`;

/** Tags of the typed bus's records; subscribers ignore tags that are not theirs. */
export const EventTags = {
  /** ThemeTypeEvent: the profile changed. */
  PERSONALPAFE: 'PERSONALPAFE',
  /** ThemeTypeEvent: the weather page has loaded. */
  STARTTHE: 'STARTTHE',
  /** ThemeTypeEvent, listened to by the login pages. */
  login: 'login',
  /** ThemeTypeEvent: the login pages redraw. */
  delete: 'delete',
  /** ExponentTypeEvent: the stored position changed. */
  EXPONENT: 'EXPONENT',
  /** ExponentTypeEvent: the fish-bean tasks changed. */
  OBTAINPAGE: 'OBTAINPAGE',
  /** FishingSpotTypeEvent: the saved spots changed. */
  FISHINGSPOTPAGE: 'FISHINGSPOTPAGE',
  /** FishingSpotTypeEvent: the post feed should refresh. */
  FISHINGPAGE: 'FISHINGPAGE',
  /** FishingSpotTypeEvent with the post: a comment was posted. */
  FISHINGPAGE_COMMENT: 'FISHINGPAGE_COMMENT',
} as const;
