/*
 * Compares explorer links with literal URLs, then runs the clipboard helper against an installed
 * test platform. The platform goes in before the copy because the helper looks it up on each call,
 * and the finally block removes it even when an expectation fails.
 */
import { getPlatform } from "@zoroze/platform";
import { installTestPlatform } from "@zoroze/platform/testing";
import { describe, expect, it } from "vitest";
import { copyToClipboard } from "./copy-to-clipboard";
import { getSolanaExplorerSimulationUrl } from "./explorer-link";

describe("getSolanaExplorerSimulationUrl", () => {
  // The first message holds "+", "/" and "=", which must arrive as %2B, %2F and %3D; a bare "+" in
  // a query can be read as a space.
  it.each([
    ["solana-mainnet", "AQAB+/=", "https://explorer.solana.com/tx/inspector?message=AQAB%2B%2F%3D"],
    ["solana-devnet", "AQAB", "https://explorer.solana.com/tx/inspector?message=AQAB&cluster=devnet"],
    ["eclipse-mainnet-beta", "AQAB", undefined],
    ["ethereum-mainnet", "AQAB", undefined],
  ])("links %s", (network, message, expected) => {
    expect(getSolanaExplorerSimulationUrl(network, message)).toBe(expected);
  });
});

describe("copyToClipboard", () => {
  it("plays the success haptic and resolves once the clipboard holds the text", async () => {
    const platform = installTestPlatform();
    try {
      await copyToClipboard("9xQeWvG816bUx9EPjHmaT23yvVM2ZWbrrpZb9PusVFin");
      expect(await getPlatform().clipboard.getString()).toBe("9xQeWvG816bUx9EPjHmaT23yvVM2ZWbrrpZb9PusVFin");
      expect(platform.platform.haptics.played).toEqual([{ kind: "notification", type: "Success" }]);
    } finally {
      platform.cleanup();
    }
  });
});
