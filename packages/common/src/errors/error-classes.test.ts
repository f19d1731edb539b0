/*
 * Checks the path of an error across a channel: a code is recognised, a record carrying it is
 * rebuilt as the class registered for that code, and callers then branch on the code with
 * `isAppError`. The registry is one map per loaded module with no way to remove an entry, so a
 * class registered in one test stays for those after it. Tests that register therefore use codes
 * that no other test here expects to be free.
 */
import { describe, expect, it } from "vitest";
import { errorClassFor, rebuildError, registerErrorClass } from "./error-classes";
import { ApprovalClosedError, ApprovalDeniedError, isApprovalRefusal, UnknownNetworkError } from "./app-errors";
import { ErrorCode, errorCodeOf, isAppError, isErrorCode } from "./error-codes";

// A class whose constructor cannot rebuild it from a message alone.
class SubmittedForTest extends Error {
  override name = "SubmittedForTest";
  readonly code = ErrorCode.TRANSACTION_SUBMITTED;
  readonly signatures: string[];
  constructor(message: string, submitted: Array<{ txHash: string }>) {
    super(message);
    // Called with a message alone, this line would throw on the undefined `submitted`, so a
    // rebuild that ran the constructor would fail.
    this.signatures = submitted.map((s) => s.txHash);
  }
}

describe("error codes", () => {
  it.each([
    ["a registered code", "DECRYPTION_FAILED", true],
    ["another text", "ENOENT", false],
    ["a number", 7, false],
  ])("tells %s", (_what, value, expected) => {
    expect(isErrorCode(value)).toBe(expected);
    // `errorCodeOf` gives the value back only when it is a registered code, so "ENOENT" and 7 both
    // read as undefined.
    expect(errorCodeOf({ code: value })).toBe(expected ? value : undefined);
  });

  it("reads no code from values that are not objects", () => {
    expect([errorCodeOf(null), errorCodeOf("DECRYPTION_FAILED"), errorCodeOf(undefined)]).toEqual([undefined, undefined, undefined]);
  });
});

describe("rebuildError", () => {
  it("keeps the code on a plain Error while no class is registered for it", () => {
    // Precondition of this test: nothing imported here registers a class for INVALID_REQUEST. If
    // that changes, the test needs another unclaimed code.
    expect(errorClassFor(ErrorCode.INVALID_REQUEST)).toBeUndefined();
    const error = rebuildError({ name: "RequestValidationError", message: "bad", stack: "stack text", code: "INVALID_REQUEST" });
    // Comparing the prototype itself is stricter than `toBeInstanceOf(Error)`, which a subclass
    // would pass too.
    expect(Object.getPrototypeOf(error)).toBe(Error.prototype);
    // The spread copies only enumerable properties. `rebuildError` defines name and code as
    // enumerable, while message and stack are not, so they are added by hand.
    expect({ ...error, message: error.message, stack: error.stack }).toEqual({
      name: "RequestValidationError",
      message: "bad",
      stack: "stack text",
      code: "INVALID_REQUEST",
    });
  });

  it("builds the registered class without running its constructor, with the record's fields only", () => {
    registerErrorClass(ErrorCode.TRANSACTION_SUBMITTED, SubmittedForTest);
    const error = rebuildError({
      name: "SubmittedForTest",
      message: "Success! Transactions submitted from Zoroze.",
      code: "TRANSACTION_SUBMITTED",
    });
    expect(error).toBeInstanceOf(SubmittedForTest);
    // This tag comes from a genuine Error object. One made with
    // `Object.create(SubmittedForTest.prototype)` would pass the instance check above but read
    // "[object Object]".
    expect(Object.prototype.toString.call(error)).toBe("[object Error]");
    // `signatures` is undefined because only the constructor fills it; name and code are present
    // because `rebuildError` sets them from the record.
    expect([error.name, error.message, (error as SubmittedForTest).code, (error as SubmittedForTest).signatures]).toEqual([
      "SubmittedForTest",
      "Success! Transactions submitted from Zoroze.",
      "TRANSACTION_SUBMITTED",
      undefined,
    ]);
    expect(error).toStrictEqual(
      Object.assign(Reflect.construct(Error, ["Success! Transactions submitted from Zoroze."], SubmittedForTest), {
        name: "SubmittedForTest",
        code: "TRANSACTION_SUBMITTED",
      }),
    );
  });

  it("names a nameless record Error and drops a code that is not registered", () => {
    const error = rebuildError({ message: "x", code: "ENOENT" });
    // `in` tells a missing property from one set to undefined: the unregistered code must leave no
    // property at all.
    expect([error.name, error.message, "code" in error]).toEqual(["Error", "x", false]);
  });

  it("refuses a second class for a code, and accepts the same class again", () => {
    class Other extends Error {}
    registerErrorClass(ErrorCode.UNSUPPORTED_TRANSACTION_VERSION, Other);
    expect(() => registerErrorClass(ErrorCode.UNSUPPORTED_TRANSACTION_VERSION, Other)).not.toThrow();
    // The check throws before the map is written, so `Other` stays registered for the code.
    expect(() => registerErrorClass(ErrorCode.UNSUPPORTED_TRANSACTION_VERSION, SubmittedForTest)).toThrow(
      new Error("invariant violation: error code UNSUPPORTED_TRANSACTION_VERSION is registered to Other"),
    );
  });
});

