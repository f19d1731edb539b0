/*
 * Checks the display name atom through a real store and query client, with the cache filled by
 * hand. One client stands behind both client atoms, so the configuration and the asset records are
 * read from the same cache.
 */
import { QueryClient } from "@tanstack/react-query";
import { getGetAssetsQueryKey } from "@zoroze/api-client";
import { QUOTE_SYMBOL } from "@zoroze/api-client/model";
import { installTestPlatform, type TestPlatform } from "@zoroze/platform/testing";
import { createStore } from "jotai";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { APP_CONFIG_QUERY_KEY } from "../../../shared/config/app-config";
import { hostQueryClientAtom } from "../../../shared/query/query-client-atom";
import { queryAtomsClientAtom } from "../../state/query-client-atom";
import { assetDisplayNameAtom } from "../../market-lists/asset-display-name";

let test: TestPlatform;
let client: QueryClient;
beforeEach(() => {
  test = installTestPlatform();
  // Queries are disabled by default and seeded data never goes stale, so the names come from the
  // cache entries written by the tests.
  client = new QueryClient({ defaultOptions: { queries: { enabled: false, retry: false, staleTime: Number.POSITIVE_INFINITY } } });
});
afterEach(() => {
  client.clear();
  test.cleanup();
});

/** A store over one cache holding the app configuration and the exchange's asset records. */
function storeWith(config: Record<string, unknown>) {
  const store = createStore();
  store.set(hostQueryClientAtom, client);
  store.set(queryAtomsClientAtom, client);
  client.setQueryData(APP_CONFIG_QUERY_KEY, config);
  // The record names differ from the currency names, "USD Coin" against "US Dollar", so an
  // expected value shows which source was used.
  client.setQueryData(getGetAssetsQueryKey(), [
    { symbol: QUOTE_SYMBOL, displayName: "USD Coin", tokens: [] },
    { symbol: "EURC", displayName: "Euro Coin", tokens: [] },
  ]);
  return store;
}

const nameOf = (store: ReturnType<typeof createStore>, asset: string, isExternal = false) => {
  const member = assetDisplayNameAtom({ asset, isExternal });
  // Subscribing mounts the atom for the read; unsubscribing afterwards leaves no listener behind.
  const stop = store.sub(member, () => undefined);
  const value = store.get(member);
  stop();
  return value;
};

describe("the asset display name atom", () => {
  it("names the quote currency only when it is not external", () => {
    const store = storeWith({});
    expect(nameOf(store, QUOTE_SYMBOL)).toBe("US Dollar");
    expect(nameOf(store, QUOTE_SYMBOL, true)).toBe("USD Coin");
  });

  // The same subscribed member goes from "Euro Coin" to "Euro" after nothing but a cache write.
  // The list of seen values proves that subscribers were notified too.
  it("names EURC the euro only while the flag is on, following the flag without a reload", () => {
    const store = storeWith({ eurFiatEnabled: false });
    const member = assetDisplayNameAtom({ asset: "EURC", isExternal: false });
    const seen: string[] = [];
    const stop = store.sub(member, () => seen.push(store.get(member)));
    expect(store.get(member)).toBe("Euro Coin");
    client.setQueryData(APP_CONFIG_QUERY_KEY, { eurFiatEnabled: true });
    expect(store.get(member)).toBe("Euro");
    stop();
    expect(seen).toContain("Euro");
  });

  // Members are matched by the parameters' values, not by object identity, and a missing external
  // flag counts as false.
  it("keeps one member per asset and external flag", () => {
    expect(assetDisplayNameAtom({ asset: "SOL", isExternal: false })).toBe(assetDisplayNameAtom({ asset: "SOL" }));
    expect(assetDisplayNameAtom({ asset: "SOL", isExternal: true })).not.toBe(assetDisplayNameAtom({ asset: "SOL" }));
  });
});
