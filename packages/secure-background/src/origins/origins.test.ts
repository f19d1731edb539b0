/*
 * Exercises the origin rules against one small user record: preapproved sites, time-limited
 * auto-approval of transactions and messages, merging of stored approvals, and the answer to an
 * approved origin's connect request. `user` builds the record and `on` builds the nested approval
 * entry it carries, keyed by origin and then by network. The approval checks receive `NOW` as
 * their clock, so expiry results do not depend on when the tests run. The last test covers the
 * default preferences of a new user.
 */
import { describe, expect, it } from "vitest";
import { Blockchain, BlockchainId } from "../blockchain/chain-model";
import { defaultUserPreferences, type AutoApprovalOrigins } from "../preferences/user-preferences";
import { getApprovedOriginNetworkConfigWithFallback, isOriginApproved, normalizeOriginAddress } from "./approved-origins";
import { isMessageSigningAutoApproved, isOriginAutoApproved, isTxSigningAutoApproved, mergeAutoApprovalOrigins } from "./auto-approval";
import type { OriginUser } from "./origin-user";
import { getPreapprovedOrigins, isPreapprovedOrigin } from "./preapproved";

/**
 * Entries at `NOW + 1000` are still running and those at `NOW - 1` have expired; the check needs a
 * time strictly greater than now.
 */
const NOW = 1_750_000_000_000;
/**
 * With no `isUnverified` mark this counts as a verified origin, so its grant is looked up in
 * `approvedOrigins` and auto-approval is open to it.
 */
const DAPP = { address: "https://dapp.example" };
const SOL = BlockchainId.SOLANA_MAINNET;

/**
 * Each key of `keyringTypes` becomes a key the user holds; an `undefined` type yields a held key
 * without keyring info. K1 is the active key whatever the map contains, and Solana mainnet is the
 * only network with keys, which the devnet and Ethereum cases rely on.
 */
function user(
  autoApprovalOrigins: AutoApprovalOrigins,
  keyringTypes: Record<string, string | undefined> = { K1: "software", K2: "software" },
): OriginUser {
  return {
    preferences: { autoApprovalOrigins, approvedOrigins: ["https://dapp.example"] },
    publicKeys: {
      activePlatform: SOL,
      platforms: {
        [SOL]: {
          activePublicKey: "K1",
          publicKeys: Object.fromEntries(
            Object.entries(keyringTypes).map(([k, t]) => [k, t ? { publicKeyringInfo: { keyringType: t } } : {}]),
          ),
        },
      },
    },
  };
}

const on = (entry: Record<string, unknown>): AutoApprovalOrigins => ({ [DAPP.address]: { [SOL]: entry } });

describe("isPreapprovedOrigin", () => {
  // Port 443 is the https default, so the row with it names the same origin as the first one,
  // while another scheme, port or subdomain makes a different origin. A bare host has no scheme
  // and is not a URL.
  it.each([
    ["https://zoroze.com", true],
    ["https://www.zoroze.com", true],
    ["https://zoroze.com:443/path?q=1", true],
    ["http://zoroze.com", false],
    ["https://zoroze.com:8443", false],
    ["https://evil.zoroze.com", false],
    ["https://zoroze.com.evil.example", false],
    ["zoroze.com", false],
    ["not a url", false],
  ])("%s → %s", (address, expected) => {
    expect(isPreapprovedOrigin({ address })).toBe(expected);
  });

  it("lists the sites as https origins", () => {
    expect(getPreapprovedOrigins()).toEqual(["https://zoroze.com", "https://www.zoroze.com", "https://plugin.zoroze.com"]);
  });
});

