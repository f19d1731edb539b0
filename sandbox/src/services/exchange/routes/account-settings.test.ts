/*
 * Checks two exchange controls through the HTTP answers a client would get: the leverage limit per
 * account and the announcement of a coming market. Each test gets its own sandbox, so a limit or
 * announcement set in one cannot carry over to the next.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { startSandbox, type Sandbox } from "../../../sandbox";

let sandbox: Sandbox;
beforeEach(async () => {
  sandbox = await startSandbox({ services: ["exchange"] });
});
afterEach(async () => {
  await sandbox.stop();
});

const controls = () => sandbox.controls.exchange!;

async function account(subaccountId?: number): Promise<{ leverageLimit: string }> {
  const { accessKey } = controls().state.issueSession(7);
  // Leaving the parameter out is what selects the main account.
  const query = subaccountId === undefined ? "" : `?subaccountId=${subaccountId}`;
  const response = await fetch(`${controls().sets.zoroze.apiUrl}/api/v1/account${query}`, { headers: { "x-access-key": accessKey } });
  expect(response.status).toBe(200);
  return (await response.json()) as { leverageLimit: string };
}

describe("the leverage limit control", () => {
  it("sets the main account's or one subaccount's limit, which the account then answers", async () => {
    expect((await account()).leverageLimit).toBe("10");
    controls().setLeverageLimit(undefined, "5");
    controls().setLeverageLimit(4, "2.5");
    expect((await account()).leverageLimit).toBe("5");
    expect((await account(4)).leverageLimit).toBe("2.5");
    // Subaccount 5 was never set, so the default shows that neither the main account's "5" nor
    // subaccount 4's "2.5" spreads to others.
    expect((await account(5)).leverageLimit).toBe("10");
  });

  // "0" has the form of a decimal and fails only for not being above zero; the others fail on
  // their form.
  it.each(["0", "-1", "5x", ""])("refuses %j as a limit and keeps the one the account had", async (limit) => {
    controls().setLeverageLimit(undefined, "3");
    expect(() => controls().setLeverageLimit(undefined, limit)).toThrow(/Invalid leverage limit/);
    // "3" differs from the default "10", so a refused call that reset the limit would be noticed.
    expect((await account()).leverageLimit).toBe("3");
  });
});

describe("the announcement of a market coming soon", () => {
  const listing = async () => {
    const response = await fetch(`${controls().sets.zoroze.uiUrl}/api/new-market-listing-time`);
    expect(response.status).toBe(200);
    return response.json();
  };

  it("announces no market until one is announced, and none again once it is withdrawn", async () => {
    expect(await listing()).toEqual({ newMarketListingTime: "" });
    controls().announceMarket({ newMarket: "SOL_USDC_PERP", newMarketListingTime: 1_900_000_000_000 });
    expect(await listing()).toEqual({ newMarket: "SOL_USDC_PERP", newMarketListingTime: 1_900_000_000_000 });
    controls().announceMarket(null);
    expect(await listing()).toEqual({ newMarketListingTime: "" });
  });

  it("still answers 404 for another document nobody seeded", async () => {
    expect((await fetch(`${controls().sets.zoroze.uiUrl}/api/placement-time`)).status).toBe(404);
  });
});
