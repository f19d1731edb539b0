/*
 * Checks when a withdrawal is sent again: after a lost answer or a server error, but not after a
 * refusal, and only up to the attempt limit.
 */
import { describe, expect, it } from "vitest";
import { sendWithdrawalOnce, WITHDRAWAL_SEND_ATTEMPTS, WithdrawalOutcomeUnknownError } from "./withdrawal-send";

/**
 * Carries a 400 response, so the exchange did answer; the 502 below leaves the outcome open.
 */
const refused = Object.assign(new Error("Insufficient funds"), { code: "INSUFFICIENT_FUNDS", response: { status: 400 } });
const serverError = Object.assign(new Error("Bad gateway"), { response: { status: 502 } });

describe("sending one withdrawal", () => {
  it.each([
    ["a lost connection", new TypeError("fetch failed")],
    ["a server error", serverError],
  ])("sends again with the same client id after %s, and takes the answer", async (_case, failure) => {
    const sends: string[] = [];
    const answer = await sendWithdrawalOnce("c-1", async () => {
      sends.push("c-1");
      // Only the first send fails, so the second one's answer is returned and two sends are
      // recorded.
      if (sends.length === 1) throw failure;
      return { id: 9 };
    });
    expect([answer, sends]).toEqual([{ id: 9 }, ["c-1", "c-1"]]);
  });

  it("takes a refusal as final, sending once", async () => {
    let sends = 0;
    // `toBe` demands the very same error object, so a refusal must pass through unwrapped.
    // `finally` counts the send and lets the rejection continue.
    await expect(sendWithdrawalOnce("c-2", () => Promise.reject(refused).finally(() => (sends += 1)))).rejects.toBe(refused);
    expect(sends).toBe(1);
  });

  it("says the outcome is unknown once every send went unanswered", async () => {
    let sends = 0;
    // The rejection is turned into a value so that its class, its code and the number of sends can
    // be checked together.
    const failure = await sendWithdrawalOnce("c-3", () => Promise.reject(new TypeError("fetch failed")).finally(() => (sends += 1))).catch(
      (e: unknown) => e,
    );
    expect(failure).toBeInstanceOf(WithdrawalOutcomeUnknownError);
    expect([(failure as WithdrawalOutcomeUnknownError).code, sends]).toEqual(["OUTCOME_UNKNOWN", WITHDRAWAL_SEND_ATTEMPTS]);
  });
});
