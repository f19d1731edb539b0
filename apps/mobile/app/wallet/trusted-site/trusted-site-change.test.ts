/*
 * Pins down the partial preference that a switch change produces, using a fixed clock and a
 * builder whose defaults each test overrides. The cases cover switching on, switching off and
 * merging the result into what was already stored.
 */
import { AUTO_APPROVAL_DURATION_MS, mergeAutoApprovalOrigins, type AutoApprovalOrigins } from "@zoroze/secure-background";
import { describe, expect, it } from "vitest";
import { trustedSitePreference, type TrustedSiteChange } from "./trusted-site-change";

const NOW = 1_800_000_000_000;
const SITE = "https://dapp.example";
/**
 * Ten seconds past the fixed clock, so an entry with this expiry is still active.
 */
const later = NOW + 10_000;

/**
 * The defaults switch tx on for two networks that both have an active key, with nothing stored.
 */
const change = (patch: Partial<TrustedSiteChange>): TrustedSiteChange => ({
  kind: "tx",
  on: true,
  originAddress: SITE,
  networks: ["solana-mainnet", "ethereum-mainnet"],
  stored: {},
  activeKeys: { "solana-mainnet": "SoLkey", "ethereum-mainnet": "0xEthKey" },
  isSigningAutoApprovalFeatureSupported: true,
  now: NOW,
  ...patch,
});

describe("a trusted-site change", () => {
  // Ethereum has no stored entry and starts from an empty one, so it ends up with the tx fields
  // alone.
  it("turning tx on writes each network's expiry and own key, keeping the stored message fields", () => {
    const stored: AutoApprovalOrigins = { [SITE]: { "solana-mainnet": { message: later, messageAddress: "SoLkey" } } };
    expect(trustedSitePreference(change({ stored }))).toEqual({
      [SITE]: {
        "solana-mainnet": { message: later, messageAddress: "SoLkey", tx: NOW + AUTO_APPROVAL_DURATION_MS, txAddress: "SoLkey" },
        "ethereum-mainnet": { tx: NOW + AUTO_APPROVAL_DURATION_MS, txAddress: "0xEthKey" },
      },
    });
  });

  // With no active key the address field is not written, so it is either absent or keeps its
  // stored value, here "old".
  it.each([
    ["without a stored address", {}, { tx: NOW + AUTO_APPROVAL_DURATION_MS }],
    ["keeping the stored address", { txAddress: "old" }, { tx: NOW + AUTO_APPROVAL_DURATION_MS, txAddress: "old" }],
  ])("turning tx on for a network without an active key writes the expiry %s", (_, entry, written) => {
    const result = trustedSitePreference(
      change({ networks: ["solana-mainnet"], activeKeys: {}, stored: { [SITE]: { "solana-mainnet": entry } } }),
    );
    expect(result).toEqual({ [SITE]: { "solana-mainnet": written } });
  });

  // Ethereum's message approval ended one millisecond before the clock, so that network is left
  // out of the result. On Solana the expiry becomes 0 and messageAddress is removed.
  it("turning message off touches only networks where it is active now, keeping tx", () => {
    const stored: AutoApprovalOrigins = {
      [SITE]: {
        "solana-mainnet": { tx: later, txAddress: "SoLkey", message: later, messageAddress: "SoLkey" },
        "ethereum-mainnet": { message: NOW - 1, messageAddress: "0xEthKey" },
      },
    };
    expect(trustedSitePreference(change({ kind: "message", on: false, stored }))).toEqual({
      [SITE]: { "solana-mainnet": { tx: later, txAddress: "SoLkey", message: 0 } },
    });
  });

  // In the second case the expiry lies ahead, but a closed gate makes the approval count as
  // inactive, so no network passes the filter.
  it.each([
    ["active nowhere", { [SITE]: { "solana-mainnet": { tx: 0 } } }, true],
    ["with the feature gate closed", { [SITE]: { "solana-mainnet": { tx: later } } }, false],
  ])("turning a kind off %s saves the origin with no networks", (_, stored, gate) => {
    expect(trustedSitePreference(change({ on: false, stored, isSigningAutoApprovalFeatureSupported: gate }))).toEqual({ [SITE]: {} });
  });

  it("merged into the stored preference, leaves other sites and networks as they were", () => {
    const stored: AutoApprovalOrigins = {
      "https://other.example": { "solana-mainnet": { tx: later } },
      [SITE]: { "sui-mainnet": { message: later } },
    };
    // The partial names only solana-mainnet under this site. The sui-mainnet entry and the other
    // origin are absent from it and survive because the merge works per network.
    const partial = trustedSitePreference(change({ networks: ["solana-mainnet"], stored }));
    expect(mergeAutoApprovalOrigins({ autoApprovalOrigins: stored }, { autoApprovalOrigins: partial })).toEqual({
      "https://other.example": { "solana-mainnet": { tx: later } },
      [SITE]: { "sui-mainnet": { message: later }, "solana-mainnet": { tx: NOW + AUTO_APPROVAL_DURATION_MS, txAddress: "SoLkey" } },
    });
  });
});
