/*
 * Checks the prefetch and the by-name navigation behind the onboarding entry. The loads run
 * through a real query client against a fixture exchange, started afresh for each test, and are
 * judged by the client's cache and the requests the fixture received. The navigation cases use
 * plain recording objects instead of navigators.
 */
import { QueryClient } from "@tanstack/react-query";
import { getGetAssetsQueryKey } from "@zoroze/api-client";
import { startOpsFixture, type OpsFixture } from "@zoroze/api-client/testing";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { getNormalizedMarketsQueryKey } from "../state/queries/markets/markets-query";
import { getTickersQueryKey } from "../state/queries/markets/tickers";
import { openOnboardingScreen, prefetchExchangeStart } from "./entry-buttons";

describe("the onboarding entry's first loads, against the exchange stand-in", () => {
  let fx: OpsFixture;
  beforeEach(async () => void (fx = await startOpsFixture({ signedIn: false })));
  afterEach(() => fx.cleanup());

  it.each([
    ["leave prediction markets out with the flag off", false, "SPOT,PERP"],
    ["include them with the flag on", true, "SPOT,PERP,PREDICTION"],
  ])("fill the assets, tickers and markets the first screens read, and %s", async (_case, predictions, types) => {
    const client = new QueryClient();
    prefetchExchangeStart(client, predictions);
    // prefetchExchangeStart returns no promise to await, so the cache is polled until the three
    // loads have landed.
    await vi.waitFor(() => {
      expect(client.getQueryData(getGetAssetsQueryKey())).toBeDefined();
      expect(client.getQueryData(getTickersQueryKey())).toBeDefined();
      expect(client.getQueryData(getNormalizedMarketsQueryKey(predictions))).toBeDefined();
    });
    // The query repeats marketType once per type, so marketType=SPOT&marketType=PERP joins to
    // "SPOT,PERP". Comparing with a one-element list also proves that a single markets request was
    // sent.
    const markets = fx.received().filter((r) => r.path === "/api/v1/markets");
    expect(markets.map((r) => new URLSearchParams(r.query).getAll("marketType").join(","))).toEqual([types]);
  });

  it("reports nothing when the exchange cannot answer; the screens ask again", async () => {
    // With TanStack Query's default retries a 503 would be tried again after growing delays, and
    // the error status awaited below could come too late.
    const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
    for (const route of ["GET /api/v1/assets", "GET /api/v1/tickers", "GET /api/v1/markets"])
      fx.exchange.state.failures.set(route, { status: 503 });
    expect(() => prefetchExchangeStart(client, false)).not.toThrow();
    await vi.waitFor(() => expect(client.getQueryState(getTickersQueryKey())?.status).toBe("error"));
    expect(client.getQueryData(getTickersQueryKey())).toBeUndefined();
  });
});

describe("opening an onboarding screen by name", () => {
  it.each([
    ["inside the onboarding navigator, in that navigator", ["SignupOrSignIn", "Signup", "Signin"], [["here", "Signup", undefined]]],
    [
      "elsewhere, at the exchange's own onboarding",
      ["WalletMain"],
      [["root", "Products", { screen: "ProductNavigatorExchange", params: { screen: "Onboarding", params: { screen: "Signup" } } }]],
    ],
  ])("%s", (_case, routeNames, expected) => {
    // Both navigators write to one list, so the comparison also shows that the other one was not
    // called.
    const calls: unknown[][] = [];
    const here = { navigate: (name: string, params?: object) => calls.push(["here", name, params]), getState: () => ({ routeNames }) };
    const root = { navigate: (name: string, params?: object) => calls.push(["root", name, params]) };
    openOnboardingScreen(here, root, "Signup");
    expect(calls).toEqual(expected);
  });
});
