/** Countries of the EU organisation: the EU member states and Iceland, Liechtenstein and Norway. */
export const EU_COUNTRY_CODES: readonly string[] = Object.freeze([
  "AT",
  "BE",
  "BG",
  "HR",
  "CY",
  "CZ",
  "DK",
  "EE",
  "FI",
  "FR",
  "DE",
  "GR",
  "HU",
  "IS",
  "IE",
  "IT",
  "LV",
  "LI",
  "LT",
  "LU",
  "MT",
  "NL",
  "NO",
  "PL",
  "PT",
  "RO",
  "SK",
  "SI",
  "ES",
  "SE",
]);

/** EU countries whose stricter rules close spot trading. */
export const EU_STRICT_COUNTRIES: readonly string[] = Object.freeze(["CY", "FR", "NL", "IE", "LU", "AT", "HU"]);

/** Countries the KYC country picker leaves out for a person outside the EU organisation. */
export const NON_EU_ONBOARDING_EXCLUDED_COUNTRIES: readonly string[] = Object.freeze(["LV", "LT", "CY"]);

const has = (table: readonly string[], code: string | null | undefined) => !!code && table.includes(code.toUpperCase());

export const isEuCountry = (code: string | null | undefined): boolean => has(EU_COUNTRY_CODES, code);
export const isEuStrictCountryCode = (code: string | null | undefined): boolean => has(EU_STRICT_COUNTRIES, code);
