import { PreferenceFiatCurrency } from "../../shared/preferences/enums";

export interface FiatConfig {
  name: string;
  symbol: string;
}

/** Each fiat currency the wallet shows values in, in the order pickers list them. */
export const FIAT_CONFIG_MAP: Readonly<Record<PreferenceFiatCurrency, FiatConfig>> = Object.freeze({
  [PreferenceFiatCurrency.USD]: { name: "US Dollar", symbol: "$" },
  [PreferenceFiatCurrency.EUR]: { name: "Euro", symbol: "€" },
  [PreferenceFiatCurrency.GBP]: { name: "British Pound", symbol: "£" },
  [PreferenceFiatCurrency.AUD]: { name: "Australian Dollar", symbol: "A$" },
  [PreferenceFiatCurrency.CNY]: { name: "Chinese Yuan", symbol: "¥" },
});
