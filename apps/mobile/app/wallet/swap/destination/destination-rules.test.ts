/*
 * Checks the destination rules as plain functions, without atoms or rendering. The cases cover
 * which networks a source can reach, the order of networks and wallets, and the fallback order of
 * the preselected network. Small builders supply networks and keys, so each case states only what
 * matters to it.
 */
import { BlockchainId as B, getBlockchainNetworkConfigPreset } from "@zoroze/secure-background";
import { describe, expect, it } from "vitest";
import { bridgeAvailableNetworks, bridgeAvailableWallets, preselectBridgeNetwork, type BridgeableNetwork } from "./destination-rules";

/**
 * Builds a network that counts as bridgeable by default, since the rules only ask whether a chain
 * id is present. An explicit `undefined` in `extra` still replaces the default 1, which is how the
 * entries below drop it.
 */
const net = (blockchainId: string, extra: Partial<BridgeableNetwork> = {}): BridgeableNetwork => ({
  blockchainId,
  blockchain: getBlockchainNetworkConfigPreset(blockchainId)?.blockchain ?? "ethereum",
  wormholeChainId: 1,
  ...extra,
});

describe("bridge destinations", () => {
  // Plasma and Base are reachable through the LI.FI id alone, and Bitcoin has neither id.
  const configs = [
    net(B.SOLANA_MAINNET),
    net(B.ETHEREUM_MAINNET),
    net(B.SUI_MAINNET),
    net(B.PLASMA_MAINNET, { wormholeChainId: null, lifiChainId: 9745 }),
    net(B.BASE_MAINNET, { wormholeChainId: undefined, lifiChainId: 8453 }),
    net(B.BITCOIN_MAINNET, { wormholeChainId: undefined, lifiChainId: undefined }),
  ];

  // The Sui and Plasma rows test both directions because a blocked pair is matched by source and
  // target in order. The Solana rows show that Plasma itself stays reachable.
  it.each([
    ["Sui never offers Plasma", B.SUI_MAINNET, [], B.PLASMA_MAINNET, false],
    ["Plasma never offers Sui", B.PLASMA_MAINNET, [], B.SUI_MAINNET, false],
    ["Solana offers Plasma", B.SOLANA_MAINNET, [], B.PLASMA_MAINNET, true],
    ["Plasma offers Solana", B.PLASMA_MAINNET, [], B.SOLANA_MAINNET, true],
    ["a LI.FI-only network is offered", B.SOLANA_MAINNET, [], B.BASE_MAINNET, true],
    ["a network no bridge serves is not", B.SOLANA_MAINNET, [], B.BITCOIN_MAINNET, false],
    ["the source itself is not", B.SOLANA_MAINNET, [], B.SOLANA_MAINNET, false],
  ])("%s", (_name, source, keys, target, offered) => {
    expect(bridgeAvailableNetworks(configs, source, keys).includes(target)).toBe(offered);
  });

  it("lists the networks the person has keys on first, each part in network priority order", () => {
    const all = bridgeAvailableNetworks(configs, B.SOLANA_MAINNET, []);
    const withKeys = bridgeAvailableNetworks(configs, B.SOLANA_MAINNET, [
      { blockchainId: B.BASE_MAINNET },
      { blockchainId: B.SUI_MAINNET },
    ]);
    // The expected order is filtered from the list without keys, so the test proves that grouping
    // keeps the priority order without spelling that order out.
    expect(withKeys.slice(0, 2)).toEqual(all.filter((id) => id === B.BASE_MAINNET || id === B.SUI_MAINNET));
    expect(withKeys.slice(2)).toEqual(all.filter((id) => id !== B.BASE_MAINNET && id !== B.SUI_MAINNET));
    expect(all[0]).toBe(B.ETHEREUM_MAINNET);
  });

  it("lists the receiving wallets by name, numbers by value, case and accents ignored, without view-only ones", () => {
    // Defaults to a derived Ethereum wallet, so a row names a type or network only when it should
    // be filtered out.
    const key = (publicKey: string, name: string | undefined, type = "derived", blockchainId: string = B.ETHEREUM_MAINNET) => ({
      blockchainId,
      publicKey,
      info: { type, name },
    });
    const wallets = bridgeAvailableWallets(
      [
        key("k10", "Wallet 10"),
        key("k2", "Wallet 2"),
        key("watch", "Wallet 1", "view-only"),
        key("eclair", "Éclair"),
        key("apple", "apple"),
        key("other-chain", "Wallet 3", "derived", B.SOLANA_MAINNET),
        key("unnamed", undefined),
      ],
      B.ETHEREUM_MAINNET,
    );
    // The missing name compares as an empty string and comes first. "apple" precedes "Éclair" once
    // case and accent are ignored, and 2 precedes 10 because digits compare by value. The
    // view-only and Solana keys are gone.
    expect(wallets.map((w) => w.publicKey)).toEqual(["unnamed", "apple", "eclair", "k2", "k10"]);
  });

  const from = { blockchainId: B.SOLANA_MAINNET, walletPublicKey: "SolKey" };
  // Last destinations are keyed by source network and wallet key joined with a colon. The first
  // row supplies both a token network and a last destination, to show that the token wins.
  it.each([
    [
      "the destination token's network",
      { blockchainId: B.BASE_MAINNET },
      { [`${B.SOLANA_MAINNET}:SolKey`]: { blockchainId: B.SUI_MAINNET } },
      B.BASE_MAINNET,
    ],
    ["the source's last destination", null, { [`${B.SOLANA_MAINNET}:SolKey`]: { blockchainId: B.SUI_MAINNET } }, B.SUI_MAINNET],
    [
      "another wallet's last destination is not used",
      null,
      { [`${B.SOLANA_MAINNET}:Other`]: { blockchainId: B.SUI_MAINNET } },
      B.ETHEREUM_MAINNET,
    ],
    ["a token on an unavailable network", { blockchainId: B.BITCOIN_MAINNET }, {}, B.ETHEREUM_MAINNET],
  ])("preselects %s", (_name, to, lastDestinations, expected) => {
    // Ethereum stands first, so it is the result whenever neither the token nor the last
    // destination gives an available network. Bitcoin is absent, which makes the last row fall
    // through.
    const available = [B.ETHEREUM_MAINNET, B.SUI_MAINNET, B.BASE_MAINNET];
    expect(preselectBridgeNetwork({ available, from, to, lastDestinations })).toBe(expected);
  });

  it("preselects nothing with no available network", () => {
    expect(preselectBridgeNetwork({ available: [], from, to: null, lastDestinations: {} })).toBeNull();
  });
});
