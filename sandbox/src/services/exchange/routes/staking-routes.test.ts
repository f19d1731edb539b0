/*
 * Drives the staking routes over HTTP against a fresh sandbox per test and checks the venue's
 * balances next to the replies, so a stake that answers well but moves the wrong amount still
 * fails. Each test starts with 300 QV in the main account and 50 in subaccount 4 of user 7.
 * Requests go through one helper that signs in anew, because the first test moves the clock to get
 * past a cooldown.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { startSandbox, type Sandbox } from "../../../sandbox";
import { seedWorldEarn } from "../../../world/world-earn";

let sandbox: Sandbox;
const controls = () => sandbox.controls.exchange!;
const api = () => controls().sets.zoroze.apiUrl;
const DAY_MS = 86_400_000;

beforeEach(async () => {
  sandbox = await startSandbox({ services: ["exchange"] });
  seedWorldEarn(controls().state);
  controls().state.subaccounts.set(7, [{ id: 4, name: "Long term", subaccountType: "trading" }]);
  // An undefined subaccount funds the main account, which the venue's balances list under
  // subaccountId 0; that is why qv defaults to 0.
  controls().venue.fund(undefined, "QV", "300");
  controls().venue.fund(4, "QV", "50");
});
afterEach(async () => {
  await sandbox.stop();
});

/** One request with a session issued on the stand-in's clock of now (a moved clock ends the earlier one). */
async function call(method: string, path: string, body?: unknown) {
  const key = controls().state.issueSession(7).accessKey;
  const response = await fetch(`${api()}${path}`, {
    method,
    headers: { "x-access-key": key, ...(body === undefined ? {} : { "content-type": "application/json" }) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, json: (await response.json()) as Record<string, unknown> & Array<Record<string, unknown>> };
}

const qv = (subaccountId = 0) =>
  controls()
    .venue.balances()
    .find((b) => b.subaccountId === subaccountId)?.balances.QV?.available;
const statuses = async () => (await call("GET", "/wapi/v1/stake")).json.map((s) => [s.id, s.quantity, s.status, s.subaccountId]);

describe("staking on the exchange stand-in", () => {
  it("stakes from an account, unstakes after the cooldown, cancels and deletes, and sums the summary", async () => {
    const main = await call("POST", "/wapi/v1/stake", { campaignId: 2, quantity: "250" });
    // The cooldown of 604,800 seconds is seven days, which the clock offsets further down depend
    // on.
    expect(main).toMatchObject({ status: 200, json: { id: 1, quantity: "250", status: "Staked", cooldownSeconds: 604_800 } });
    expect(qv()).toBe("50");
    expect((await call("POST", "/wapi/v1/stake", { campaignId: 2, quantity: "20", subaccountId: 4 })).status).toBe(200);
    expect(qv(4)).toBe("30");
    // Stakes of both accounts count: 250 + 20 = 270, which reaches the tier minimum of 100 but not
    // 1,000, hence tier 0.
    expect((await call("GET", "/wapi/v1/staking/summary")).json).toEqual({
      totalStaked: "270",
      totalUnstaking: "0",
      currentStakingTierId: 0,
    });

    // A part split off starts unstaking; the rest stays staked.
    const split = await call("POST", "/wapi/v1/stake/1/split", { quantity: "100" });
    // The reply gives the reduced original first and the new part second; ids 1 and 2 are taken,
    // so the part gets 3.
    expect(split.json.map((s) => [s.id, s.quantity, s.status])).toEqual([
      [1, "150", "Staked"],
      [3, "100", "Unstaking"],
    ]);
    // New rows go to the front of the list, so the newest stake comes first, unlike in the split's
    // reply.
    expect(await statuses()).toEqual([
      [3, "100", "Unstaking", undefined],
      [2, "20", "Staked", 4],
      [1, "150", "Staked", undefined],
    ]);
    expect((await call("POST", "/wapi/v1/stake/3/cancel-unstake")).json.status).toBe("Staked");
    expect((await call("PATCH", "/wapi/v1/stake/3")).json.status).toBe("Unstaking");

    // One minute short of the cooldown that the PATCH above started; the margin leaves room for
    // the time the test itself takes.
    controls().state.clockOffsetMs = 7 * DAY_MS - 60_000;
    expect((await statuses())[0]).toEqual([3, "100", "Unstaking", undefined]);
    expect(qv()).toBe("50");
    controls().state.clockOffsetMs = 7 * DAY_MS;
    expect((await statuses())[0]).toEqual([3, "100", "Unstaked", undefined]);
    // The listing just above settled the unstake and credited the 100 to the 50 left. qv reads the
    // venue directly and settles nothing, so it has to come after a request.
    expect(qv()).toBe("150");
    expect((await call("DELETE", "/wapi/v1/stake/3")).status).toBe(200);
    expect((await statuses()).map(([id]) => id)).toEqual([2, 1]);
  });

  it("refuses what it cannot do and moves nothing", async () => {
    // Leaves 150 available, so the 151 asked for below is one more than the account holds.
    await call("POST", "/wapi/v1/stake", { campaignId: 2, quantity: "150" });
    for (const [method, path, body, status, code] of [
      ["POST", "/wapi/v1/stake", { campaignId: 2, quantity: "9.99" }, 400, "INVALID_CLIENT_REQUEST"],
      ["POST", "/wapi/v1/stake", { campaignId: 2, quantity: "1e3" }, 400, "INVALID_CLIENT_REQUEST"],
      ["POST", "/wapi/v1/stake", { campaignId: 2, quantity: "10.0000000001" }, 400, "INVALID_CLIENT_REQUEST"],
      ["POST", "/wapi/v1/stake", { campaignId: 2, quantity: "151" }, 400, "INSUFFICIENT_FUNDS"],
      ["POST", "/wapi/v1/stake", { campaignId: 9, quantity: "20" }, 404, "RESOURCE_NOT_FOUND"],
      ["POST", "/wapi/v1/stake", { campaignId: 2, quantity: "20", subaccountId: 8 }, 404, "RESOURCE_NOT_FOUND"],
      // Either part of the split would be below the campaign's least stake of 10.
      ["POST", "/wapi/v1/stake/1/split", { quantity: "145" }, 400, "INVALID_CLIENT_REQUEST"],
      ["POST", "/wapi/v1/stake/1/split", { quantity: "150" }, 400, "INVALID_CLIENT_REQUEST"],
      ["POST", "/wapi/v1/stake/1/cancel-unstake", undefined, 400, "INVALID_CLIENT_REQUEST"],
      ["DELETE", "/wapi/v1/stake/1", undefined, 400, "INVALID_CLIENT_REQUEST"],
      ["PATCH", "/wapi/v1/stake/12", undefined, 404, "RESOURCE_NOT_FOUND"],
    ] as const) {
      expect(await call(method, path, body), `${method} ${path} ${JSON.stringify(body)}`).toMatchObject({ status, json: { code } });
    }
    // Checked once after all refusals: a single one that moved tokens or touched the stake would
    // show up here.
    expect(qv()).toBe("150");
    expect(await statuses()).toEqual([[1, "150", "Staked", undefined]]);
  });
});
