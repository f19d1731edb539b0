/*
 * Checks the network lookups from the bottom up: the preset table, then the merge of stored
 * preferences over a preset, then the choice of networks offered to a user. Inputs are small
 * literal preferences and users, and no request is sent. Host settings are the one piece of shared
 * state; they are reset after each test because preset URLs are built from them.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Blockchain, BlockchainId, CustomRpcUsage } from "../blockchain/chain-model";
import { getBlockchainNetworkConfig } from "./get-network-config";
import { bitcoinRpcUrl, configureNetworkHosts, getNetworkHostSettings, redactUrl, resetNetworkHosts } from "./hosts";
import { getBlockchainIdByBackendMetricId, getBlockchainNetworkConfigPreset } from "./presets";
import { getActiveBlockchainNetworkConfig, getActiveBlockchainNetworkConfigs, getEnabledBlockchainNetworkConfigs } from "./selections";
import type { NetworkPreferences, NetworkUser } from "./types";

afterEach(() => resetNetworkHosts());
const B = BlockchainId;
/**
 * A mobile client with the V2 keyrings. With keyringV2 false only two networks are offered, so the
 * selection tests need it on to see the others.
 */
const PHONE = { mobile: true, keyringV2: true };

describe("presets", () => {
  it("have one preset per id, of its own family, with a metric id leading back to it", () => {
    for (const id of Object.values(B)) {
      const preset = getBlockchainNetworkConfigPreset(id);
      expect(preset?.blockchainId).toBe(id);
      // The lookup returns the first preset with a given metric id, so if two presets shared one,
      // the later id would fail here.
      expect(getBlockchainIdByBackendMetricId(preset?.backendMetricId ?? "")).toBe(id);
    }
  });

  it("fixes the Bitcoin and Aptos mainnet presets", () => {
    expect(getBlockchainNetworkConfigPreset(B.BITCOIN_MAINNET)).toMatchObject({
      name: "Bitcoin",
      caip2Namespace: "bip122",
      caip2Reference: "000000000019d6689c085ae165831e93",
      remoteFeatureFlag: "isBitcoinEnabledV2",
      backendMetricId: "bitcoin_mainnet",
      popularRank: 13,
      gasCurrencyAddress: "00000000000000000000000000",
      gasCurrencySymbol: "BTC",
      gasCurrencyDecimals: 8,
      lifiChainId: 20000000000001,
      txSimulationUrl: "",
      customRpcUsage: CustomRpcUsage.DISABLED,
    });
    // toMatchObject ignores extra fields, so the absence of this one needs its own check.
    expect(getBlockchainNetworkConfigPreset(B.BITCOIN_MAINNET)).not.toHaveProperty("coinGeckoPlatformId");
    expect(getBlockchainNetworkConfigPreset(B.APTOS_MAINNET)).toMatchObject({
      caip2Namespace: "aptos",
      caip2Reference: "mainnet",
      coinGeckoPlatformId: "aptos",
      popularRank: 12,
      gasCurrencySymbol: "APT",
      customRpcUsage: CustomRpcUsage.WRITE_ONLY,
      rpcUrl: "https://data.zoroze.com/aptos-rpc-proxy",
    });
  });

  it("builds no access token into the Bitcoin RPC URL; a configured one goes into the path and never into a log form", () => {
    expect(getBlockchainNetworkConfigPreset(B.BITCOIN_MAINNET)?.rpcUrl).toBe(getNetworkHostSettings().bitcoinRpcBaseUrl);
    // The base ends in a slash and the token contains one. The first is trimmed and the second is
    // escaped to %2F, so the token stays a single path segment.
    configureNetworkHosts({ bitcoinRpcBaseUrl: "https://btc.example/", bitcoinRpcAccessToken: "tok/en" });
    const url = getBlockchainNetworkConfigPreset(B.BITCOIN_MAINNET)?.rpcUrl ?? "";
    expect(url).toBe("https://btc.example/tok%2Fen");
    expect(bitcoinRpcUrl()).toBe(url);
    // A URL with a path loses it to the marker, while the bare origin on the next line comes back
    // unchanged.
    expect(redactUrl(url)).toBe("https://btc.example/[redacted]");
    expect(redactUrl("https://btc.example")).toBe("https://btc.example");
  });
});

