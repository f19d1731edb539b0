/*
 * Checks how the wallet-creation atoms sort chosen blockchains, over a fresh jotai store connected
 * to a test secure background. A case writes selections through onboardingStateAtom, runs the
 * evaluation by writing walletTypesSelectionEvalAtom, and compares the result. The setup puts the
 * sender in the store first, because writing the onboarding state throws without one.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { createStore } from "jotai";
import { installTestPlatform, type TestPlatform } from "@zoroze/platform/testing";
import { getBlockchainConfig, type BlockchainConfig, type OnboardingState } from "@zoroze/secure-background";
import { startChainTestBackground, type ChainTestBackground } from "@zoroze/secure-background/testing";
import { secureBackgroundSenderAtom } from "@zoroze/state";
import { blockchainEcosystemsAtom, onboardingStateAtom } from "./onboarding-atoms";
import { walletCreationReturnToCallerAtom, walletTypesSelectionEvalAtom } from "./wallet-creation-atoms";

/**
 * The fixture below replaces just the walletTypes map of this configuration. Its two entries share
 * one default address type, so it is the number of wallet types that forces a choice, not
 * differing address types.
 */
const solana = getBlockchainConfig("solana")!;
/** A family offering two wallet types. */
const twoTypes = {
  ...solana,
  walletTypes: {
    "svm-default": { walletType: "svm-default", defaultAddressType: "svm-default", label: "Standard" },
    "svm-ledger": { walletType: "svm-ledger", defaultAddressType: "svm-default", label: "Ledger" },
  },
} as unknown as BlockchainConfig;

/**
 * Rebuilt before each test, so no selection, ecosystem or evaluation carries over from the case
 * before.
 */
let platform: TestPlatform;
let bg: ChainTestBackground;
let store: ReturnType<typeof createStore>;
beforeEach(() => {
  platform = installTestPlatform();
  bg = startChainTestBackground();
  store = createStore();
  store.set(secureBackgroundSenderAtom, bg.running.appSender);
});
afterEach(() => {
  bg.running.stop();
  platform.cleanup();
});

/**
 * The cast lets tests name blockchains and networks as plain strings; wallet types start empty, as
 * they are before anything was chosen.
 */
const selection = (blockchain: string, networkIds: string[]) =>
  ({ blockchain, networkIds, walletTypes: [] }) as unknown as NonNullable<OnboardingState["blockchainSelections"]>[number];

describe("wallet-creation atoms", () => {
  it("start with no return to the caller and an empty evaluation, even with selections", async () => {
    await store.set(onboardingStateAtom, { blockchainSelections: [selection("solana", ["solana-mainnet"])] });
    // The evaluation is not derived from the state: selections are already stored here, yet it
    // keeps its initial value until it is written.
    expect(store.get(walletCreationReturnToCallerAtom)).toBe(false);
    expect(store.get(walletTypesSelectionEvalAtom)).toEqual({
      needManualSelectWalletTypes: false,
      autoSelectableWalletTypes: [],
      manualSelectionNeededFor: [],
      allSelectionsWithAutoselectedWalletTypes: [],
    });
  });

  it("evaluates no selections as nothing to choose", async () => {
    // Nothing was written to the session, so the state falls back to its empty default and the
    // loop over selections runs zero times.
    expect(await store.set(walletTypesSelectionEvalAtom)).toEqual({
      needManualSelectWalletTypes: false,
      autoSelectableWalletTypes: [],
      manualSelectionNeededFor: [],
      allSelectionsWithAutoselectedWalletTypes: [],
    });
  });

  it("tells the blockchains that take their only wallet type from those the person must choose for, in selection order", async () => {
    // Sui is selected below but has no entry here, which covers a blockchain unknown to the
    // ecosystems.
    store.set(blockchainEcosystemsAtom, {
      solana: { blockchain: "solana", blockchainConfig: twoTypes },
      ethereum: { blockchain: "ethereum", blockchainConfig: getBlockchainConfig("ethereum") },
    });
    // The selections travel through the onboarding session and come back as its safe state.
    await store.set(onboardingStateAtom, {
      blockchainSelections: [
        selection("ethereum", ["ethereum-mainnet", "base-mainnet"]),
        selection("solana", ["solana-mainnet"]),
        selection("sui", ["sui-mainnet"]),
      ],
    });
    const evaluation = await store.set(walletTypesSelectionEvalAtom);
    // Ethereum offers one type and takes it, solana offers two and waits for a choice, and sui
    // offers none, so it counts as auto-selectable with an empty list. The last list keeps all
    // three in the order they were selected.
    expect(evaluation).toEqual({
      needManualSelectWalletTypes: true,
      autoSelectableWalletTypes: [
        { blockchain: "ethereum", walletTypes: [{ walletType: "evm-default", addressType: "evm-default" }] },
        { blockchain: "sui", walletTypes: [] },
      ],
      manualSelectionNeededFor: [{ blockchain: "solana", networkIds: ["solana-mainnet"], walletTypes: [] }],
      allSelectionsWithAutoselectedWalletTypes: [
        {
          blockchain: "ethereum",
          networkIds: ["ethereum-mainnet", "base-mainnet"],
          walletTypes: [{ walletType: "evm-default", addressType: "evm-default" }],
        },
        { blockchain: "solana", networkIds: ["solana-mainnet"], walletTypes: [] },
        { blockchain: "sui", networkIds: ["sui-mainnet"], walletTypes: [] },
      ],
    });
    // toBe compares identity: the stored evaluation is the very object the write returned, not an
    // equal copy.
    expect(store.get(walletTypesSelectionEvalAtom)).toBe(evaluation);
  });

  it("offers every family's own wallet types with the built-in ecosystems: Bitcoin's spending or ordinals wallet is chosen", async () => {
    await store.set(onboardingStateAtom, {
      blockchainSelections: [selection("solana", ["solana-mainnet"]), selection("bitcoin", ["bitcoin-mainnet"])],
    });
    // No ecosystems were written in this test, so the evaluation falls back to the built-in
    // configurations.
    const evaluation = await store.set(walletTypesSelectionEvalAtom);
    expect(evaluation.needManualSelectWalletTypes).toBe(true);
    expect(evaluation.autoSelectableWalletTypes).toEqual([
      { blockchain: "solana", walletTypes: [{ walletType: "svm-default", addressType: "svm-default" }] },
    ]);
    expect(evaluation.manualSelectionNeededFor).toEqual([{ blockchain: "bitcoin", networkIds: ["bitcoin-mainnet"], walletTypes: [] }]);
    // Storing selections and evaluating them must not make the session report a descriptor.
    expect((await store.get(onboardingStateAtom)).hasWalletDescriptor).toBe(false);
  });
});
