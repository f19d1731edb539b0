import { getPermissions } from "@zoroze/api-client/user";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { startSignedInExchange, type ExchangeStandIn } from "../../exchange/subaccounts/subaccount-test-fixture";
import { showsStocksExchangeBanner, stocksEligibilityOf } from "./stocks-trading-eligibility";

describe("stock trading eligibility", () => {
  // The last three columns are enabled, resolved and banner shown. For the flag "yes", the read
  // counts as resolved, but "yes" === true is false, so stocks are closed and the banner is
  // hidden.
  it.each([
    ["signed out: unresolved, nothing read", { signedIn: false, permissions: undefined, isSuccess: false }, false, false, true],
    ["signed out with a record left from before", { signedIn: false, permissions: { stocks: true }, isSuccess: true }, false, false, true],
    ["signed in, loading or after a failed read", { signedIn: true, permissions: undefined, isSuccess: false }, false, false, true],
    ["signed in, stocks open", { signedIn: true, permissions: { stocks: true }, isSuccess: true }, true, true, true],
    ["signed in, stocks closed", { signedIn: true, permissions: { stocks: false }, isSuccess: true }, false, true, false],
    ["signed in, a record without the flag", { signedIn: true, permissions: { trade: true }, isSuccess: true }, false, true, false],
    ["signed in, a flag that is not true", { signedIn: true, permissions: { stocks: "yes" }, isSuccess: true }, false, true, false],
  ])("%s", (_, input, enabled, resolved, banner) => {
    const eligibility = stocksEligibilityOf(input);
    expect([eligibility.isStocksEnabled, eligibility.isEligibilityResolved]).toEqual([enabled, resolved]);
    expect(showsStocksExchangeBanner(eligibility)).toBe(banner);
  });
});

describe("the exchange's permissions record", () => {
  let exchange: ExchangeStandIn;
  let stop: () => Promise<void>;
  beforeEach(async () => {
    ({ exchange, cleanup: stop } = await startSignedInExchange());
  });
  afterEach(async () => {
    await stop();
  });

  it.each([
    ["a person without a setting", undefined, true],
    ["a person whose stocks are closed", false, false],
  ])("gives the stocks flag of %s", async (_, stocksEnabled, expected) => {
    // User 7 is the signed-in person. The row without a setting writes nothing, so it tests the
    // exchange's default, which is open.
    if (stocksEnabled !== undefined) exchange.state.data.users.set(7, { stocksEnabled });
    const permissions = await getPermissions();
    const eligibility = stocksEligibilityOf({ signedIn: true, permissions, isSuccess: true });
    expect(eligibility.isStocksEnabled).toBe(expected);
    // Signed in and resolved, the banner follows the enabled flag, so one expected value serves
    // both checks.
    expect(showsStocksExchangeBanner(eligibility)).toBe(expected);
  });
});