describe("transaction auto-approval", () => {
  // `available` and `approved` vary separately. A closed gate answers before any entry is read,
  // hence available with a time of 0. K2 could be auto-approved, but the entry is bound to K1. K9
  // matches its entry's `txAddress`, yet the user holds no such key, so it is unavailable. The
  // stored time is reported even when approval is denied.
  it.each([
    ["the gate is off", on({ tx: NOW + 1000, txAddress: "K1" }), "K1", false, { approved: false, available: true, approvedUntil: 0 }],
    [
      "on for this key",
      on({ tx: NOW + 1000, txAddress: "K1" }),
      "K1",
      true,
      { approved: true, available: true, approvedUntil: NOW + 1000 },
    ],
    [
      "on for another key of the network",
      on({ tx: NOW + 1000, txAddress: "K1" }),
      "K2",
      true,
      { approved: false, available: true, approvedUntil: NOW + 1000 },
    ],
    ["expired", on({ tx: NOW - 1, txAddress: "K1" }), "K1", true, { approved: false, available: true, approvedUntil: NOW - 1 }],
    ["switched off", on({ tx: 0 }), "K1", true, { approved: false, available: true, approvedUntil: 0 }],
    [
      "for a key the user does not hold",
      on({ tx: NOW + 1000, txAddress: "K9" }),
      "K9",
      true,
      { approved: false, available: false, approvedUntil: NOW + 1000 },
    ],
  ])("when %s", (_label, entries, key, gate, answer) => {
    expect(isTxSigningAutoApproved(DAPP, user(entries), SOL, key, gate, NOW)).toEqual(answer);
  });

  // The approval entry is valid and bound to K1 here, so only the keyring type can deny it. The
  // `undefined` case is a held key with no keyring info, which counts as unavailable too.
  it.each([["view-only"], ["qv-safe"], [undefined]])("is never available for a %s key", (keyringType) => {
    const u = user(on({ tx: NOW + 1000, txAddress: "K1" }), { K1: keyringType });
    expect(isTxSigningAutoApproved(DAPP, u, SOL, "K1", true, NOW)).toEqual({
      approved: false,
      available: false,
      approvedUntil: NOW + 1000,
    });
  });

  it("is hardware-key friendly and bound to the network", () => {
    const u = user(on({ tx: NOW + 1000, txAddress: "K1" }), { K1: "hardware" });
    expect(isTxSigningAutoApproved(DAPP, u, SOL, "K1", true, NOW).approved).toBe(true);
    // Devnet has neither an approval entry nor any keys in this record; the other origin below
    // does have a usable key but no entry.
    expect(isTxSigningAutoApproved(DAPP, u, BlockchainId.SOLANA_DEVNET, "K1", true, NOW).approved).toBe(false);
    expect(isTxSigningAutoApproved({ address: "https://other.example" }, u, SOL, "K1", true, NOW).approved).toBe(false);
  });
});

describe("message auto-approval", () => {
  const entries = on({ message: NOW + 1000, messageAddress: "K1" });
  // Without a key the entry is still read, so its time comes back although approval is refused. An
  // absent gate is treated as closed and returns 0 before the entry is looked at.
  it.each([
    ["for its key", "K1", true, { approved: true, approvedUntil: NOW + 1000 }],
    ["for another key", "K2", true, { approved: false, approvedUntil: NOW + 1000 }],
    ["without a key", undefined, true, { approved: false, approvedUntil: NOW + 1000 }],
    ["with the gate absent", "K1", undefined, { approved: false, approvedUntil: 0 }],
  ])("answers %s", (_label, publicKey, gate, answer) => {
    expect(
      isMessageSigningAutoApproved({
        origin: DAPP,
        user: user(entries),
        blockchainId: SOL,
        isSigningAutoApprovalFeatureSupported: gate,
        publicKey,
        now: NOW,
      }),
    ).toEqual(answer);
  });

  it("keeps an origin entry's time apart from other kinds", () => {
    // The entry holds only a `message` time, so the missing `tx` time is read as 0, which is never
    // ahead of now.
    expect(isOriginAutoApproved(entries, DAPP.address, SOL, "tx", NOW)).toEqual({ approved: false, approvedUntil: 0 });
    // "toString" exists on every plain object by inheritance; the own-property check keeps it from
    // being taken for a stored origin.
    expect(isOriginAutoApproved(entries, "toString", SOL, "message", NOW)).toEqual({ approved: false, approvedUntil: 0 });
  });
});

describe("mergeAutoApprovalOrigins", () => {
  it("keeps an origin named like an object member as an entry of its own", () => {
    // `JSON.parse` creates "__proto__" as an ordinary own property, whereas an object literal with
    // that key would set the prototype and the case would test nothing.
    const stored = JSON.parse('{"autoApprovalOrigins":{"constructor":{"solana-mainnet":{"tx":1}}}}') as {
      autoApprovalOrigins: AutoApprovalOrigins;
    };
    const requested = JSON.parse('{"autoApprovalOrigins":{"__proto__":{"solana-mainnet":{"tx":2}}}}') as {
      autoApprovalOrigins: AutoApprovalOrigins;
    };
    const merged = mergeAutoApprovalOrigins(stored, requested);
    // Had the merge assigned the requested key directly onto a plain object, its prototype would
    // have changed here and the entry would be lost.
    expect(Object.getPrototypeOf(merged)).toBe(Object.prototype);
    expect(JSON.parse(JSON.stringify(merged))).toEqual(
      JSON.parse('{"constructor":{"solana-mainnet":{"tx":1}},"__proto__":{"solana-mainnet":{"tx":2}}}'),
    );
  });

  it("replaces only the requested origin and network", () => {
    const stored = {
      autoApprovalOrigins: {
        "https://a.example": { [SOL]: { tx: 5, txAddress: "K1" }, "ethereum-mainnet": { message: 6 } },
        "https://b.example": { [SOL]: { tx: 7 } },
      },
    };
    // Replacement happens per network, not per field: `{ tx: 0 }` drops the stored `txAddress` as
    // well, while the Ethereum entry of the same origin survives.
    const requested = {
      autoApprovalOrigins: { "https://a.example": { [SOL]: { tx: 0 } }, "https://c.example": { [SOL]: { message: 9 } } },
    };
    expect(mergeAutoApprovalOrigins(stored, requested)).toEqual({
      "https://a.example": { [SOL]: { tx: 0 }, "ethereum-mainnet": { message: 6 } },
      "https://b.example": { [SOL]: { tx: 7 } },
      "https://c.example": { [SOL]: { message: 9 } },
    });
    // The merge copies each origin's networks into new objects, so the stored preferences passed
    // in must come out unchanged.
    expect(stored.autoApprovalOrigins["https://a.example"][SOL]).toEqual({ tx: 5, txAddress: "K1" });
  });
});