describe("getBlockchainNetworkConfig", () => {
  // The conditional type takes the entry type out of the optional networkConfigs record, so test
  // entries are checked against the real preference type. The entry is stored under the same id
  // that is looked up.
  const withCustom = (id: string, custom: NetworkPreferences["networkConfigs"] extends Record<string, infer C> | undefined ? C : never) =>
    getBlockchainNetworkConfig(id, { networkConfigs: { [id]: custom } });

  it.each([
    [
      "ignores a custom RPC where the preset disables it",
      B.BITCOIN_MAINNET,
      { rpcUrl: "https://mine.example" },
      "https://bitcoin-rpc.zoroze.com",
    ],
    ["takes a custom RPC where the preset allows it", B.APTOS_MAINNET, { rpcUrl: "https://mine.example" }, "https://mine.example"],
    ["keeps the preset's RPC for an empty custom one", B.APTOS_MAINNET, { rpcUrl: "" }, "https://data.zoroze.com/aptos-rpc-proxy"],
  ])("%s", (_label, id, custom, rpcUrl) => {
    expect(withCustom(id, custom)?.rpcUrl).toBe(rpcUrl);
  });

  // Only an explorer of type "enum" in the preset's own schema can be changed. That check runs
  // before the family's default schema is merged in, which is why Solana mainnet keeps its preset
  // explorer although its family schema has an explorerUrl entry too.
  it.each([
    ["a string explorer setting", B.ETHEREUM_MAINNET, "https://etherscan.io"],
    ["an explorer not declared as a choice by the preset's own schema", B.SOLANA_MAINNET, "https://solscan.io"],
    ["an explorer the preset offers as a choice", B.APTOS_MAINNET, "https://mine.example"],
  ])("for %s, a custom explorer gives %s", (_label, id, explorerUrl) => {
    expect(withCustom(id, { settings: { explorerUrl: "https://mine.example" } })?.settings.explorerUrl).toBe(explorerUrl);
  });

  it("takes the custom settings otherwise, and no other custom field", () => {
    // The merge starts from the preset and takes only settings and rpcUrl from the stored entry,
    // so the name and the mobile switch are dropped. Within settings, commitment changes from
    // "confirmed" to "finalized" and the preset's explorer is put back.
    const config = withCustom(B.SOLANA_MAINNET, { name: "Evil", isEnabledMobile: false, settings: { commitment: "finalized" } });
    expect(config).toMatchObject({
      name: "Solana",
      isEnabledMobile: true,
      settings: { commitment: "finalized", explorerUrl: "https://solscan.io" },
    });
  });

  it("returns a network the person added as stored, with the family's schema and layout", () => {
    const added = {
      blockchainId: "my-svm",
      blockchain: Blockchain.SOLANA,
      name: "Mine",
      rpcUrl: "https://svm.example",
      settings: { explorerUrl: "x" },
    };
    const config = getBlockchainNetworkConfig("my-svm", { networkConfigs: { "my-svm": added } });
    expect(config).toMatchObject(added);
    // The stored network has no schema or layout of its own, so both come entirely from the Solana
    // family's defaults.
    expect(Object.keys(config?.networkSettingsSchema ?? {})).toEqual(["commitment", "explorerUrl"]);
    expect(config?.walletTypesLayout).toEqual([{ walletTypes: ["svm-default"] }]);
    expect(getBlockchainNetworkConfig("nothing-here", {})).toBeNull();
  });

  it.each([
    ["text", "garbled"],
    ["a number", 7],
    ["a list", [1]],
    ["null", null],
  ])("passes over a stored network entry that is %s", (_kind, entry) => {
    // The same damaged entry sits under an id without a preset and under one with a preset. The
    // first lookup must give null, and the second must equal the result without any stored entry.
    const preferences = { networkConfigs: { "my-svm": entry, [B.SOLANA_MAINNET]: entry } } as unknown as NetworkPreferences;
    expect(getBlockchainNetworkConfig("my-svm", preferences)).toBeNull();
    expect(getBlockchainNetworkConfig(B.SOLANA_MAINNET, preferences)).toEqual(getBlockchainNetworkConfig(B.SOLANA_MAINNET, {}));
    // The list of enabled networks has to survive the damaged entry as well, since one bad record
    // would otherwise hide every network.
    expect(Object.keys(getEnabledBlockchainNetworkConfigs({ preferences } as NetworkUser))).not.toContain("my-svm");
  });

  // Plain objects inherit members under these names, so indexing the records directly would find
  // something. The lookup counts own keys only.
  it.each(["constructor", "toString", "__proto__"])("answers null for the id %s, which names no network", (id) => {
    expect(getBlockchainNetworkConfig(id, { networkConfigs: {}, blockchains: {} })).toBeNull();
  });

  // The older values apply only to the two mainnet ids, and only when no custom entry is stored.
  // An entry with empty settings is already enough to switch them off, so the third case falls
  // back to the preset's URL and "confirmed".
  it.each([
    ["Solana mainnet takes both", B.SOLANA_MAINNET, undefined, "https://old.example", "processed"],
    ["Ethereum mainnet takes the URL only", B.ETHEREUM_MAINNET, undefined, "https://old.example", undefined],
    ["a custom configuration wins over them", B.SOLANA_MAINNET, { settings: {} }, "https://data.zoroze.com/solana-rpc-proxy", "confirmed"],
    ["other networks ignore them", B.SOLANA_DEVNET, undefined, "https://api.devnet.solana.com", "confirmed"],
  ])("older preferences: %s", (_label, id, custom, rpcUrl, commitment) => {
    const family = id === B.ETHEREUM_MAINNET ? "ethereum" : "solana";
    // Older preferences are keyed by family, not by network id. The devnet case therefore stores
    // its values under "solana" too, and must still ignore them.
    const preferences: NetworkPreferences = {
      blockchains: { [family]: { connectionUrl: "https://old.example", commitment: "processed" } },
      ...(custom ? { networkConfigs: { [id]: custom } } : {}),
    };
    const config = getBlockchainNetworkConfig(id, preferences);
    expect(config?.rpcUrl).toBe(rpcUrl);
    expect(config?.settings.commitment).toBe(commitment);
  });
});

