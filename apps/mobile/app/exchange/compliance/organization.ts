import { OrganizationId } from "@zoroze/api-client/model";
import { isEuCountry } from "./country-tables";

/** A chosen country decides by the EU table, whatever the fallback; without one the fallback (the geolocation) does. */
export function getSignupOrganizationId(countryCode: string | null | undefined, euFallback: boolean): OrganizationId {
  if (countryCode) return isEuCountry(countryCode) ? OrganizationId.EU : OrganizationId.NonEU;
  return euFallback ? OrganizationId.EU : OrganizationId.NonEU;
}

/** "UK" wins over "EU"; otherwise the first country code when present (an empty one included), else the second. */
export function getRegionCode(
  firstCountryCode: string | null | undefined,
  secondCountryCode: string | null | undefined,
  isEU: boolean,
  isUK: boolean,
): string | undefined {
  if (isUK) return "UK";
  if (isEU) return "EU";
  return firstCountryCode ?? secondCountryCode ?? undefined;
}

/** The name of an organisation number: 1 gives "NonEU", 2 gives "EU"; nothing for another. */
export function organizationIdName(id: number): keyof typeof OrganizationId | undefined {
  return (Object.keys(OrganizationId) as (keyof typeof OrganizationId)[]).find((name) => OrganizationId[name] === id);
}
