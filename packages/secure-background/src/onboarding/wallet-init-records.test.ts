/*
 * Sends each onboarding error code through a real secure transport and back, then checks the
 * hardware device table and the Bitcoin wallet role predicates. In the channel tests the request
 * names a code, the receiver's handler throws an error built from it, and `onboardingErrorCodeOf`
 * has to recover the code from whatever the sending side rejects with. The remaining tests are
 * plain input tables with no shared state.
 */
import { describe, expect, it } from "vitest";
import { hardwareDeviceSupportsNetwork, hardwareWalletConfigs } from "../blockchain/hardware-wallet-configs";
import { isBtcOrdinalsWallet, isBtcSpendingWallet } from "../blockchain/bitcoin-wallet-types";
import { createSecureTransport } from "../transport/secure-transport";
import { safeClientResponse } from "../transport/safe-client-response";
import { OnboardingErrorCode, onboardingErrorCodeOf, SecureBackgroundOnboardingError } from "./wallet-init-records";

/** A service that fails every request with the error its request names. */
function failingService(fail: (request: { code?: string; message?: string }) => Error) {
  // A new transport for each call keeps one case's failing handler away from the next.
  const transport = createSecureTransport();
  transport.secureReceiver.setHandler(async (event) => {
    throw fail(event.request as { code?: string });
  });
  return transport;
}

describe("onboarding error codes across the secure request channel", () => {
  it.each(Object.values(OnboardingErrorCode))("%s arrives as a rebuilt error that still names its code", async (code) => {
    // This `code` shadows the outer one and comes from the request, so the value makes the full
    // round trip: out in the request, back in the error.
    const transport = failingService(({ code }) => new SecureBackgroundOnboardingError(code as OnboardingErrorCode));
    // A request that unexpectedly succeeds becomes `undefined`, which fails the first assertion
    // below instead of passing unnoticed.
    const rejected = await safeClientResponse(
      transport.appSender.send({ name: "SECURE_ONBOARDING_CREATE_WALLETS", request: { code } }),
    ).then(
      () => undefined,
      (error: Error) => error,
    );
    expect(rejected).toBeInstanceOf(Error);
    // The class does not cross the channel; its name, message and code do.
    expect(rejected).not.toBeInstanceOf(SecureBackgroundOnboardingError);
    expect([rejected!.name, rejected!.message]).toEqual(["SecureBackgroundOnboardingError", code]);
    expect(onboardingErrorCodeOf(rejected)).toBe(code);
  });

  // A message counts only when it is a code as a whole, so "GENERIC: network down" gives nothing.
  // "NOPE" is no known code, and the fallback to the message "x" finds none either. A bare string
  // is turned away before any lookup because it is not an object.
  it.each([
    ["a plain failure", new Error("Invalid private key"), undefined],
    ["a message that only contains a code", new Error(`${OnboardingErrorCode.GENERIC}: network down`), undefined],
    [
      "a code in a code field",
      Object.assign(new Error("search failed"), { code: OnboardingErrorCode.GENERIC }),
      OnboardingErrorCode.GENERIC,
    ],
    ["an unknown code field", Object.assign(new Error("x"), { code: "NOPE" }), undefined],
    ["nothing", undefined, undefined],
    ["a bare text", OnboardingErrorCode.ALREADY_IMPORTED, undefined],
  ])("%s carries %s", (_label, error, expected) => {
    expect(onboardingErrorCodeOf(error)).toBe(expected);
  });
});

describe("hardware devices and Bitcoin wallet roles", () => {
  // The two trezor rows differ only in the phone flag, which flips the answer. "toString" is a
  // name plain objects inherit, so that row fails if a lookup accepts inherited members.
  it.each([
    ["ledger", "bitcoin-mainnet", true, true],
    ["ledger", "tron-mainnet", true, false],
    ["trezor", "solana-mainnet", true, false],
    ["trezor", "solana-mainnet", false, true],
    ["saga-seed-vault", "ethereum-mainnet", true, false],
    ["a device without an entry", "solana-mainnet", true, false],
    ["ledger", "toString", true, false],
  ])("%s on %s (phone build %s) serves it: %s", (device, network, mobile, expected) => {
    expect(hardwareDeviceSupportsNetwork(device, network, mobile)).toBe(expected);
  });

  it("lists each device under its own kind", () => {
    // Array comparison is ordered, so adding, removing or reordering a device breaks this
    // expectation.
    expect(Object.entries(hardwareWalletConfigs).map(([kind, config]) => [kind, config.device])).toEqual([
      ["ledger", "ledger"],
      ["keystone", "keystone"],
      ["trezor", "trezor"],
      ["saga-seed-vault", "saga-seed-vault"],
    ]);
  });

  it.each([
    ["bvm-ordinals", true, false],
    ["bvm-default", false, true],
    ["svm-default", false, false],
    [undefined, false, false],
  ])("%s is ordinals %s and spending %s", (walletType, ordinals, spending) => {
    expect([isBtcOrdinalsWallet(walletType), isBtcSpendingWallet(walletType)]).toEqual([ordinals, spending]);
  });
});
