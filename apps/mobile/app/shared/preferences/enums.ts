/**
 * Defines fixed sets of string options, each as a constant object paired with a type of the same
 * name. The object exists at run time, for naming or listing the options, while the type is
 * erased; `as const` keeps the literal strings, without which each type would widen to plain
 * string.
 */
export const PreferenceFiatCurrency = { CNY: "cny", EUR: "eur", GBP: "gbp", AUD: "aud", USD: "usd" } as const;
/**
 * Indexing the object's type by its own keys gives the union of its values, here "cny", "eur",
 * "gbp", "aud" and "usd", so a new entry widens the type without a second edit.
 */
export type PreferenceFiatCurrency = (typeof PreferenceFiatCurrency)[keyof typeof PreferenceFiatCurrency];

export const PreferenceThemeMode = { Dark: "dark", Light: "light", System: "system" } as const;
export type PreferenceThemeMode = (typeof PreferenceThemeMode)[keyof typeof PreferenceThemeMode];

export const SelectedOrderType = {
  Market: "Market",
  Limit: "Limit",
  ConditionalLimit: "ConditionalLimit",
  ConditionalMarket: "ConditionalMarket",
  ScaledOrder: "ScaledOrder",
  Twap: "Twap",
  Grid: "Grid",
} as const;
export type SelectedOrderType = (typeof SelectedOrderType)[keyof typeof SelectedOrderType];

export const PnLPriceBasis = { MarkPrice: "markPrice", LastPrice: "lastPrice", Bbo: "bbo" } as const;
export type PnLPriceBasis = (typeof PnLPriceBasis)[keyof typeof PnLPriceBasis];

export const PnLTrackingBase = { EntryPrice: "EntryPrice", BreakEvenPrice: "BreakEvenPrice" } as const;
export type PnLTrackingBase = (typeof PnLTrackingBase)[keyof typeof PnLTrackingBase];

export const PositionQuantityOrValue = { Quantity: "Quantity", Value: "Value" } as const;
export type PositionQuantityOrValue = (typeof PositionQuantityOrValue)[keyof typeof PositionQuantityOrValue];

export const TpSlPositionDisplay = { TpSl: "tpSl", TpSlPnL: "tpSlPnL" } as const;
export type TpSlPositionDisplay = (typeof TpSlPositionDisplay)[keyof typeof TpSlPositionDisplay];

/**
 * Keys and values differ here: RECENTLY_USED holds "recently_used", and the type accepts the
 * latter.
 */
export const AccountSortOption = {
  DEFAULT: "default",
  NAME: "name",
  VALUE: "value",
  RECENTLY_USED: "recently_used",
  SHOW_HIDDEN: "show_hidden",
} as const;
export type AccountSortOption = (typeof AccountSortOption)[keyof typeof AccountSortOption];
