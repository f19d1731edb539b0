/*
 * Checks which keys held on other networks can be added on a target network, and which wallet
 * supplies the init of each entry. Wallets are passed in a chosen order because order decides the
 * result: the first wallet of a key that is not view-only fixes the init, and later ones only add
 * their network.
 */
import { describe, expect, it } from "vitest";
import { computeCompatibleNetworkInits } from "./compatible-network-inits";
import { wallet } from "./fixtures";

const BASE = { blockchainId: "base-mainnet", blockchain: "ethereum" };
/**
 * Flattens an entry to key, networks, info type and source network, the parts that depend on the
 * order of the wallets.
 */
const ids = (entries: ReturnType<typeof computeCompatibleNetworkInits>) =>
  entries.map((e) => [e.init.publicKeyInfo.publicKey, e.blockchainIds, e.type, e.init.sourceBlockchainId]);

describe("computeCompatibleNetworkInits", () => {
  it("joins one key's wallets into one entry whose init comes from the first wallet that is not view-only", () => {
    // The first wallet opens a view-only entry and the second replaces it, carrying the network
    // list along. The derived third one replaces it again, so the list holds three networks while
    // name and source come from arbitrum-one.
    const entries = computeCompatibleNetworkInits(
      [
        wallet("0xA", "ethereum-mainnet", { type: "view-only", name: "Watch" }),
        wallet("0xA", "polygon-mainnet-pos", { type: "view-only", name: "Watch 2" }),
        wallet("0xA", "arbitrum-one", { type: "derived", name: "Main", walletType: "evm-default" }),
      ],
      BASE,
    );
    expect(ids(entries)).toEqual([["0xA", ["ethereum-mainnet", "polygon-mainnet-pos", "arbitrum-one"], "derived", "arbitrum-one"]]);
    expect(entries[0]!.init).toEqual({
      type: "compatible-network",
      sourceBlockchainId: "arbitrum-one",
      blockchain: "ethereum",
      blockchainId: "base-mainnet",
      walletType: "evm-default",
      name: "Main",
      publicKeyInfo: { publicKey: "0xA" },
    });
  });

  it("keeps the init of a derived wallet that comes before a view-only one of the same key", () => {
    // Once the entry is derived, the Polygon wallet only appends its network, so the name stays
    // "Main".
    const entries = computeCompatibleNetworkInits(
      [
        wallet("0xA", "ethereum-mainnet", { type: "derived", name: "Main" }),
        wallet("0xA", "polygon-mainnet-pos", { type: "view-only", name: "Watch" }),
      ],
      BASE,
    );
    expect(ids(entries)).toEqual([["0xA", ["ethereum-mainnet", "polygon-mainnet-pos"], "derived", "ethereum-mainnet"]]);
  });

  it("takes the last wallet's init when every wallet of the key is view-only", () => {
    // A view-only entry is replaced by each further wallet of its key, so the BSC wallet ends up
    // as the source.
    const entries = computeCompatibleNetworkInits(
      [wallet("0xA", "ethereum-mainnet", { type: "view-only" }), wallet("0xA", "bsc-mainnet", { type: "view-only" })],
      BASE,
    );
    expect(ids(entries)).toEqual([["0xA", ["ethereum-mainnet", "bsc-mainnet"], "view-only", "bsc-mainnet"]]);
  });

  const ledger = (device: string) => ({ type: "hardware", publicKeyringInfo: { keyringType: "hardware", device } });
  // Each row meets a different filter. In the 0xK row the Ethereum wallet alone would qualify, but
  // the same key is already on Base, which rules it out.
  it.each([
    [
      "a Ledger wallet whose device does not serve the target",
      [wallet("0xL", "ethereum-mainnet", ledger("ledger"))],
      { blockchainId: "sei-mainnet", blockchain: "ethereum" },
    ],
    ["a hardware wallet of a device without an entry", [wallet("0xL", "ethereum-mainnet", ledger("abacus"))], BASE],
    ["a provider-backed wallet", [wallet("0xP", "ethereum-mainnet", { type: "provider-backed" })], BASE],
    ["a key already on the target network", [wallet("0xK", "ethereum-mainnet"), wallet("0xK", "base-mainnet")], BASE],
    ["a wallet of another chain family", [wallet("So1", "solana-mainnet", { walletType: "svm-default" })], BASE],
    ["a wallet on the target network itself", [wallet("0xT", "base-mainnet")], BASE],
  ])("yields nothing for %s", (_label, wallets, target) => {
    expect(computeCompatibleNetworkInits(wallets, target)).toEqual([]);
  });

  it("keeps a Ledger wallet whose device serves the target, on the phone's table", () => {
    // The mobile option is given both ways, so the build's own flag plays no part: the same wallet
    // and target differ only by device table.
    const wallets = [wallet("0xL", "ethereum-mainnet", ledger("keystone"))];
    expect(ids(computeCompatibleNetworkInits(wallets, BASE, { mobile: true }))).toEqual([
      ["0xL", ["ethereum-mainnet"], "hardware", "ethereum-mainnet"],
    ]);
    // The extension's table lists no network for this device.
    expect(computeCompatibleNetworkInits(wallets, BASE, { mobile: false })).toEqual([]);
  });

  it("sorts the entries by name, a missing name as empty", () => {
    // The fixture would use the key as name, so undefined is passed explicitly. It sorts as an
    // empty string, ahead of "Alpha", yet stays undefined in the init.
    const entries = computeCompatibleNetworkInits(
      [
        wallet("0xB", "ethereum-mainnet", { name: "Beta" }),
        wallet("0xN", "ethereum-mainnet", { name: undefined }),
        wallet("0xA", "ethereum-mainnet", { name: "Alpha" }),
      ],
      BASE,
    );
    expect(entries.map((e) => e.init.name)).toEqual([undefined, "Alpha", "Beta"]);
  });
});