describe("approved origins", () => {
  // Path and query are dropped, the host is lower-cased, and a port stays only when it is not the
  // scheme's default: 3000 remains, 443 goes.
  it.each([
    ["https://dapp.example/path?x=1", "https://dapp.example"],
    ["http://localhost:3000/", "http://localhost:3000"],
    ["https://DAPP.example:443", "https://dapp.example"],
  ])("normalises %s to %s", (address, normalised) => {
    expect(normalizeOriginAddress(address)).toBe(normalised);
  });

  it("refuses an address that is not a URL", () => {
    expect(() => normalizeOriginAddress("dapp.example")).toThrow(new Error('Invalid origin: "dapp.example"'));
  });

  it.each([
    ["a text holding the origin", "https://dapp.example:8443"],
    ["a record", { 0: "https://dapp.example" }],
    ["a number", 7],
  ])("counts a stored list that is %s as no approved origin", (_kind, approvedOrigins) => {
    const u = { ...user({}), preferences: { approvedOrigins } } as unknown as OriginUser;
    expect(isOriginApproved({ address: "https://dapp.example" }, u)).toBe(false);
  });

  it("answers an approved origin's connect with the requested network or the family's active one", () => {
    const u = user({});
    // The page path does not matter because the address is normalised before it is compared with
    // the grants.
    expect(isOriginApproved({ address: "https://dapp.example/page" }, u)).toBe(true);
    expect(getApprovedOriginNetworkConfigWithFallback(DAPP, u, Blockchain.SOLANA, SOL)).toMatchObject({
      publicKey: "K1",
      networkConfig: { blockchainId: SOL },
    });
    // The user has no devnet key, so the answer falls back to the active Solana network and its
    // key K1.
    expect(getApprovedOriginNetworkConfigWithFallback(DAPP, u, Blockchain.SOLANA, BlockchainId.SOLANA_DEVNET)).toMatchObject({
      publicKey: "K1",
      networkConfig: { blockchainId: SOL },
    });
    // No Ethereum network in this record has a key, so even the fallback has nothing to offer.
    expect(getApprovedOriginNetworkConfigWithFallback(DAPP, u, Blockchain.ETHEREUM, BlockchainId.ETHEREUM_MAINNET)).toBeUndefined();
    // Approval is checked first: this origin gets nothing although the requested network has an
    // active key.
    expect(getApprovedOriginNetworkConfigWithFallback({ address: "https://stranger.example" }, u, Blockchain.SOLANA, SOL)).toBeUndefined();
  });
});

describe("defaultUserPreferences", () => {
  it("gives every new user the defaults, MetaMask simulation only on the phone", () => {
    expect(defaultUserPreferences(true)).toEqual({
      autoLockSettings: { seconds: 600 },
      approvedOrigins: ["https://solanapay.com", "https://exchange.zoroze.com", "https://www.exchange.zoroze.com"],
      developerMode: false,
      aggregateWallets: false,
      networkConfigs: {},
      simulateMetaMask: true,
      solanaSelectedFeeTier: "auto",
      solanaCustomTransactionSettings: {
        totalFee: 0.000005,
        feePercentile: 50,
        successRate: 95,
        priorityFee: 0.001,
        computeUnitPrice: 500000,
        computeUnitLimit: 200000,
        jitoBundle: false,
        jitoTip: 0.001,
      },
    });
    expect(defaultUserPreferences(false).simulateMetaMask).toBe(false);
    // Each call must return its own list; with a shared one, the pushed origin would make the next
    // user's defaults four entries long.
    const a = defaultUserPreferences();
    a.approvedOrigins.push("https://x.example");
    expect(defaultUserPreferences().approvedOrigins).toHaveLength(3);
  });
});
