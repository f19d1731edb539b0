/*
 * Checks that the submitted error derives its signatures and bundle ids from the send results, and
 * that the far side of a secure channel gets back the same class with its message and code.
 */
import { ErrorCode } from "@zoroze/common";
import { createSecureTransport, safeClientResponse } from "@zoroze/secure-background";
import { describe, expect, it } from "vitest";
import { SUBMITTED_SEVERAL, TransactionSubmittedError } from "./submitted-error";

describe("TransactionSubmittedError", () => {
  it("carries its code, and crosses the secure channel as its class with its message", async () => {
    const thrown = new TransactionSubmittedError(SUBMITTED_SEVERAL, [{ txHash: "h1" }, { txHash: "h2", jitoBundleId: "b1" }]);
    // Only the second result has a bundle id, so the lists differ in length and cannot be paired
    // by index.
    expect([thrown.code, thrown.signatures, thrown.bundleIds]).toEqual([ErrorCode.TRANSACTION_SUBMITTED, ["h1", "h2"], ["b1"]]);
    const transport = createSecureTransport();
    transport.secureReceiver.setHandler(async () => {
      throw thrown;
    });
    const answer = await transport.appSender.send({ name: "SECURE_X", request: {} });
    // Turns the rejection into a value; an answer that resolved would give undefined and fail the
    // class check.
    const error = await safeClientResponse(answer).then(
      () => undefined,
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(TransactionSubmittedError);
    expect(error).toMatchObject({ name: "TransactionSubmittedError", message: SUBMITTED_SEVERAL, code: ErrorCode.TRANSACTION_SUBMITTED });
  });
});
