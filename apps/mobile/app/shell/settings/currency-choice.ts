import { FIAT_CONFIG_MAP } from "../../wallet/home/fiat-config";
import type { PreferenceFiatCurrency } from "../../shared/preferences/enums";

export interface CurrencyRow {
  code: PreferenceFiatCurrency;
  label: string;
  selected: boolean;
}

/** One row per currency in the table's order; only the stored code is selected. */
export function currencyRows(current: string): CurrencyRow[] {
  return (Object.keys(FIAT_CONFIG_MAP) as PreferenceFiatCurrency[]).map((code) => ({
    code,
    label: `${code.toUpperCase()} - ${FIAT_CONFIG_MAP[code].name}`,
    selected: code === current,
  }));
}

/** Stores a different code; the settings stack returns to its top in both cases. */
export async function chooseCurrency(
  code: PreferenceFiatCurrency,
  current: string,
  store: (code: PreferenceFiatCurrency) => Promise<void>,
  popToTop: () => void,
): Promise<void> {
  if (code !== current) await store(code);
  popToTop();
}
