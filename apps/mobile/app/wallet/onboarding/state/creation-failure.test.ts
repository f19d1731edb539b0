/*
 * Pins creationFailureMessageId to one split: ALREADY_IMPORTED gets its own sentence, whether it
 * arrives as a code property or just as the message, while the other errors tried here, with or
 * without a code, and a thrown string get the general one.
 */
import { describe, expect, it } from "vitest";
import { creationFailureMessageId } from "./creation-failure";

describe("the sentence of a failed wallet creation", () => {
  it.each([
    [
      "a wallet already imported, by its code",
      Object.assign(new Error("ALREADY_IMPORTED"), { code: "ALREADY_IMPORTED" }),
      "onboarding.creation.alreadyImported",
    ],
    [
      "a wallet already imported, its code as the message across the channel",
      new Error("ALREADY_IMPORTED"),
      "onboarding.creation.alreadyImported",
    ],
    ["a key missing from the import", new Error("No private key found."), "onboarding.creation.failed"],
    [
      "another onboarding code",
      Object.assign(new Error("INVALID_PRIVATE_KEY"), { code: "INVALID_PRIVATE_KEY" }),
      "onboarding.creation.failed",
    ],
    ["a thrown text", "boom", "onboarding.creation.failed"],
  ])("for %s", (_what, error, id) => {
    expect(creationFailureMessageId(error)).toBe(id);
  });
});
