/*
 * Checks which logo source wins for a key, and that keys with equal fields share one atom. Each
 * precedence case reads its atom through a new store, so no value carries over between cases.
 */
import { getBlockchainNetworkConfigPreset } from "@zoroze/secure-background";
import { createStore } from "jotai";
import { describe, expect, it } from "vitest";
import { blockchainNetworkLogoAtomFamily } from "./blockchain-network-logo";

/**
 * Both lookups in the identity test must pass this same object: the family compares localSource
 * with ===, so an equal copy would make a second atom.
 */
const LOCAL = { uri: "bundled/logo-circle-solana.png" };

describe("network logo atom", () => {
  it.each([
    [
      { blockchainId: "solana-mainnet", logoUriOverride: "https://logos.test/custom.png", localSource: LOCAL },
      "https://logos.test/custom.png",
    ],
    [{ blockchainId: "solana-mainnet", localSource: LOCAL }, LOCAL],
    [{ blockchainId: "solana-mainnet" }, getBlockchainNetworkConfigPreset("solana-mainnet")?.logo],
    [{ blockchainId: "not-a-network" }, null],
    [{}, null],
    [{ blockchainId: "not-a-network", logoUriOverride: "" }, null],
  ])("for %j is %j", (key, logo) => {
    expect(createStore().get(blockchainNetworkLogoAtomFamily(key))).toEqual(logo);
  });

  it("keeps one atom per key of equal fields", () => {
    expect(blockchainNetworkLogoAtomFamily({ blockchainId: "sui-mainnet", localSource: LOCAL })).toBe(
      blockchainNetworkLogoAtomFamily({ blockchainId: "sui-mainnet", localSource: LOCAL }),
    );
  });
});
