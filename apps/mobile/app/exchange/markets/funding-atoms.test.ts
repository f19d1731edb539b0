/*
 * Seeds a query client with one mark-price record per case and reads the funding atoms through a
 * jotai store that holds this client. Figures that cannot be read as numbers must come out as
 * undefined.
 */
import { QueryClient } from "@tanstack/react-query";
import { getGetMarkPricesQueryKey } from "@zoroze/api-client";
import { createStore } from "jotai";
import { describe, expect, it } from "vitest";
import { queryAtomsClientAtom } from "../state/query-client-atom";
import { fundingRateAtom, nextFundingTimestampAtom } from "./funding-atoms";

describe("funding atoms", () => {
  it.each([
    ["readable figures", { fundingRate: "0.0001", nextFundingTimestamp: 1_700_000_000_000 }, 0.0001, 1_700_000_000_000],
    ["a negative rate", { fundingRate: "-0.0002", nextFundingTimestamp: 5 }, -0.0002, 5],
    ["figures that are no numbers", { fundingRate: "abc", nextFundingTimestamp: "soon" }, undefined, undefined],
  ])("read %s from the symbol's mark-price record", async (_name, record, rate, next) => {
    // With an infinite stale time the seeded record counts as fresh, so mounting the atoms does
    // not fetch over it.
    const client = new QueryClient({ defaultOptions: { queries: { staleTime: Infinity, retry: false } } });
    // The atom families live as long as the module and are keyed by symbol; putting the rate in
    // the symbol gives each case its own atoms.
    const symbol = `SOL_USDC_PERP_${String(rate)}`;
    client.setQueryData(getGetMarkPricesQueryKey({ symbol }), [{ symbol, markPrice: "100", indexPrice: "100", ...record }]);
    const store = createStore();
    store.set(queryAtomsClientAtom, client);
    // Subscribing keeps the atoms mounted while the polling below reads them.
    const stopRate = store.sub(fundingRateAtom(symbol), () => undefined);
    const stopNext = store.sub(nextFundingTimestampAtom(symbol), () => undefined);
    await expect.poll(() => store.get(fundingRateAtom(symbol)), { timeout: 10_000 }).toBe(rate);
    expect(store.get(nextFundingTimestampAtom(symbol))).toBe(next);
    // Another symbol's record is not this one's.
    expect(store.get(fundingRateAtom("OTHER_PERP"))).toBeUndefined();
    stopRate();
    stopNext();
  });
});
