/*
 * Checks the cache's key text, its lookups by path, the separation of requests that differ in one
 * field, and its age and size limits. Each test fills its own cache, so no entry carries over, and
 * the last one passes a clock it can move by hand.
 */
import { describe, expect, it } from "vitest";
import type { PreviewedWallet } from "../../onboarding/wallet-init-records";
import { PreviewWalletsCache } from "./preview-wallets-cache";

/**
 * The cache stores wallets without reading their fields, so a partial record is enough; the public
 * key tells one from another.
 */
const wallet = (publicKey: string) =>
  ({
    blockchain: "solana",
    blockchainId: "solana-mainnet",
    walletType: "svm-default",
    publicKeyInfo: { publicKey },
    imported: false,
  }) as unknown as PreviewedWallet;
const BASE = {
  blockchain: "solana",
  blockchainId: "solana-mainnet",
  walletType: "svm-default",
  addressType: "svm-default",
  mnemonicHash: "aa",
};

describe("PreviewWalletsCache", () => {
  it("writes the eight key fields in order, a missing one as the empty text", () => {
    // Three absent fields between the wallet type and the path leave four colons in a row, and the
    // absent phrase hash leaves the closing colon.
    expect(
      PreviewWalletsCache.keyOf({ blockchain: "bitcoin", blockchainId: "bitcoin-mainnet", walletType: "bvm-default" }, "m/84'/0'/0'/0/0"),
    ).toBe("bitcoin:bitcoin-mainnet:bvm-default::::m/84'/0'/0'/0/0:");
    expect(PreviewWalletsCache.keyOf({ ...BASE, hardwareDeviceType: "ledger", hardwareDeviceId: "d1" }, "p")).toBe(
      "solana:solana-mainnet:svm-default:svm-default:ledger:d1:p:aa",
    );
  });

  it("stores one wallet per path and answers the cached paths in path order", () => {
    const cache = new PreviewWalletsCache();
    cache.set({ ...BASE, derivationPaths: ["a", "b"] }, [wallet("A"), wallet("B")]);
    expect(cache.get({ ...BASE, derivationPath: "b" })).toEqual([wallet("B")]);
    expect(cache.getPartial({ ...BASE, derivationPaths: ["x", "b", "y"] })).toEqual([wallet("B")]);
    expect(cache.getPartial({ ...BASE, derivationPaths: ["x", "y"] })).toBeUndefined();
    cache.reset();
    expect(cache.get({ ...BASE, derivationPath: "a" })).toBeUndefined();
  });

  // The explicit undefined in the second row overwrites the base hash when spread, so that key
  // ends in the empty text.
  const OTHERS: Array<[string, Record<string, string | undefined>]> = [
    ["another phrase", { mnemonicHash: "bb" }],
    ["no phrase hash", { mnemonicHash: undefined }],
    ["another network", { blockchainId: "solana-devnet" }],
    ["another device", { hardwareDeviceId: "d2" }],
  ];
  it.each(OTHERS)("never answers a request for %s", (_name, change) => {
    const cache = new PreviewWalletsCache();
    cache.set({ ...BASE, derivationPaths: ["a"] }, [wallet("A")]);
    expect(cache.get({ ...BASE, ...change, derivationPath: "a" })).toBeUndefined();
  });

  it("keeps an entry ten minutes and at most its size", () => {
    let now = 0;
    const cache = new PreviewWalletsCache(2, 600_000, () => now);
    cache.set({ ...BASE, derivationPaths: ["a", "b", "c"] }, [wallet("A"), wallet("B"), wallet("C")]);
    // Room for two: storing the third wallet pushed out "a", the oldest.
    expect(cache.get({ ...BASE, derivationPath: "a" })).toBeUndefined();
    now = 599_999;
    expect(cache.get({ ...BASE, derivationPath: "c" })).toEqual([wallet("C")]);
    // Written at 0, the entry is gone at exactly 600,000, and the read one millisecond earlier did
    // not extend its life.
    now = 600_000;
    expect(cache.get({ ...BASE, derivationPath: "c" })).toBeUndefined();
  });
});
