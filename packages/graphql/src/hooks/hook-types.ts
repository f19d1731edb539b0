/** A network as the API names it. */
export interface Caip2Input {
  namespace: string;
  /**
   * The hooks take this and `namespace` out as memo dependencies, so an equal network in a new
   * object does not start a new request.
   */
  reference?: string | null;
}

/** A banner of `GetBanners`. */
export interface BannerItem {
  allowedRegions?: string[] | null;
  backgroundImage?: string | null;
  backgroundImageLight?: string | null;
  blockchains?: string[] | null;
  deeplink?: string | null;
  description?: string | null;
  descriptionImage?: string | null;
  employeeOnly?: boolean | null;
  endTime?: string | null;
  icon?: string | null;
  /**
   * Its shape is not fixed, so a reader has to narrow it before use.
   */
  metadata?: unknown;
  minRequiredVersion?: string | null;
  product?: string | null;
  restrictedRegions?: string[] | null;
  show?: boolean | null;
  sortPriority?: number | null;
  startTime?: string | null;
  subtitle?: string | null;
  title?: string | null;
  type?: string | null;
  /**
   * The one required field, and what the tests tell banners apart by.
   */
  uniqueId: string;
}

/** The answer of `GetHistoricalPrice`. */
export interface HistoricalPricesItem {
  id: string;
  address: string;
  prices: Array<{ unixTime: number; value: number }>;
}