describe("isAppError", () => {
  // The code decides, not the text or name: the rebuilt denial has no name in its record and still
  // matches. The last row has the right code but fails the `instanceof Error` test.
  it.each([
    ["the denial thrown here", new ApprovalDeniedError(), ErrorCode.APPROVAL_DENIED, true],
    [
      "the denial rebuilt from its answer",
      rebuildError({ message: "Approval Denied", code: "APPROVAL_DENIED" }),
      ErrorCode.APPROVAL_DENIED,
      true,
    ],
    ["a closed screen, asked about a denial", new ApprovalClosedError(), ErrorCode.APPROVAL_DENIED, false],
    ["the denial's text without its code", new Error("Approval Denied"), ErrorCode.APPROVAL_DENIED, false],
    ["a record that is no error", { message: "Approval Denied", code: "APPROVAL_DENIED" }, ErrorCode.APPROVAL_DENIED, false],
  ])("tells %s", (_what, error, code, expected) => {
    expect(isAppError(error, code)).toBe(expected);
  });

  it("narrows to the code's context, rebuilt across a channel as its class", () => {
    const error: unknown = rebuildError({ name: "UnknownNetworkError", message: "Unknown Network: x", code: "UNKNOWN_NETWORK" });
    expect(error).toBeInstanceOf(UnknownNetworkError);
    // Throwing here, rather than using `expect`, lets TypeScript narrow `error` from unknown for
    // the line below.
    if (!isAppError(error, ErrorCode.UNKNOWN_NETWORK)) throw new Error("not narrowed");
    expect([error.code, error.message]).toEqual(["UNKNOWN_NETWORK", "Unknown Network: x"]);
    // The field is read from an error constructed here, since a record carries no `blockchainId`
    // to rebuild.
    expect(new UnknownNetworkError("solana-nowhere").blockchainId).toBe("solana-nowhere");
    expect([new UnknownNetworkError().message, new UnknownNetworkError(7).message]).toEqual(["Unknown Network", "Unknown Network: 7"]);
  });

  // Unlike `isAppError`, this check accepts a plain record with the code; the denial's text
  // without a code still does not count.
  it("counts denials and closed screens as the person's refusals, an error or a record alike", () => {
    expect(
      [new ApprovalDeniedError(), new ApprovalClosedError(), { code: "APPROVAL_CLOSED" }, new Error("Approval Denied"), null].map(
        isApprovalRefusal,
      ),
    ).toEqual([true, true, true, false, false]);
  });
});
