import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startSandbox, type Sandbox } from "../sandbox";
import { seedTrackerHistoryFor, seedWorldTwap, WORLD_PERFORMANCE_DAYS } from "./world-tracker";

let sandbox: Sandbox;
const USER = 31;
const exchange = () => sandbox.controls.exchange!;

beforeAll(async () => {
  sandbox = await startSandbox({ services: ["exchange"] });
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
});
afterAll(() => sandbox.stop());

async function get(path: string) {
  const response = await fetch(`${exchange().sets.zoroze.apiUrl}${path}`, {
    headers: { "x-access-key": exchange().state.issueSession(USER).accessKey },
  });
  expect(response.status).toBe(200);
  return response.json();
}

describe("the world's tracker history of a new account", () => {
  it("gives a month of daily performance with gains and losses, and its vault and delayed withdrawal, once", async () => {
    const month = (await get("/wapi/v1/performance/pnl?period=1month")) as Array<{ value: string }>;
    expect(month).toHaveLength(30);
    expect(month.some((e) => Number(e.value) > 0) && month.some((e) => Number(e.value) < 0)).toBe(true);
    const all = (await get("/wapi/v1/performance/volume?period=all")) as unknown[];
    expect(all.length).toBeGreaterThanOrEqual(Math.floor(WORLD_PERFORMANCE_DAYS / 30));
    const [mint] = (await get("/wapi/v1/history/vault/mint")) as Array<{ vaultTokenQuantity: string }>;
    const redeems = (await get("/wapi/v1/history/vault/redeem")) as Array<{ vaultTokenQuantity: string; status: string }>;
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
