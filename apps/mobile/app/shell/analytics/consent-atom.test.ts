/*
 * Exercises the analytics consent atom against a real jotai store and a real query client, with
 * the inputs seeded by hand. The table cases each build a store through one helper, read a single
 * value and compare it; the last test keeps one store alive and records how the value moves as
 * inputs arrive. Both ways share the query client made before each test, so server data put into
 * it by one test has to be dropped before the next. The store is created per case, so sign-in and
 * country do not carry over.
 */
import { QueryClient } from "@tanstack/react-query";
import { getGetUserQueryKey } from "@zoroze/api-client/user/start-up";
import { installTestPlatform, type TestPlatform } from "@zoroze/platform/testing";
import { createStore } from "jotai";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { geolocationAtom, userCountryAtom } from "../../exchange/compliance/compliance-atoms";
import { exchangeSession } from "../../shared/exchange-state/session-atoms";
import { queryAtomsClientAtom } from "../../exchange/state/query-client-atom";
import { APP_CONFIG_QUERY_KEY } from "../../shared/config/app-config";
import { hostQueryClientAtom } from "../../shared/query/query-client-atom";
import { analyticsConsentAtom } from "./consent-atom";

let test: TestPlatform;
let client: QueryClient;
beforeEach(() => {
  test = installTestPlatform();
  // Infinite stale time keeps seeded data fresh, and without retries a query that does fail
  // settles at its first failure instead of holding up the test.
  client = new QueryClient({ defaultOptions: { queries: { staleTime: Infinity, retry: false } } });
});
afterEach(() => {
  // Cached queries would otherwise outlive the test, along with any timers the client holds for
  // them.
  client.clear();
  test.cleanup();
});

interface Inputs {
  config?: Record<string, unknown>;
  signedIn?: boolean;
  /** The organisation of the loaded user record. */
  organizationId?: 1 | 2;
  isEU?: boolean;
  isEuGeolocation?: boolean;
  country?: string;
}

/**
 * Leaving out an input means "not loaded", which differs from loading it empty: an omitted config
 * seeds nothing and gives undefined, while `{}` is truthy, gets seeded and counts as loaded with
 * the flag missing, giving false.
 */
function consentFor({ config, signedIn = false, organizationId, isEU = false, isEuGeolocation = false, country }: Inputs) {
  const store = createStore();
  store.set(hostQueryClientAtom, client);
  store.set(queryAtomsClientAtom, client);
  // Seeded as fresh, so no request leaves for the worker.
  if (config) client.setQueryData(APP_CONFIG_QUERY_KEY, config);
  // The account id is what makes the session count as signed in; the organisation stays unknown
  // until the user record below is seeded too.
  if (signedIn) store.set(exchangeSession.mainAccountIdWriteAtom, 9);
  if (organizationId) client.setQueryData(getGetUserQueryKey(), { id: 9, organizationId });
  store.set(userCountryAtom, { isEU, isEuGeolocation });
  store.set(geolocationAtom, country === undefined ? undefined : { country });
  // Holding a subscription mounts the atom and what it depends on, so the value is read as a
  // mounted screen would see it.
  const stop = store.sub(analyticsConsentAtom, () => undefined);
  const value = store.get(analyticsConsentAtom);
  stop();
  return value;
}

const ON = { enableAnalytics: true };
const OFF = { enableAnalytics: false };

describe("analyticsConsentAtom", () => {
  // Several rows set the EU field that must not matter to the opposite answer. Signed in with
  // `isEU` false and `isEuGeolocation` true expects true, so reading the wrong field would fail
  // the row; the signed-out US row does the same the other way round.
  it.each<[string, Inputs, boolean | undefined]>([
    ["the app configuration not loaded yet", { signedIn: true, organizationId: 1, country: "US" }, undefined],
    ["the flag off, signed out outside the EU", { config: OFF, country: "US" }, false],
    ["the flag off, signed in outside the EU", { config: OFF, signedIn: true, organizationId: 1 }, false],
    ["the flag missing from the record", { config: {}, country: "US" }, false],
    ["signed in, EU by the country gate, organisation not known", { config: ON, signedIn: true, isEU: true }, undefined],
    ["signed in, EU by the country gate, organisation known", { config: ON, signedIn: true, isEU: true, organizationId: 1 }, false],
    ["signed in outside the EU, organisation known", { config: ON, signedIn: true, organizationId: 1, isEuGeolocation: true }, true],
    ["signed out, geolocation not known", { config: ON }, undefined],
    ["signed out, geolocated outside the EU", { config: ON, country: "US", isEU: true }, true],
    ["signed out, geolocated in the EU", { config: ON, country: "FR", isEuGeolocation: true }, false],
  ])("%s: %s", (_name, inputs, expected) => {
    // `toBe` keeps undecided (undefined) apart from refused (false), which a falsy check would
    // merge.
    expect(consentFor(inputs)).toBe(expected);
  });

  it("moves from undecided to a decision as its inputs load, and changes with the sign-in", () => {
    const store = createStore();
    store.set(hostQueryClientAtom, client);
    store.set(queryAtomsClientAtom, client);
    store.set(queryAtomsClientAtom, client);
    const seen: Array<boolean | undefined> = [];
    // Nothing is awaited before `stop()`, so the listener has to run synchronously with the
    // changes for them to be recorded.
    const stop = store.sub(analyticsConsentAtom, () => seen.push(store.get(analyticsConsentAtom)));
    seen.push(store.get(analyticsConsentAtom));
    client.setQueryData(APP_CONFIG_QUERY_KEY, ON);
    store.set(geolocationAtom, { country: "US" });
    store.set(exchangeSession.mainAccountIdWriteAtom, 9);
    store.set(userCountryAtom, { isEU: true, isEuGeolocation: false });
    client.setQueryData(getGetUserQueryKey(), { id: 9, organizationId: 2 });
    stop();
    // Five inputs change but four values appear, counting the first read. Loading the config
    // leaves the value undefined, as the geolocation is missing; "US" gives true; signing in gives
    // undefined until the organisation is known; the country gate alone changes nothing; the user
    // record then gives false because `isEU` is true.
    expect(seen).toEqual([undefined, true, undefined, false]);
  });
});