describe("selections", () => {
  // The first platform is the active one unless another is named; with an empty list there is
  // none. Each platform maps to an empty object, so the tests depend on the platform ids alone.
  const user = (platforms: string[], developerMode = false, activePlatform = platforms[0]): NetworkUser => ({
    preferences: { developerMode },
    publicKeys: { activePlatform, platforms: Object.fromEntries(platforms.map((p) => [p, {}])) },
  });

  // Keys on the testnet or developer mode are each enough by themselves. The second and third
  // users hold keys on mainnet only, so developer mode is the sole difference between them.
  it.each([
    ["with keys on it and developer mode off", user([B.SOLANA_DEVNET]), true],
    ["without keys and developer mode off", user([B.SOLANA_MAINNET]), false],
    ["without keys and developer mode on", user([B.SOLANA_MAINNET], true), true],
    ["with no user", null, false],
  ])("offers a testnet to a user %s: %s", (_label, u, offered) => {
    expect(B.SOLANA_DEVNET in getEnabledBlockchainNetworkConfigs(u, undefined, PHONE)).toBe(offered);
  });

  // Undefined and {} mean different things: without a flags argument the flagged network is
  // offered, but a flags object that lacks its flag hides it.
  it.each([
    ["flags not given at all", undefined, false, true],
    ["the flag set", { isBitcoinEnabledV2: true }, false, true],
    ["the flag off", {}, false, false],
  ])("offers a flagged network with %s: %s", (_label, flags, developerMode, offered) => {
    expect(B.BITCOIN_MAINNET in getEnabledBlockchainNetworkConfigs(user([], developerMode), flags, PHONE)).toBe(offered);
  });

  it("offers a flagged-off network in developer mode only when the preset allows it", () => {
    // The Bitcoin preset names a remote flag and has no enabledInDeveloperMode, so empty flags
    // hide it even in developer mode. Both testnets carry that field.
    const enabled = getEnabledBlockchainNetworkConfigs(user([], true), {}, PHONE);
    expect(B.SOLANA_DEVNET in enabled).toBe(true);
    expect(B.BITCOIN_MAINNET in enabled).toBe(false);
    expect(B.GORBAGANA_TESTNET in enabled).toBe(true);
    // This preset sets restrictToDeveloperMode, so holding keys on it is not enough once developer
    // mode is off.
    expect(B.GORBAGANA_TESTNET in getEnabledBlockchainNetworkConfigs(user([B.GORBAGANA_TESTNET]), {}, PHONE)).toBe(false);
  });

  it("offers only Ethereum and Solana mainnet without the V2 keyrings, and drops networks not enabled on the platform", () => {
    // The array comparison also fixes the order, which puts Solana first as the preset table does.
    expect(Object.keys(getEnabledBlockchainNetworkConfigs(user([]), undefined, { mobile: true, keyringV2: false }))).toEqual([
      B.SOLANA_MAINNET,
      B.ETHEREUM_MAINNET,
    ]);
    // The preset is switched off for mobile, and neither keys nor developer mode brings it back.
    expect(
      B.DEPRECATED_SONICGAME_DEVNET in getEnabledBlockchainNetworkConfigs(user([B.DEPRECATED_SONICGAME_DEVNET], true), undefined, PHONE),
    ).toBe(false);
  });

  it("lists added networks after the presets", () => {
    const u: NetworkUser = {
      preferences: {
        networkConfigs: {
          "my-evm": {
            blockchainId: "my-evm",
            blockchain: Blockchain.ETHEREUM,
            isEnabledMobile: true,
            isEnabledExtension: true,
            isTestnet: false,
            settings: { explorerUrl: "" },
          },
        },
      },
    };
    expect(Object.keys(getEnabledBlockchainNetworkConfigs(u, undefined, PHONE)).at(-1)).toBe("my-evm");
  });

  // The user's active network wins if it belongs to the family and is offered. In the second case
  // Base comes first in the user's list, yet the family's mainnet is chosen. In the third the user
  // has no keys on that mainnet, so Base is what remains.
  it.each([
    [
      "the active network of that family",
      user([B.ETHEREUM_MAINNET, B.BASE_MAINNET], false, B.BASE_MAINNET),
      Blockchain.ETHEREUM,
      B.BASE_MAINNET,
    ],
    [
      "the mainnet when the active one is of another family",
      user([B.BASE_MAINNET, B.ETHEREUM_MAINNET, B.SOLANA_MAINNET], false, B.SOLANA_MAINNET),
      Blockchain.ETHEREUM,
      B.ETHEREUM_MAINNET,
    ],
    [
      "the first of the family when the active one is not offered",
      user([B.BASE_MAINNET, B.DEPRECATED_SONICGAME_DEVNET], false, B.DEPRECATED_SONICGAME_DEVNET),
      Blockchain.ETHEREUM,
      B.BASE_MAINNET,
    ],
    ["nothing without keys of the family", user([B.SOLANA_MAINNET]), Blockchain.TRON, undefined],
  ])("the active configuration is %s", (_label, u, family, expected) => {
    expect(getActiveBlockchainNetworkConfig(family, u, PHONE)?.blockchainId).toBe(expected);
  });

  // The second id is switched off on mobile and the third has no preset, so only Solana mainnet is
  // left.
  it("keeps only offered networks among the user's active ones", () => {
    expect(
      Object.keys(getActiveBlockchainNetworkConfigs(user([B.SOLANA_MAINNET, B.DEPRECATED_SONICGAME_DEVNET, "unknown-net"]), PHONE)),
    ).toEqual([B.SOLANA_MAINNET]);
  });
});
