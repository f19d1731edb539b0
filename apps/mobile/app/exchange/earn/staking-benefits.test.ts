/*
 * Checks how the staking benefits atoms load, cache and reject a record, using an actual
 * QueryClient and a fixture that answers the web path. Each test gets its own fixture, store and
 * client. It sets the answer first, then calls follow() to subscribe and get a reader, and waits
 * until the requests or the record show the expected state.
 */
import { QueryClient } from "@tanstack/react-query";
import { exchangeEndpointManager } from "@zoroze/api-core";
import { startOpsFixture, type OpsFixture } from "@zoroze/api-client/testing";
import { createStore } from "jotai";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { i18n } from "../../shared/locale/translate";
import { queryAtomsClientAtom } from "../state/query-client-atom";
import { qvStakingBenefitsQueryAtom } from "./staking-benefits";

const PATH = "/api/qv-staking-benefits";
const table = (name: string) => ({ tiers: [{ name, minStake: 0 }], detailSubtitle: "" });
let fx: OpsFixture;
let store: ReturnType<typeof createStore>;
let client: QueryClient;
let stops: Array<() => void>;

beforeEach(async () => {
  fx = await startOpsFixture({ signedIn: false });
  client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  store = createStore();
  store.set(queryAtomsClientAtom, client);
  stops = [];
});

afterEach(async () => {
  for (const stop of stops.splice(0)) stop();
  client.clear();
  // The catalogue's locale is shared by the whole module, so a test that activates "zh-Hant" would
  // otherwise pass it on to the next one.
  i18n.activate("en");
  exchangeEndpointManager.clearMonitor();
  await fx.cleanup();
});

function follow() {
  // The subscription keeps the atoms mounted. The locale atom listens for catalogue changes from
  // its onMount, so a bare store.get would not follow a later switch of locale.
  stops.push(store.sub(qvStakingBenefitsQueryAtom.data, () => undefined));
  return () => store.get(qvStakingBenefitsQueryAtom.data);
}
const locales = () => fx.exchange.requestsTo(PATH).map((r) => new URL(r.url, "http://x").searchParams.get("locale"));

describe("the staking benefits record", () => {
  it("is cached per full locale and asked with its first two letters", async () => {
    fx.exchange.state.data.webDocuments.set(PATH, (query: { locale?: string }) => ({
      tradingFees: table(`fees-${query.locale}`),
      usdYield: table("yield"),
      wireDiscounts: table("wire"),
    }));
    i18n.loadAndActivate({ locale: "zh", messages: {} });
    const record = follow();
    await vi.waitFor(() => expect(record()?.tradingFees.tiers[0]?.name).toBe("fees-zh"));
    i18n.loadAndActivate({ locale: "zh-Hant", messages: {} });
    // The second "zh" is the request for "zh-Hant", cut to two letters. Under a shared cache key
    // the five-minute stale time would have prevented it.
    await vi.waitFor(() => expect(locales()).toEqual(["zh", "zh"]));
    expect(client.getQueryData(["api/qv-staking-benefits", "zh"])).toBeTruthy();
    expect(client.getQueryData(["api/qv-staking-benefits", "zh-Hant"])).toBeTruthy();
    // A record without wallet benefits is a record.
    expect(record()?.walletBenefits).toBeUndefined();
  });

  it.each([
    ["a list", [1, 2]],
    ["a text", "tiers"],
  ])("counts a document that is %s as none", async (_, document) => {
    fx.exchange.state.data.webDocuments.set(PATH, document);
    const record = follow();
    await vi.waitFor(() => expect(locales()).toHaveLength(1));
    // The reader also gives null while loading, so the null below proves something only once
    // loading has ended.
    await vi.waitFor(() => expect(store.get(qvStakingBenefitsQueryAtom.loading)).toBe(false));
    expect(record()).toBeNull();
  });
});
