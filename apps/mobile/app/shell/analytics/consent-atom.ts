import { atom } from "jotai";
import type { AnalyticsConsent } from "@zoroze/analytics";
import { geolocationAtom, userCountryAtom } from "../../exchange/compliance/compliance-atoms";
import { isExchangeLoggedInAtom } from "../../shared/exchange-state/session-atoms";
import { userOrganizationIdAtom } from "../../exchange/session/user-atoms";
import { appConfigDataAtom, appFeatureFlagAtom } from "../../shared/config/app-config";

/**
 * Product-analytics consent: undecided until the app configuration has loaded; refused while the
 * "enableAnalytics" flag is off; otherwise given exactly outside the EU, judged by the country gate
 * once a signed-in person's organisation is known, or by the geolocation once known.
 */
export const analyticsConsentAtom = atom((get): AnalyticsConsent => {
  if (get(appConfigDataAtom).data === undefined) return undefined;
  if (!get(appFeatureFlagAtom("enableAnalytics"))) return false;
  if (get(isExchangeLoggedInAtom)) {
    if (get(userOrganizationIdAtom) === undefined) return undefined;
    return !get(userCountryAtom).isEU;
  }
  if (get(geolocationAtom)?.country === undefined) return undefined;
  return !get(userCountryAtom).isEuGeolocation;
});
