/*
 * Pins that an absent and an empty organization id both reject with the same message.
 */
import { describe, expect, it } from "vitest";
import { buildEmbeddedWalletInits } from "./embedded-wallet-addresses";

describe("the embedded wallet's inits", () => {
  it.each([
    ["no organization was found", {}, "The embedded wallet's organization is not known"],
    ["an empty organization id", { turnkeyOrganizationId: "" }, "The embedded wallet's organization is not known"],
  ])("are refused before the provider is asked when %s", async (_label, state, message) => {
    // An Error instance compares the whole message; a string would accept a substring.
    await expect(buildEmbeddedWalletInits(state, {})).rejects.toThrow(new Error(message));
  });
});
