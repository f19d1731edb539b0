import { afterAll, afterEach, beforeAll, beforeEach, vi } from "vitest";
import { setBackendApiUrl } from "@zoroze/common";
import { installTestPlatform, type TestPlatform } from "@zoroze/platform/testing";
import { getBlockchainNetworkConfigPreset, type StampedSecureEvent } from "@zoroze/secure-background";
import {
  mnemonicInit,
  onboardChainUser,
  startChainTestBackground,
  type ApproverAnswer,
  type ChainTestBackground,
} from "@zoroze/secure-background/testing";
import { startSandbox, type Sandbox } from "@zoroze/sandbox";
import type { Blockchain, BlockchainNetworkConfig } from "../background/types";
import { setLogSink } from "../logger";

/** The error a promise rejects with, or an Error("resolved") when it resolves. */
export const rejection = (promise: Promise<unknown>) =>
  promise.then(
    () => new Error("resolved"),
    (error: Error) => error,
  );

/** The approval screen passes the transaction on as it was asked. */
export const approveAsAsked = (event: StampedSecureEvent) => ({ confirmed: true, preparedTx: (event.request as { tx: string }).tx });

export interface ChainClientSuite {
  /** The chain's stand-in node and the wallet data API, for the whole file. */
  readonly sandbox: Sandbox;
  /** A background onboarded with the one mnemonic key, fresh for every test. */
  readonly bg: ChainTestBackground;
  /** The installed test platform, fresh for every test. */
  readonly platform: TestPlatform;
  /** The chain's preset network with its RPC at the stand-in node. */
  networkConfig(): BlockchainNetworkConfig;
}

/**
 * Registers the hooks of a chain client's tests: the stand-in node of `service` and the wallet data
 * API for the file; for each test a fresh platform, silenced logs and a background whose user holds
 * the `keys` on `blockchainId`.
 */
export function chainClientSuite(options: {
  service: string;
  blockchain: Blockchain;
  blockchainId: string;
  /** The user's mnemonic keys, by derivation path and wallet type. */
  keys: Array<{ path: string; walletType: string }>;
  approver?: ApproverAnswer;
}): ChainClientSuite {
  let sandbox: Sandbox;
  let bg: ChainTestBackground;
  let platform: TestPlatform;
  const suite: ChainClientSuite = {
    get sandbox() {
      return sandbox;
    },
    get bg() {
      return bg;
    },
    get platform() {
      return platform;
    },
    networkConfig: () => ({
      ...(getBlockchainNetworkConfigPreset(options.blockchainId) as unknown as BlockchainNetworkConfig),
      rpcUrl: suite.sandbox.urls[options.service],
    }),
  };

  beforeAll(async () => {
    sandbox = await startSandbox({ services: [options.service, "wallet-data"] });
    setBackendApiUrl(sandbox.urls["wallet-data"]);
  });
  afterAll(async () => {
    setBackendApiUrl();
    await sandbox.stop();
  });
  beforeEach(async () => {
    platform = installTestPlatform();
    setLogSink(() => undefined);
    bg = startChainTestBackground(options.approver ? { approver: options.approver } : {});
    await onboardChainUser(
      bg,
      options.keys.map(({ path, walletType }) => mnemonicInit(options.blockchain, options.blockchainId, path, walletType)),
    );
  });
  afterEach(() => {
    vi.useRealTimers();
    setLogSink(null);
    bg.running.stop();
    platform.cleanup();
  });
  return suite;
}
