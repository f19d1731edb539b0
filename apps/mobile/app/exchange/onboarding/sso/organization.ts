import { OrganizationId } from "@zoroze/api-client";

/** Countries whose people sign up with the EU organisation. */
export const EU_COUNTRY_CODES: ReadonlySet<string> = new Set([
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
  "IE",
  "IT",
  "LV",
  "LT",
  "LU",
  "MT",
  "NL",
  "PL",
  "PT",
  "RO",
  "SK",
  "SI",
  "ES",
  "SE",
]);

/** A chosen country decides by the EU list; without one the geolocation does. */
export function getSignupOrganizationId(countryCode: string | null | undefined, isEuGeolocation: boolean): OrganizationId {
  if (countryCode) return EU_COUNTRY_CODES.has(countryCode.toUpperCase()) ? OrganizationId.EU : OrganizationId.NonEU;
  return isEuGeolocation ? OrganizationId.EU : OrganizationId.NonEU;
}
