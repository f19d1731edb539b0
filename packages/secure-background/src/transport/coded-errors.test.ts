/*
 * Checks that an error thrown in the background reaches the caller as a usable error again. Most
 * cases throw through a fresh transport, inspect the error record in the answer, then let
 * `safeClientResponse` turn that record into a rejection. A registered code brings back the
 * matching class; without one the caller gets a plain `Error`. The last suite takes the same route
 * through the real user service with a wrong password.
 */
import { ErrorCode } from "@zoroze/common";
import { installTestPlatform, type TestPlatform } from "@zoroze/platform/testing";
import { DecryptionError } from "@zoroze/secure-storage";
import { afterEach, describe, expect, it } from "vitest";
import { UnsupportedTransactionVersionError } from "../services/solana/sign-transactions";
import { onboardUser, startTestBackground } from "../services/testing/test-background";
import { RequestValidationError, filterAndValidateTransportReceiverEvents } from "./filter-receiver";
import { safeClientResponse } from "./safe-client-response";
import { createSecureTransport } from "./secure-transport";
import { rejection } from "./test-helpers";

/**
 * The filter validates payloads only for external origin contexts, and the refused-request test
 * relies on this one counting as such.
 */
const PAGE = { context: "browser", name: "Swap page", address: "https://dapp.example" };

/** A background whose one handler throws what the test gives it. */
function throwing(thrown: unknown) {
  // The send resolves even though the handler throws: the failure arrives in the answer's `error`
  // field.
  const transport = createSecureTransport();
  transport.secureReceiver.setHandler(async () => {
    throw thrown;
  });
  return transport.appSender.send({ name: "SECURE_X", request: {} });
}

describe("errors across the secure channel", () => {
  // The refused request has no issues, so its message ends right after the colon. The last row is
  // a plain object, not an `Error`, which shows that the class is restored from the code alone.
  it.each([
    [
      "a decryption failure",
      new DecryptionError(),
      DecryptionError,
      "DecryptionError",
      "Incorrect password or corrupted data",
      ErrorCode.DECRYPTION_FAILED,
    ],
    [
      "a refused V1 transaction",
      new UnsupportedTransactionVersionError(),
      UnsupportedTransactionVersionError,
      "UnsupportedTransactionVersionError",
      "Zoroze does not support signing V1 transactions yet. Ask the app to use a legacy or V0 transaction.",
      ErrorCode.UNSUPPORTED_TRANSACTION_VERSION,
    ],
    [
      "a refused request",
      new RequestValidationError("SECURE_SVM_SIGN_TX", []),
      RequestValidationError,
      "RequestValidationError",
      "Invalid SECURE_SVM_SIGN_TX request: ",
      ErrorCode.INVALID_REQUEST,
    ],
    [
      "a record passed on with its code",
      { name: "DecryptionError", message: "Incorrect password or corrupted data", code: "DECRYPTION_FAILED" },
      DecryptionError,
      "DecryptionError",
      "Incorrect password or corrupted data",
      ErrorCode.DECRYPTION_FAILED,
    ],
  ] as const)("bring %s back with its message, code and class", async (_what, thrown, errorClass, name, message, code) => {
    const answer = await throwing(thrown);
    // A partial match, because the record also carries a `stack`.
    expect(answer.error).toMatchObject({ name, message, code });
    const error = await rejection(safeClientResponse(answer));
    expect(error).toBeInstanceOf(errorClass);
    expect(error).toBeInstanceOf(Error);
    expect([error.name, error.message, (error as { code?: string }).code]).toEqual([name, message, code]);
    // The plain-object row has no stack of its own to compare.
    if (thrown instanceof Error) expect(error.stack).toBe(thrown.stack);
  });

  // `toErrorRecord` adds a `code` only when `errorCodeOf` finds a registered one, so "ENOENT" and
  // "NOT_A_CODE" are dropped while name and message survive.
  it.each([
    ["a plain error", new RangeError("out of range"), "RangeError", "out of range"],
    ["an error whose code is not registered", Object.assign(new Error("gone"), { code: "ENOENT" }), "Error", "gone"],
    ["a record naming a code that does not exist", { name: "Error", message: "odd", code: "NOT_A_CODE" }, "Error", "odd"],
  ])("bring %s back as a plain Error without a code", async (_what, thrown, name, message) => {
    const answer = await throwing(thrown);
    expect(answer.error).not.toHaveProperty("code");
    const error = await rejection(safeClientResponse(answer));
    // The exact prototype is compared, since `instanceof Error` would also accept a subclass. The
    // `RangeError` therefore returns as a plain `Error` that merely keeps the name "RangeError".
    expect(Object.getPrototypeOf(error)).toBe(Error.prototype);
    expect([error.name, error.message, "code" in error]).toEqual([name, message, false]);
  });

  it("keeps the fields of a refused request in the background: its issues do not cross", async () => {
    const transport = createSecureTransport();
    filterAndValidateTransportReceiverEvents(transport.secureReceiver, ["SECURE_SVM_SIGN_TX"]).setHandler(async (event) =>
      event.respond({ ok: true }),
    );
    const answer = await transport.connectorSender.send({
      name: "SECURE_SVM_SIGN_TX",
      request: { blockchainId: "solana-mainnet", publicKey: "0OIl", tx: "3Bxs4h" },
      origin: PAGE,
    });
    const error = await rejection(safeClientResponse(answer));
    expect(error).toBeInstanceOf(RequestValidationError);
    // `issues` is undefined because an error record holds only name, message, stack and code; the
    // field's path and reason survive as part of the message text.
    expect([error.message, (error as RequestValidationError).code, (error as RequestValidationError).issues]).toEqual([
      "Invalid SECURE_SVM_SIGN_TX request: publicKey: expected base58 text",
      ErrorCode.INVALID_REQUEST,
      undefined,
    ]);
  });
});

describe("a wrong password through the user service", () => {
  let platform: TestPlatform | undefined;
  afterEach(() => platform?.cleanup());

  it("arrives as the cipher's DecryptionError, which callers branch on by class or code", async () => {
    platform = installTestPlatform();
    const bg = startTestBackground();
    try {
      await onboardUser(bg);
      // The keyring is stored and locked first, so that the unlock below has to decrypt with the
      // password it is given.
      await bg.keyringStore.persistAndLock();
      // `safeClientResponse` also accepts the pending answer, so the call need not be awaited
      // first.
      const error = await rejection(safeClientResponse(bg.users.unlockKeyring({ password: "wrong" })));
      expect(error).toBeInstanceOf(DecryptionError);
      expect([error.message, (error as DecryptionError).code]).toEqual([
        "Incorrect password or corrupted data",
        ErrorCode.DECRYPTION_FAILED,
      ]);
    } finally {
      // Runs even when an assertion fails, and before `afterEach` cleans up the platform the
      // background runs on.
      bg.running.stop();
    }
  });
});
