import { Blockchain as BackgroundBlockchain, KeyringStoreState as BackgroundKeyringStoreState, TransactionTypes as BackgroundTransactionTypes } from "@zoroze/secure-background";
import { describe, expect, it } from "vitest";
import * as index from "./index";
import * as legacy from "./legacy-blockchain";
import * as types from "./types";

describe("entry points", () => {
  it("offers the secure background's shared types through the types entry, and the base class after them", () => {
    expect(types.Blockchain).toBe(BackgroundBlockchain);
    expect(types.TransactionTypes).toBe(BackgroundTransactionTypes);
    expect(types.KeyringStoreState).toBe(BackgroundKeyringStoreState);
    expect(typeof types.BlockchainClientBase).toBe("function");
  });

  it.each(["SolanaClient", "JITO_FEE_URL", "safeClientResponse", "getBlockchainConfig", "getBlockchainNetworkConfig", "getBlockchainNetworkConfigPreset", "safeFeatureGateDefaults", "getNetworkRanking", "NEARClient", "isTxSigningAutoApproved", "CHANNEL_SECURE_BACKGROUND_EXTENSION_RESPONSE", "safeMathRandom", "createBlockchainClient"])(
    "offers %s through the index",
    (name) => {
      expect(index).toHaveProperty(name);
    },
  );

  it.each(["generateWrapSolTx", "generateUnwrapSolTx", "Solana", "TokenInterface", "SOL_NATIVE_MINT", "WSOL_MINT", "fetchVelt"])("offers %s through the legacy entry", (name) => {
    expect(legacy).toHaveProperty(name);
  });

  it("tells native SOL and wrapped SOL apart", () => {
    expect(legacy.SOL_NATIVE_MINT).toBe("11111111111111111111111111111111");
    expect(legacy.WSOL_MINT).toBe("So11111111111111111111111111111111111111112");
  });
});
