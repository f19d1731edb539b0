import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startSandbox, type Sandbox } from "../../../sandbox";

let sandbox: Sandbox;
const exchange = () => sandbox.controls.exchange!;
const venue = () => exchange().venue;
const USER = 7;
const MINUTE = 60_000;

beforeAll(async () => {
  sandbox = await startSandbox({ services: ["exchange"] });
  venue().addMarket({ symbol: "ETH_USDC", baseSymbol: "ETH", quoteSymbol: "USDC", marketType: "SPOT", tickSize: "0.01", stepSize: "0.01" });
  // Subaccount 4 buys 1 ETH at 2,000, which gives ETH its price.
  venue().fund(4, "USDC", "10000");
  venue().addLiquidity("ETH_USDC", "Ask", "2000", "1");
  venue().placeOrder({ subaccountId: 4, symbol: "ETH_USDC", side: "Bid", orderType: "Market", quantity: "1" });
  venue().fund(undefined, "USDC", "1000");
  venue().fund(undefined, "ETH", "2");
});

afterAll(() => sandbox.stop());

async function history(query: string) {
  const accessKey = exchange().state.issueSession(USER).accessKey;
  const response = await fetch(`${exchange().sets.zoroze.apiUrl}${query}`, { headers: { "x-access-key": accessKey } });
  return [response.status, await response.json()] as const;
}
const totals = (entries: Array<Record<string, string>>) => entries.map((e) => Number(e.available ?? 0) + Number(e.locked ?? 0));
const advance = (ms: number) => void (exchange().state.clockOffsetMs += ms);

describe("the stand-in's balance history", () => {
  it("records snapshots of the venue's balances at its prices, one per slot, newest first, beside the seeded ones", async () => {
    // The clock starts a minute into a half-hour slot, so the next ten minutes share the week's slot.
    const real = Date.now();
    exchange().state.clockOffsetMs = Math.ceil(real / (30 * MINUTE)) * 30 * MINUTE + MINUTE - real;
    const seededAt = new Date(exchange().state.now() - 30 * MINUTE).toISOString().slice(0, 19);
    exchange().state.data.userLists.set(
      USER,
      new Map([
        [
          "GET /wapi/v1/history/balance",
          [
            { interval: "1h", timestamp: seededAt, available: "4000" },
            { interval: "1d", timestamp: seededAt, available: "1" },
            { interval: "1h", subaccountId: 4, timestamp: seededAt, available: "2" },
          ],
        ],
      ]),
    );
    // 1,000 USDC and 2 ETH at 2,000.
    const [status, first] = await history("/wapi/v1/history/balance?interval=1h");
    expect(status).toBe(200);
    expect(totals(first)).toEqual([5000, 4000]);
    expect(first[1]).toEqual({ timestamp: seededAt, available: "4000" });

    // A second look in the same minute replaces the snapshot; a later one adds a slot.
    venue().fund(undefined, "USDC", "5");
    expect(totals((await history("/wapi/v1/history/balance?interval=1h"))[1])).toEqual([5005, 4000]);
    advance(10 * MINUTE);
    venue().fund(undefined, "USDC", "5");
    const [, later] = await history("/wapi/v1/history/balance?interval=1h");
    expect(totals(later)).toEqual([5010, 5005, 4000]);
    expect(Date.parse(`${later[0].timestamp}Z`) - Date.parse(`${later[1].timestamp}Z`)).toBe(10 * MINUTE);

    // Subaccount 4: 8,000 USDC and 1 ETH.
    expect(totals((await history("/wapi/v1/history/balance?interval=1h&subaccountId=4"))[1])).toEqual([10000, 10000, 2]);
    // Over every account, per slot.
    expect(totals((await history("/wapi/v1/history/balance/all?interval=1h"))[1])).toEqual([15010, 15005]);

    // Past the hour only the newest snapshot is left in the 1h span (the seeded entry stays as seeded); the week's span keeps them all.
    advance(2 * 60 * MINUTE);
    expect(totals((await history("/wapi/v1/history/balance?interval=1h"))[1])).toEqual([5010, 4000]);
    expect(totals((await history("/wapi/v1/history/balance?interval=1w"))[1])).toEqual([5010, 5010]);
  });

  it("refuses an interval it does not know", async () => {
    const [status, body] = await history("/wapi/v1/history/balance?interval=2d");
    expect(status).toBe(400);
    expect(JSON.stringify(body)).toContain("interval");
  });
});
