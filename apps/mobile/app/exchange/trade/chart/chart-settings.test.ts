/*
 * Runs the chart's resolution and price type atoms against real jotai stores and the app's stored
 * preferences record. Each case creates a store, loads the record, writes through a choice atom,
 * lets the write finish, and then compares the choice with the atoms or the record beneath it. The
 * cases show which store a write lands in under UK rules and for perpetuals on stocks.
 */
import { installTestPlatform, type TestPlatform } from "@zoroze/platform/testing";
import { createStore } from "jotai";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  chartPriceTypeAtom,
  chartResolutionAtom,
  globalPreferencesStorageAtom,
  rwaChartPriceTypeAtom,
} from "../../../shared/preferences/atoms";
import { globalAppDB, GlobalAppStorageKeys } from "../../../shared/storage/global-app-db";
import { complianceStateAtom } from "../../compliance/compliance";
import { chartPriceTypeChoiceAtom, chartResolutionChoiceAtom } from "./chart-settings";
import { KlinePriceType } from "./resolutions";

let platform: TestPlatform;
beforeEach(() => {
  platform = installTestPlatform();
});
afterEach(() => platform.cleanup());

/**
 * A zero timeout fires after the promise callbacks already queued. The choice setters return
 * nothing to await, so the cases need this pause before they look at storage.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Loads the stored record and lets the synchronous views see it. */
async function loaded(store: ReturnType<typeof createStore>) {
  await store.get(globalPreferencesStorageAtom);
  store.get(chartResolutionAtom);
  store.get(chartPriceTypeAtom);
  store.get(rwaChartPriceTypeAtom);
  await settle();
}
const stored = async () => JSON.parse((await globalAppDB.get(GlobalAppStorageKeys.GLOBAL_PREFERENCES_KEY)) as string);

describe("the chart's resolution and price type", () => {
  it("persists a person's resolution in kline notation, reading the stored chart notation too", async () => {
    const store = createStore();
    await loaded(store);
    expect(store.get(chartResolutionChoiceAtom)).toBe("15m");
    store.set(chartResolutionChoiceAtom, "4h");
    await settle();
    expect([store.get(chartResolutionChoiceAtom), (await stored()).chartResolution]).toEqual(["4h", "4h"]);
  });

  it("keeps a UK person at 1month in memory after each start, leaving the stored choice untouched", async () => {
    await globalAppDB.set(GlobalAppStorageKeys.GLOBAL_PREFERENCES_KEY, JSON.stringify({ schemaVersion: 4, chartResolution: "1h" }));
    // A new store stands for a new start of the app. The UK choice lives only in the store, so the
    // second round begins at 1month again although the first one set 5m.
    for (const start of [1, 2]) {
      const store = createStore();
      store.set(complianceStateAtom, { isUK: true });
      await loaded(store);
      expect([start, store.get(chartResolutionChoiceAtom), store.get(chartResolutionAtom)]).toEqual([start, "1month", "1h"]);
      store.set(chartResolutionChoiceAtom, "5m");
      await settle();
      expect([store.get(chartResolutionChoiceAtom), store.get(chartResolutionAtom), (await stored()).chartResolution]).toEqual([
        "5m",
        "1h",
        "1h",
      ]);
    }
  });

  it("gives a perpetual on a stock its own price type", async () => {
    const store = createStore();
    await loaded(store);
    // The symbol is both a future and a stock, so the write goes to the separate price type and
    // both SOL markets stay at Last.
    store.set(chartPriceTypeChoiceAtom("AAPL.US_USDC_PERP"), KlinePriceType.Index);
    await settle();
    expect([
      store.get(chartPriceTypeChoiceAtom("AAPL.US_USDC_PERP")),
      store.get(chartPriceTypeChoiceAtom("SOL_USDC_PERP")),
      store.get(chartPriceTypeChoiceAtom("SOL_USDC")),
    ]).toEqual(["Index", "Last", "Last"]);
    // SOL's perpetual and spot markets share one stored price type, so setting Mark on the first
    // changes the second, while the stock perpetual keeps Index.
    store.set(chartPriceTypeChoiceAtom("SOL_USDC_PERP"), KlinePriceType.Mark);
    await settle();
    expect([store.get(rwaChartPriceTypeAtom), store.get(chartPriceTypeAtom), store.get(chartPriceTypeChoiceAtom("SOL_USDC"))]).toEqual([
      "Index",
      "Mark",
      "Mark",
    ]);
  });
});
