/*
 * Pins down the request body, the recognition of a cancelled passkey prompt, and the order of side
 * effects around a save. The submit tests run without React or a network: a helper supplies fake
 * dependencies that mostly log their calls into one array, so the sequence can be compared as a
 * whole. Success has to release the lock before leaving the screen, and failure has to release it
 * while staying.
 */
import { describe, expect, it, vi } from "vitest";
import { buildAddAddressBody, isPasskeyUserCancelled, submitWithSignature, type SubmitAddressDeps } from "./add-address";

const ADDRESS = "9xQeWvG816bUx9EPjHmaT23yvVM2ZWbrrpZb9PusVFin";
/**
 * Complete company details, so a beneficiary is expected in the body.
 */
const COMPANY = { recipientType: "company", legalName: "Acme", physicalAddress: "1 Road" } as const;

describe("buildAddAddressBody", () => {
  it("sends the fields in their order, trimmed, with the beneficiary of the trimmed address", () => {
    const body = buildAddAddressBody({ name: " Cold ", address: ` ${ADDRESS}\n`, description: " mine " }, "Solana", "123456", COMPANY);
    // Compared as JSON text because toEqual ignores key order, and here the order is part of the
    // check. The form gives no twoFactorRequired, so the expected true is its default.
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({
        address: ADDRESS,
        blockchain: "Solana",
        description: "mine",
        name: "Cold",
        twoFactorRequired: true,
        twoFactorToken: "123456",
        beneficiary: { address: ADDRESS, blockchain: "Solana", legalName: "Acme", physicalAddress: "1 Road" },
      }),
    );
  });

  it.each([
    ["no owner chosen", {}],
    ["incomplete details", { recipientType: "person", firstName: "Ann" }],
    ["a self-owned self-custody address", { recipientType: "me", nonCustodial: "yes" }],
  ])("leaves out a blank description and the beneficiary with %s, and keeps an explicit false", (_name, details) => {
    // Three spaces trim to nothing, so description is dropped. The explicit false must survive; a
    // default applied with || would turn it into true.
    const body = buildAddAddressBody({ name: "a", address: ADDRESS, description: "   ", twoFactorRequired: false }, "Solana", "t", details);
    expect(body).toEqual({ address: ADDRESS, blockchain: "Solana", name: "a", twoFactorRequired: false, twoFactorToken: "t" });
  });
});

describe("isPasskeyUserCancelled", () => {
  // A matching code, message or name is enough on its own; a bare string or a nested cause isn't.
  it.each([
    ["a code in capitals", { code: "ERR_USERCANCELLED" }, true],
    ["a code in small letters", { code: "usercancelled" }, true],
    ["a message in any case", new Error("The User Cancelled the request"), true],
    ["a name", { name: "UserCancelledError" }, true],
    ["null", null, false],
    ["a plain text", "user cancelled", false],
    ["only its cause", new Error("failed", { cause: { code: "UserCancelled" } }), false],
    ["another error", { code: "TIMEOUT", message: "timed out" }, false],
  ])("%s", (_name, error, expected) => {
    expect(isPasskeyUserCancelled(error)).toBe(expected);
  });
});

/**
 * Returns the dependencies and their shared call log. Overrides replace single entries; addAddress
 * is a mock outside the log, so its call is checked separately.
 */
function deps(over: Partial<SubmitAddressDeps> = {}) {
  const calls: unknown[][] = [];
  const record =
    (name: string) =>
    (...args: unknown[]) => {
      calls.push([name, ...args]);
    };
  const all: SubmitAddressDeps = {
    form: () => ({ name: "Cold", address: ` ${ADDRESS} ` }),
    blockchain: "Solana",
    travelRuleDetails: () => ({}),
    addAddress: vi.fn(async () => ({})),
    release: record("release"),
    setSubmitting: record("submitting"),
    routeNames: () => ["AddAddressScreen", "AddAddressConfirmationScreen"],
    replace: record("replace"),
    goBack: record("goBack"),
    logError: record("log"),
    setError: record("error"),
    failureText: (message) => `Not saved: ${message}`,
    ...over,
  };
  return { all, calls };
}

describe("submitWithSignature", () => {
  it("releases the lock and shows the confirmation with the trimmed address", async () => {
    const { all, calls } = deps();
    await submitWithSignature("654321", "req-1", all);
    expect(all.addAddress).toHaveBeenCalledWith(expect.objectContaining({ address: ADDRESS, twoFactorToken: "654321" }));
    expect(calls).toEqual([
      ["release", "req-1"],
      ["submitting", false],
      ["replace", "AddAddressConfirmationScreen", { blockchain: "Solana", address: ADDRESS }],
    ]);
  });

  it("goes back from a navigator without the confirmation", async () => {
    // Without the confirmation among the route names, replace would have no target, so the last
    // call must be goBack.
    const { all, calls } = deps({ routeNames: () => ["AddAddressScreen"] });
    await submitWithSignature("654321", "req-2", all);
    expect(calls.at(-1)).toEqual(["goBack"]);
  });

  it.each([
    ["an error", new Error("The two-factor code is not valid"), "The two-factor code is not valid"],
    ["a value that is not an error", "boom", "boom"],
  ])("logs a rejection with %s, shows the server's message and releases the lock without leaving", async (_n, rejection, message) => {
    const { all, calls } = deps({ addAddress: () => Promise.reject(rejection) });
    // The promise resolves even when the request is rejected, which lets the screen await it
    // without a catch of its own.
    await expect(submitWithSignature("000000", "req-3", all)).resolves.toBeUndefined();
    // The list is complete, so a replace or goBack after a failure would break the test.
    expect(calls).toEqual([
      ["log", "Error adding address", { message }],
      ["error", `Not saved: ${message}`],
      ["release", "req-3"],
      ["submitting", false],
    ]);
  });
});
