/** Payment types, in this order; the first two go through an installed app, the rest are paid on the server. */
export const PayType = {
  PAYMENT_A: 'PAYMENT_A',
  PAYMENT_W: 'PAYMENT_W',
  BALANCE: 'BALANCE',
  POINT: 'POINT',
  PHONE: 'PHONE',
} as const;
export type PayType = (typeof PayType)[keyof typeof PayType];

/** "PayType.PAYMENT_A" and so on. */
export function payTypeText(type: PayType): string {
  return `PayType.${type}`;
}

/** Styles of the home page's bottom bar, in this order. */
export const BottomBarModeType = {
  DEFAULT: 'DEFAULT',
  FLOATING: 'FLOATING',
  INSPIRED_OUTSIDE: 'INSPIRED_OUTSIDE',
  INSPIRED_OUTSIDE_DEEP: 'INSPIRED_OUTSIDE_DEEP',
  SALOMON: 'SALOMON',
} as const;
export type BottomBarModeType = (typeof BottomBarModeType)[keyof typeof BottomBarModeType];

/** Status-bar content: light for dark bars, dark for light bars. */
export type StatusBarStyle = 'light' | 'dark';

/** One payment channel's ids at its payment app. */
export class PaymentConfig {
  constructor(
    readonly appid = '',
    readonly isSandBox = false,
    readonly scheme = '',
    readonly universalLink = '',
  ) {}
}
