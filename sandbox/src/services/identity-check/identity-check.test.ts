/*
 * Runs the exchange and the identity check in one sandbox and tests what depends on the exchange's
 * state: verification tokens it issues and the other service redeems, and withdrawal limits worked
 * out from seeded balances. The sandbox is shared by all tests here, so they keep apart by using
 * different user ids, and control settings such as `reviewMs` carry over to later tests.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startSandbox, type Sandbox } from "../../sandbox";
import { borrowCapacityKey } from "../exchange/routes/settings-routes";

let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await startSandbox({ services: ["exchange", "identity-check"] });
});
afterAll(() => sandbox.stop());

/**
 * Functions rather than constants, because `sandbox` is not assigned until `beforeAll` has run.
 */
const exchange = () => sandbox.controls.exchange!;
const identity = () => sandbox.controls["identity-check"]!;

async function exchangeGet(accessKey: string, path: string): Promise<Record<string, unknown>> {
  const response = await fetch(`${exchange().sets.zoroze!.apiUrl}${path}`, { headers: { "x-access-key": accessKey } });
  return (await response.json()) as Record<string, unknown>;
}

/**
 * Returns the status beside the body, since `fetch` does not reject on a 400 or 401 and the
 * refusals are compared as values.
 */
async function launch(body: unknown): Promise<{ status: number; body: Record<string, unknown> }> {
  const response = await fetch(`${sandbox.urls["identity-check"]}/sdk/sessions`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

describe("the identity-check stand-in", () => {
  it("accepts the exchange's token until it expires, and puts a submitted check under review until it is decided", async () => {
    exchange().state.data.users.set(61, { kycStatus: "pending" });
    const { accessKey } = exchange().state.issueSession(61);
    const answer = await exchangeGet(accessKey, "/wapi/v1/kyc/token");
    expect(answer).toMatchObject({ token: expect.any(String), userId: 61 });
    expect(Date.parse(String(answer.expiresAt))).toBeGreaterThan(Date.now());

    // With null no approval timer is started, so the review lasts until `decide` is called.
    identity().reviewMs = null;
    exchange().state.data.users.set(62, { kycStatus: "pending" });
    const other = await exchangeGet(exchange().state.issueSession(62).accessKey, "/wapi/v1/kyc/token");
    // "Incomplete" is not a submitted status: the session is recorded, but the user's KYC status
    // stays "pending".
    identity().nextStatus = "Incomplete";
    expect(await launch({ accessToken: other.token })).toEqual({ status: 200, body: { status: "Incomplete" } });
    expect(exchange().state.data.users.get(62)?.kycStatus).toBe("pending");

    exchange().state.data.users.get(61)!.kycStatus = "pending";
    // Expires every token issued so far, including the unused one in `answer`, which is why a
    // fresh one is fetched below.
    identity().expireTokens();
    expect(await launch({ accessToken: answer.token, applicant: { email: "ada@example.com" } })).toEqual({
      status: 401,
      body: { error: "token-expired" },
    });
    const fresh = await exchangeGet(accessKey, "/wapi/v1/kyc/token");
    identity().nextStatus = "Completed";
    expect(await launch({ accessToken: fresh.token, applicant: { email: "ada@example.com" } })).toEqual({
      status: 200,
      body: { status: "Completed" },
    });
    // The last entry is checked because user 62's session is in the list as well; the expired
    // launch added none, as sessions are recorded after the token check.
    expect(identity().sessions.at(-1)).toEqual({ userId: 61, status: "Completed", email: "ada@example.com" });
    expect(exchange().state.data.users.get(61)?.kycStatus).toBe("review");
    identity().decide(61, "approved");
    expect(exchange().state.data.users.get(61)?.kycStatus).toBe("approved");
  });

  // A missing token is refused as a bad request before any lookup, while an unknown one gets as
  // far as the token check.
  it.each([
    ["no token", {}, 400],
    ["a token the exchange never issued", { accessToken: "kyc_made_up" }, 401],
  ])("refuses a launch with %s", async (_name, body, status) => {
    expect((await launch(body)).status).toBe(status);
  });
});

describe("the exchange's maximum withdrawal", () => {
  it("is the available balance, and with borrowing adds the lent funds and the borrow capacity", async () => {
    const { accessKey } = exchange().state.issueSession(63);
    exchange().state.data.userLists.set(
      63,
      new Map([
        ["GET /wapi/v1/capital/balances", [{ subaccountId: 0, balances: { SOL: { available: "100", locked: "0", staked: "0" } } }]],
      ]),
    );
    // This record is keyed by user id as text, unlike the lists above and the user records below,
    // which take the number 63.
    exchange().state.data.records.set("GET /wapi/v1/portfolio/borrowLend", {
      "63": { SOL: { netQuantity: "30" }, USDC: { netQuantity: "-5" } },
    });
    // The key comes from the routes' own helper, so the test does not repeat its format.
    exchange().state.data.userRecords.set(63, new Map([[borrowCapacityKey("SOL", undefined), { maxBorrowQuantity: "20" }]]));
    const max = (query: string) => exchangeGet(accessKey, `/wapi/v1/accountLimits/maxWithdrawalQuantity?${query}`);
    expect(await max("asset=SOL")).toEqual({ maxWithdrawalQuantity: "100" });
    // 100 available + 30 lent + 20 borrow capacity = 150.
    expect(await max("asset=SOL&autoBorrow=true&autoLendRedeem=true")).toEqual({ maxWithdrawalQuantity: "150" });
    // A borrowed position is no lent funds.
    expect(await max("asset=USDC&autoBorrow=true&autoLendRedeem=true")).toEqual({ maxWithdrawalQuantity: "0" });
  });
});
