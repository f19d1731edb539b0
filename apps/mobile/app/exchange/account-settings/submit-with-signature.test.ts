/*
 * Runs `submitWithSignature` with the API client's own calls against an exchange fixture, checking
 * both the order of its steps and the delay the exchange holds afterwards. Each test starts its
 * own fixture, may seed a current delay for user 7, and passes in deps that write to a shared log.
 * Accepted cases take their token from the fixture's mailbox, while the refused one sends a code
 * that is not valid.
 */
import { createWithdrawalDelay, getWithdrawalDelay, issue2fa, updateWithdrawalDelay } from "@zoroze/api-client";
import { startOpsFixture, type OpsFixture } from "@zoroze/api-client/testing";
import { HTTPError } from "ky";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { submitWithSignature, type WithdrawalDelayRecord } from "./withdrawal-delay";

let fx: OpsFixture;
beforeEach(async () => {
  fx = await startOpsFixture();
});
afterEach(() => fx.cleanup());

const mailedToken = async () => {
  // The token has to be issued first: the next line reads the mailbox entry and asserts that it is
  // there.
  await issue2fa({});
  return fx.exchange.state.data.mailbox.get("user7@example.test")!;
};
const DELAY = "GET /wapi/v1/user/withdrawalDelay";

/**
 * Each dep logs its name before it makes its call, so a request that is refused still leaves its
 * entry in the log.
 */
function deps(log: string[]) {
  return {
    create: (change: Parameters<typeof createWithdrawalDelay>[0]) => (log.push("create"), createWithdrawalDelay(change)),
    update: (change: Parameters<typeof updateWithdrawalDelay>[0]) => (log.push("update"), updateWithdrawalDelay(change)),
    invalidate: () => void log.push("invalidate"),
    toastSuccess: () => void log.push("toast"),
    goBack: () => void log.push("back"),
  };
}

describe("submitWithSignature against the exchange stand-in", () => {
  it.each<[string, WithdrawalDelayRecord | undefined, string]>([
    ["a current delay of 0 is changed", { currentWithdrawalDelayHours: 0 }, "update"],
    ["a current delay of 12 is changed", { currentWithdrawalDelayHours: 12 }, "update"],
    ["an account without a delay creates one", {}, "create"],
  ])("%s", async (_case, current, call) => {
    // Compares with undefined so that a delay of 0 is seeded too; a truthiness test would skip it.
    if (current?.currentWithdrawalDelayHours !== undefined) fx.exchange.state.data.userRecords.set(7, new Map([[DELAY, current]]));
    const log: string[] = [];
    await submitWithSignature(deps(log), current, 24, await mailedToken());
    expect(log).toEqual([call, "invalidate", "toast", "back"]);
    expect(await getWithdrawalDelay()).toEqual({ currentWithdrawalDelayHours: 24 });
  });

  it("passes a refusal on to the two-factor step, with no toast, the screen kept and the delay unchanged", async () => {
    fx.exchange.state.data.userRecords.set(7, new Map([[DELAY, { currentWithdrawalDelayHours: 6 }]]));
    const log: string[] = [];
    // The catch turns the rejection into a value. Had the call succeeded, `error` would be
    // undefined and the next check would fail.
    const error = await submitWithSignature(deps(log), { currentWithdrawalDelayHours: 6 }, 24, "000000").catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HTTPError);
    expect([(error as HTTPError).response.status, (error as HTTPError).message]).toEqual([403, "The two-factor code is not valid"]);
    expect(log).toEqual(["update"]);
    expect(await getWithdrawalDelay()).toEqual({ currentWithdrawalDelayHours: 6 });
  });
});
