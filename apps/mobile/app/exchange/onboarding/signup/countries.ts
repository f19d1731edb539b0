import { atom } from "jotai";
import { isEuCountry as inEuTable } from "../../compliance/country-tables";

/** A country offered at sign-up. */
export interface Country {
  countryCode: string;
  name: string;
}

/** The country chosen for sign-up, as its two-letter code; nothing until one is chosen. */
export const onboardingCountryAtom = atom<string | undefined>(undefined);

/** Countries offered at sign-up, in alphabetical order of their names. */
export const COUNTRIES: readonly Country[] = [
  { countryCode: "AR", name: "Argentina" },
  { countryCode: "AU", name: "Australia" },
  { countryCode: "AT", name: "Austria" },
  { countryCode: "BE", name: "Belgium" },
  { countryCode: "BR", name: "Brazil" },
  { countryCode: "BG", name: "Bulgaria" },
  { countryCode: "CA", name: "Canada" },
  { countryCode: "CL", name: "Chile" },
  { countryCode: "CO", name: "Colombia" },
  { countryCode: "HR", name: "Croatia" },
  { countryCode: "CY", name: "Cyprus" },
  { countryCode: "CZ", name: "Czechia" },
  { countryCode: "DK", name: "Denmark" },
  { countryCode: "EE", name: "Estonia" },
  { countryCode: "FI", name: "Finland" },
  { countryCode: "FR", name: "France" },
  { countryCode: "DE", name: "Germany" },
  { countryCode: "GR", name: "Greece" },
  { countryCode: "HK", name: "Hong Kong" },
  { countryCode: "HU", name: "Hungary" },
  { countryCode: "IS", name: "Iceland" },
  { countryCode: "IN", name: "India" },
  { countryCode: "ID", name: "Indonesia" },
  { countryCode: "IE", name: "Ireland" },
  { countryCode: "IT", name: "Italy" },
  { countryCode: "JP", name: "Japan" },
  { countryCode: "LV", name: "Latvia" },
  { countryCode: "LT", name: "Lithuania" },
  { countryCode: "LU", name: "Luxembourg" },
  { countryCode: "MY", name: "Malaysia" },
  { countryCode: "MT", name: "Malta" },
  { countryCode: "MX", name: "Mexico" },
  { countryCode: "NL", name: "Netherlands" },
  { countryCode: "NZ", name: "New Zealand" },
  { countryCode: "NG", name: "Nigeria" },
  { countryCode: "NO", name: "Norway" },
  { countryCode: "PE", name: "Peru" },
  { countryCode: "PH", name: "Philippines" },
  { countryCode: "PL", name: "Poland" },
  { countryCode: "PT", name: "Portugal" },
  { countryCode: "RO", name: "Romania" },
  { countryCode: "SG", name: "Singapore" },
  { countryCode: "SK", name: "Slovakia" },
  { countryCode: "SI", name: "Slovenia" },
  { countryCode: "ZA", name: "South Africa" },
  { countryCode: "KR", name: "South Korea" },
  { countryCode: "ES", name: "Spain" },
  { countryCode: "SE", name: "Sweden" },
  { countryCode: "CH", name: "Switzerland" },
  { countryCode: "TW", name: "Taiwan" },
  { countryCode: "TH", name: "Thailand" },
  { countryCode: "TR", name: "Türkiye" },
  { countryCode: "AE", name: "United Arab Emirates" },
  { countryCode: "GB", name: "United Kingdom" },
  { countryCode: "VN", name: "Vietnam" },
];

/** Whether an account opened from this country is held by the EU entity. */
export function isEuCountry(countryCode: string | undefined): boolean {
  return inEuTable(countryCode);
}

/** The countries whose name or code contains the typed text, ignoring case and surrounding blanks. */
export function searchCountries(countries: readonly Country[], query: string): Country[] {
  const typed = query.trim().toLowerCase();
  if (!typed) return [...countries];
  return countries.filter((c) => c.name.toLowerCase().includes(typed) || c.countryCode.toLowerCase() === typed);
}

/** The name of a country code, or the code itself when it is not offered. */
export function countryName(countryCode: string | undefined): string | undefined {
  if (!countryCode) return undefined;
  return COUNTRIES.find((c) => c.countryCode === countryCode)?.name ?? countryCode;
}
