export interface GetBanxaWidgetUrlParams {
  /** The fiat currency the card pays in. */
  currency: string;
}

/** Where the card checkout of a deposit opens. */
export interface BanxaWidgetUrl {
  checkoutUrl: string;
  [field: string]: unknown;
}
