/*
 * Pins what the types, index and legacy entries export, so that a dropped or renamed export fails
 * here before it breaks an importer. Three name lists check presence alone, and the remaining
 * tests check identity, constants or small behaviours of selected exports. The tests call pure
 * helpers or read values, except the feature gate test, which sets the module's gate source.
 */
import {
  Blockchain as BackgroundBlockchain,
  buildSolanaOffchainMessageV1,
  KeyringStoreState as BackgroundKeyringStoreState,
  TransactionTypes as BackgroundTransactionTypes,
} from "@zoroze/secure-background";
import { describe, expect, it } from "vitest";
import * as index from "./index";
import * as legacy from "./legacy-blockchain";
import * as types from "./types";

describe("entry points", () => {
  it("offers the secure background's shared types through the types entry, and the base class after them", () => {
    // `toBe` asks for the very same object as the background's export, so an equal copy made in
    // this package would fail.
    expect(types.Blockchain).toBe(BackgroundBlockchain);
    expect(types.TransactionTypes).toBe(BackgroundTransactionTypes);
    expect(types.KeyringStoreState).toBe(BackgroundKeyringStoreState);
    // An abstract class still exists at run time as a function, while an export of its type alone
    // would leave nothing here to find.
    expect(typeof types.BlockchainClientBase).toBe("function");
  });

  // Each name is a test of its own, so a missing export is reported by name and does not hide the
  // others.
  it.each([
    "OnboardingError",
    "Blockchain",
    "BlockchainId",
    "BLOCKCHAIN_TO_MAINNET_ID",
    "TransactionTypes",
    "KeyringType",
    "KeyringStoreState",
    "PrivateKeyType",
    "AddressType",
    "WalletType",
    "HardwareDevicesType",
    "SeedlessWalletProvider",
    "BlockchainWalletDescriptorType",
    "BlockchainWalletInitType",
    "OnboardingErrorCode",
    "OnboardingFlowEntrypoint",
    "hardwareWalletConfigs",
    "isBtcSpendingWallet",
    "isBtcOrdinalsWallet",
    "BlockchainClientBase",
  ])("offers %s through the types entry", (name) => {
    expect(types).toHaveProperty(name);
  });

  it.each([
    "SolanaClient",
    "JITO_FEE_URL",
    "safeClientResponse",
    "getBlockchainConfig",
    "getBlockchainNetworkConfig",
    "getBlockchainNetworkConfigPreset",
    "getBlockchainNetworkConfigCaip2",
    "getSolanaOffchainMessageVersion",
    "fetchMiddleware",
    "__MOBILE__",
    "safeFeatureGateDefaults",
    "getNetworkRanking",
    "NEARClient",
    "isTxSigningAutoApproved",
    "CHANNEL_SECURE_BACKGROUND_EXTENSION_RESPONSE",
    "safeMathRandom",
    "createBlockchainClient",
    "OWNER_VALIDATION_PROGRAM_ID",
    "EthereumClient",
    "EthereumStakeClient",
    "MONAD_STAKING_PRECOMPILE_ADDRESS",
    "MONAD_STAKING_ABI",
    "MULTICALL3_ADDRESS",
    "MULTICALL3_ABI",
    "getFeatureGates",
    "OnboardingClient",
    "MoonPayClient",
    "getTurnkeyClientAdapter",
    "normalizeDerivationPath",
    "extractDerivationPathIndex",
    "AUTO_APPROVAL_DURATION",
    "calculateAutoApprovalTime",
    "isAutoApprovalActive",
    "MOBILE_CHANNEL_LOGS",
  ])("offers %s through the index", (name) => {
    expect(index).toHaveProperty(name);
  });

  it.each([
    "SUI_TYPE_ARG",
    "ETH_NATIVE_MINT",
    "generateWrapSolTx",
    "generateUnwrapSolTx",
    "Solana",
    "TokenInterface",
    "SOL_NATIVE_MINT",
    "WSOL_MINT",
    "fetchVelt",
  ])("offers %s through the legacy entry", (name) => {
    expect(legacy).toHaveProperty(name);
  });

  it("times an auto-approval from now by its duration, and names the onboarding entry points", () => {
    // The current time is passed in, so the sum can be compared exactly; without auto-approval the
    // result is 0, a time that never lies ahead.
    const now = 1_700_000_000_000;
    expect([index.calculateAutoApprovalTime(true, now), index.calculateAutoApprovalTime(false, now)]).toEqual([
      now + index.AUTO_APPROVAL_DURATION,
      0,
    ]);
    expect([types.OnboardingFlowEntrypoint.ADD_WALLET, types.OnboardingFlowEntrypoint.ONBOARDING_IMPORT]).toEqual([
      "ADD_WALLET",
      "ONBOARDING_IMPORT",
    ]);
  });

  it("tells an auto-approval active only while it lies ahead and the feature gate is open", () => {
    // Approvals are nested by origin, then by network id, and the entry's `tx` holds the end time.
    // At 1000 the end time 2000 is still ahead; at exactly 2000 it has passed, so the comparison
    // is strict. A closed gate gives false even at 1000.
    const stored = { "https://a.example": { "solana-mainnet": { txAddress: "k", tx: 2000 } } };
    expect(
      [
        [true, 1000],
        [true, 2000],
        [false, 1000],
      ].map(([gate, now]) =>
        index.isAutoApprovalActive(stored, "https://a.example", "solana-mainnet", "tx", gate as boolean, now as number),
      ),
    ).toEqual([true, false, false]);
  });

  it("reads the client's feature gates as the safe defaults while no source is set", async () => {
    // The source is module state, so it is cleared here first; the answer then has to come from
    // the defaults.
    index.setFeatureGatesSource(undefined);
    expect(await index.getFeatureGates()).toEqual({ ...index.safeFeatureGateDefaults });
  });

  it("names the native SUI coin type and each network's CAIP-2 chain id", () => {
    expect(legacy.SUI_TYPE_ARG).toBe("0x2::sui::SUI");
    expect(index.__MOBILE__).toBe(true);
    // An id without a preset gives undefined and does not throw.
    expect([index.getBlockchainNetworkConfigCaip2("ethereum-mainnet"), index.getBlockchainNetworkConfigCaip2("moon-net")]).toEqual([
      "eip155:1",
      undefined,
    ]);
    expect(index.getBlockchainNetworkConfigCaip2("solana-mainnet")).toMatch(/^solana:[1-9A-HJ-NP-Za-km-z]{32}$/);
  });

  // The version is read from what follows the signing domain, the byte 0xff and "solana offchain".
  // The third row has the words without the leading byte, and the fourth ends where the version
  // would start, so both give undefined.
  it.each([
    [
      "a version 0 envelope",
      () => index.buildSolanaOffchainMessage(new TextEncoder().encode("hi"), "11111111111111111111111111111111", 0),
      0,
    ],
    ["a version 1 envelope", () => buildSolanaOffchainMessageV1("hi", "11111111111111111111111111111111"), 1],
    ["plain text", () => new TextEncoder().encode("solana offchain message"), undefined],
    ["the signing domain alone", () => new Uint8Array([0xff, ...new TextEncoder().encode("solana offchain")]), undefined],
  ])("reads the off-chain message version of %s", (_label, bytes, version) => {
    expect(index.getSolanaOffchainMessageVersion(bytes())).toBe(version);
  });

  it("offers the Solana operations class, not the client, under the legacy name", () => {
    // `transferSol` is read from the class itself, so it is a static method and needs no instance.
    expect([typeof legacy.Solana.transferSol, legacy.Solana === (index.SolanaClient as unknown)]).toEqual(["function", false]);
  });

  it("offers the Bitcoin wallet roles through the types entry", () => {
    // The two wallet types have opposite answers: the default one spends and the ordinals one does
    // not, so neither fills both roles.
    expect([
      types.isBtcSpendingWallet("bvm-default"),
      types.isBtcOrdinalsWallet("bvm-default"),
      types.isBtcSpendingWallet("bvm-ordinals"),
      types.isBtcOrdinalsWallet("bvm-ordinals"),
    ]).toEqual([true, false, false, true]);
  });

  it("tells native SOL and wrapped SOL apart", () => {
    expect(legacy.SOL_NATIVE_MINT).toBe("11111111111111111111111111111111");
    expect(legacy.WSOL_MINT).toBe("So11111111111111111111111111111111111111112");
  });
});
