// Test support: a person's Solana wallet in a real secure background that signs on the sandbox ledger.
import { setBackendApiUrl } from "@zoroze/common";
import { installTestPlatform, type TestPlatform } from "@zoroze/platform/testing";
import { startSandbox, type Sandbox } from "@zoroze/sandbox";
import { Blockchain, BlockchainId, getBlockchainNetworkConfigPreset, safeClientResponse } from "@zoroze/secure-background";
import {
  onboardChainUser,
  solanaMnemonicInit,
  startChainTestBackground,
  type ChainTestBackground,
} from "@zoroze/secure-background/testing";
import { SolanaClient, type BlockchainNetworkConfig } from "@zoroze/secure-clients";

/** The person's Solana key: the first account of the test phrase. */
export const OWNER = solanaMnemonicInit(0).publicKeyInfo.publicKey;

export async function startSendSandbox(): Promise<Sandbox> {
  const sandbox = await startSandbox({ services: ["solana", "wallet-data"] });
  setBackendApiUrl(sandbox.urls["wallet-data"]);
  return sandbox;
}

export async function stopSendSandbox(sandbox: Sandbox | undefined): Promise<void> {
  setBackendApiUrl();
  await sandbox?.stop();
}

export interface SendWalletBench {
  platform: TestPlatform;
  bg: ChainTestBackground;
  solanaClient: SolanaClient;
  /** The transaction types the background was asked to sign, in order. */
  signed: string[];
  stop(): void;
}

/** OWNER on Solana mainnet, pointed at the sandbox ledger, in a fresh platform and background. */
export async function startSendWallet(sandbox: Sandbox, lamports = 5_000_000_000n): Promise<SendWalletBench> {
  const platform = installTestPlatform();
  const bg = startChainTestBackground();
  await onboardChainUser(bg, [solanaMnemonicInit(0)]);
  const rpcUrl = sandbox.urls.solana!;
  await safeClientResponse(
    bg.app.users.updateNetworkSettings({
      uuid: "u1",
      blockchain: Blockchain.SOLANA,
      blockchainId: BlockchainId.SOLANA_MAINNET,
      networkConfig: { rpcUrl },
    }),
  );
  const signed: string[] = [];
  const config = { ...getBlockchainNetworkConfigPreset(BlockchainId.SOLANA_MAINNET)!, rpcUrl } as unknown as BlockchainNetworkConfig;
  const solanaClient = new SolanaClient(
    {
      send: (envelope) => {
        const type = (envelope as { transactionType?: string }).transactionType;
        if (type) signed.push(type);
        return bg.running.appSender.send(envelope);
      },
    },
    config,
  );
  sandbox.controls.solana!.setLamports(OWNER, lamports);
  return {
    platform,
    bg,
    solanaClient,
    signed,
    stop() {
      bg.running.stop();
      platform.cleanup();
    },
  };
}

/** The person approves the next transaction as it was sent. */
export function approveAsSent(bg: ChainTestBackground): void {
  bg.approver.queue((event) => {
    const request = event.request as { tx: string; publicKey: string };
    return { confirmed: true, txs: [{ tx: request.tx, signers: [request.publicKey] }] };
  });
}
