/*
 * Checks, through the exchange's HTTP answers, the history that the world's seeders give a new
 * account. One sandbox with just the exchange serves the whole run. The setup adds a market and
 * runs each seeder twice, so the counts asserted later also show that a repeated seeding adds
 * nothing. The tests only read, over an authenticated GET.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startSandbox, type Sandbox } from "../sandbox";
import { seedBalanceHistoryFor, seedTrackerHistoryFor, seedWorldTwap, WORLD_PERFORMANCE_DAYS } from "./world-tracker";

let sandbox: Sandbox;
const USER = 31;
const exchange = () => sandbox.controls.exchange!;

beforeAll(async () => {
  sandbox = await startSandbox({ services: ["exchange"] });
  // Has to come before the TWAP seeding: `seedWorldTwap` returns without starting anything while
  // SOL_USDC is not listed.
  exchange().venue.addMarket({
    symbol: "SOL_USDC",
    baseSymbol: "SOL",
    quoteSymbol: "USDC",
    marketType: "SPOT",
    tickSize: "0.01",
    stepSize: "0.01",
  });
  seedTrackerHistoryFor(exchange().state, USER);
  seedTrackerHistoryFor(exchange().state, USER);
  seedWorldTwap(exchange().venue);
  seedWorldTwap(exchange().venue);
  // 2500 is the value the balance climbs towards, not one it reaches: the oldest slot is 70% of
  // it, 1750.00.
  seedBalanceHistoryFor(exchange().state, USER, 2500);
  seedBalanceHistoryFor(exchange().state, USER, 2500);
});
afterAll(() => sandbox.stop());

async function get(path: string) {
  // Issues a new session for the test user per request, so no sign-in is needed.
  const response = await fetch(`${exchange().sets.zoroze.apiUrl}${path}`, {
    headers: { "x-access-key": exchange().state.issueSession(USER).accessKey },
  });
  expect(response.status).toBe(200);
  return response.json();
}

describe("the world's tracker history of a new account", () => {
  it("gives a month of daily performance with gains and losses, and its vault and delayed withdrawal, once", async () => {
    // The seeded days lie an hour later than full days back, so day 30 is 29 days 23 hours old and
    // still falls inside the month. Signs vary with the sine: day 1 gives 15.90, day 20 gives
    // -32.36.
    const month = (await get("/wapi/v1/performance/pnl?period=1month")) as Array<{ value: string }>;
    expect(month).toHaveLength(30);
    expect(month.some((e) => Number(e.value) > 0) && month.some((e) => Number(e.value) < 0)).toBe(true);
    const all = (await get("/wapi/v1/performance/volume?period=all")) as unknown[];
    expect(all.length).toBeGreaterThanOrEqual(Math.floor(WORLD_PERFORMANCE_DAYS / 30));
    const [mint] = (await get("/wapi/v1/history/vault/mint")) as Array<{ vaultTokenQuantity: string }>;
    const redeems = (await get("/wapi/v1/history/vault/redeem")) as Array<{ vaultTokenQuantity: string; status: string }>;
    // An array given to `toMatchObject` must also match in length, so this fails if the second
    // seeding adds a redemption.
    expect(redeems).toMatchObject([{ status: "Redeemed" }]);
    // The account holds none of the vault's tokens: all it got was withdrawn.
    expect(redeems[0].vaultTokenQuantity).toBe(mint.vaultTokenQuantity);
    const withdrawals = (await get("/wapi/v1/capital/withdrawals")) as Array<{ id: unknown; status: string; triggerAt?: string }>;
    expect(withdrawals).toHaveLength(1);
    expect(typeof withdrawals[0].id).toBe("string");
    expect(withdrawals[0].status).toBe("pending");
    expect(Date.parse(withdrawals[0].triggerAt!)).toBeGreaterThan(Date.now());
  });

  it("runs one TWAP on the main account", async () => {
    expect(await get("/api/v1/strategies")).toMatchObject([{ symbol: "SOL_USDC", status: "Running" }]);
  });
});

describe("the world's balance history of a new account", () => {
  it.each([
    ["1h", 11],
    ["1d", 23],
    ["1w", 13],
    ["1month", 29],
    ["6month", 25],
  ])("fills the %s range with its earlier slots, once, oldest lowest, all inside the range", async (interval, count) => {
    const points = (await get(`/wapi/v1/history/balance?interval=${interval}`)) as Array<{ timestamp: string; available: string }>;
    // The exchange adds its own snapshot of now to the seeded slots.
    const seeded = points.filter((p) => Number(p.available) !== 0);
    // The lowest seeded slot is 1750, so the filter on zero drops none of them.
    expect(seeded).toHaveLength(count);
    // The timestamps come without a zone, so the Z makes them parse as UTC and not as local time.
    const times = seeded.map((p) => Date.parse(`${p.timestamp}Z`));
    expect(times).toEqual([...times].sort((a, b) => b - a));
    const span = { "1h": 3_600_000, "1d": 86_400_000, "1w": 7 * 86_400_000, "1month": 30 * 86_400_000, "6month": 180 * 86_400_000 }[
      interval
    ]!;
    // The oldest slot is the slot count times the step: 11 × 5 minutes is 55 minutes for 1h, 13 ×
    // 12 hours is 6.5 days for 1w.
    expect(Math.min(...times)).toBeGreaterThan(exchange().state.now() - span);
    expect(Number(seeded.at(-1)!.available)).toBeLessThan(Number(seeded[0]!.available));
    expect(Number(seeded[0]!.available)).toBeLessThanOrEqual(2500);
  });

  it("keeps the main account's history apart from a subaccount's", async () => {
    // One entry is allowed for the exchange's own snapshot; the seeded week would bring 13.
    expect(((await get("/wapi/v1/history/balance?interval=1w&subaccountId=3")) as unknown[]).length).toBeLessThanOrEqual(1);
  });
});
