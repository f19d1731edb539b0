import { QueryClient } from "@tanstack/react-query";
import { installTestPlatform, type TestPlatform } from "@zoroze/platform/testing";
import { createStore } from "jotai";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { geolocationAtom, userCountryAtom } from "../../exchange/compliance/compliance-atoms";
import { exchangeSession } from "../../shared/exchange-state/session-atoms";
import { userOrganizationIdAtom } from "../../exchange/session/user-organization-atom";
import { APP_CONFIG_QUERY_KEY } from "../../shared/config/app-config";
import { hostQueryClientAtom } from "../../shared/query/query-client-atom";
import { analyticsConsentAtom } from "./consent-atom";

let test: TestPlatform;
let client: QueryClient;
beforeEach(() => {
  test = installTestPlatform();
  client = new QueryClient();
});
afterEach(() => {
  client.clear();
  test.cleanup();
});

interface Inputs {
  config?: Record<string, unknown>;
  signedIn?: boolean;
  organizationId?: string;
  isEU?: boolean;
  isEuGeolocation?: boolean;
  country?: string;
}

function consentFor({ config, signedIn = false, organizationId, isEU = false, isEuGeolocation = false, country }: Inputs) {
  const store = createStore();
  store.set(hostQueryClientAtom, client);
  // Seeded as fresh, so no request leaves for the worker.
  if (config) client.setQueryData(APP_CONFIG_QUERY_KEY, config);
  if (signedIn) store.set(exchangeSession.mainAccountIdWriteAtom, 9);
  store.set(userOrganizationIdAtom, organizationId);
  store.set(userCountryAtom, { isEU, isEuGeolocation });
  store.set(geolocationAtom, country === undefined ? undefined : { country });
  const stop = store.sub(analyticsConsentAtom, () => undefined);
  const value = store.get(analyticsConsentAtom);
  stop();
  return value;
}

const ON = { enableAnalytics: true };
const OFF = { enableAnalytics: false };

describe("analyticsConsentAtom", () => {
  it.each<[string, Inputs, boolean | undefined]>([
    ["the app configuration not loaded yet", { signedIn: true, organizationId: "org", country: "US" }, undefined],
    ["the flag off, signed out outside the EU", { config: OFF, country: "US" }, false],
    ["the flag off, signed in outside the EU", { config: OFF, signedIn: true, organizationId: "org" }, false],
    ["the flag missing from the record", { config: {}, country: "US" }, false],
    ["signed in, EU by the country gate, organisation not known", { config: ON, signedIn: true, isEU: true }, undefined],
    ["signed in, EU by the country gate, organisation known", { config: ON, signedIn: true, isEU: true, organizationId: "org" }, false],
    ["signed in outside the EU, organisation known", { config: ON, signedIn: true, organizationId: "org", isEuGeolocation: true }, true],
    ["signed out, geolocation not known", { config: ON }, undefined],
    ["signed out, geolocated outside the EU", { config: ON, country: "US", isEU: true }, true],
    ["signed out, geolocated in the EU", { config: ON, country: "FR", isEuGeolocation: true }, false],
  ])("%s: %s", (_name, inputs, expected) => {
    expect(consentFor(inputs)).toBe(expected);
  });

  it("moves from undecided to a decision as its inputs load, and changes with the sign-in", () => {
    const store = createStore();
    store.set(hostQueryClientAtom, client);
    const seen: Array<boolean | undefined> = [];
    const stop = store.sub(analyticsConsentAtom, () => seen.push(store.get(analyticsConsentAtom)));
    seen.push(store.get(analyticsConsentAtom));
    client.setQueryData(APP_CONFIG_QUERY_KEY, ON);
    store.set(geolocationAtom, { country: "US" });
    store.set(exchangeSession.mainAccountIdWriteAtom, 9);
    store.set(userCountryAtom, { isEU: true, isEuGeolocation: false });
    store.set(userOrganizationIdAtom, "org");
    stop();
    expect(seen).toEqual([undefined, true, undefined, false]);
  });
});
