/*
 * Checks how toOnboardingError treats errors that carry a code, errors that carry none and a bare
 * string, comparing name, code and message.
 */
import { OnboardingErrorCode, SecureBackgroundOnboardingError } from "@zoroze/secure-background";
import { describe, expect, it } from "vitest";
import { OnboardingError, toOnboardingError } from "./onboarding-error";

describe("toOnboardingError", () => {
  const own = new OnboardingError(OnboardingErrorCode.ALREADY_IMPORTED, "Already yours");
  it.each([
    ["an onboarding error, unchanged", own, OnboardingErrorCode.ALREADY_IMPORTED, "Already yours"],
    [
      "a secure background code",
      new SecureBackgroundOnboardingError(OnboardingErrorCode.INVALID_PUBLIC_KEY),
      OnboardingErrorCode.INVALID_PUBLIC_KEY,
      "INVALID_PUBLIC_KEY",
    ],
    [
      "a rebuilt error whose message is a code",
      new Error("MISSING_DESCRIPTOR"),
      OnboardingErrorCode.MISSING_DESCRIPTOR,
      "MISSING_DESCRIPTOR",
    ],
    ["any other failure", new TypeError("fetch failed"), OnboardingErrorCode.GENERIC, "fetch failed"],
    ["a bare text", "boom", OnboardingErrorCode.GENERIC, "boom"],
  ])("%s", (_label, input, code, message) => {
    // When the input's message equals its code, the conversion passes no message and the
    // constructor falls back to the code, so both expected values read alike.
    const error = toOnboardingError(input);
    expect(error).toBeInstanceOf(OnboardingError);
    expect([error.name, error.code, error.message]).toEqual(["OnboardingError", code, message]);
  });

  it("returns the same object for an onboarding error", () => {
    // The table compares only class and fields, which a copy would also satisfy; toBe requires the
    // very same instance.
    expect(toOnboardingError(own)).toBe(own);
  });
});
