// Test support: the swap stand-ins on one sandbox ledger, and a person's Solana wallet in a real
// secure background that signs on it.
import type { ApolloClient } from "@apollo/client";
import { setBackendApiUrl } from "@zoroze/common";
import { createApolloClient, createWalletDataCache } from "@zoroze/graphql";
import { installTestPlatform, type TestPlatform } from "@zoroze/platform/testing";
import { startSandbox, WSOL_MINT, type Sandbox } from "@zoroze/sandbox";
import {
  Blockchain,
  BlockchainId,
  getBlockchainNetworkConfigPreset,
  safeClientResponse,
  type SecureSender,
} from "@zoroze/secure-background";
import {
  onboardChainUser,
  solanaMnemonicInit,
  startChainTestBackground,
  type ChainTestBackground,
} from "@zoroze/secure-background/testing";
import { SolanaClient, type BlockchainNetworkConfig } from "@zoroze/secure-clients";
import { setSwapEndpoints } from "../swap-endpoints";
import type { SwapToken } from "../types";

export const USDC = "EPjFWdd5AufqSSqeM2qN1xzybapC8G4wEGGkZwyTDt1v";
export const BONK = "DezXAZ8z7PnrnRJjz3wXBoRgixCa6xjnB7YaB1pPB263";
export const SOL = "11111111111111111111111111111111";
export { WSOL_MINT };
export const SOLANA_CAIP2 = { namespace: "solana", reference: "5eykt4UsFv8P8NJdTREpY1vzqKqZKvdp" };
/** The person's Solana key: the first account of the test phrase. */
export const OWNER = solanaMnemonicInit(0).publicKeyInfo.publicKey;

/** Starts the Solana ledger with the swap stand-ins and the wallet data API, and points the app at them. */
export async function startSwapSandbox(): Promise<Sandbox> {
  const sandbox = await startSandbox({ services: ["solana", "titan", "jupiter", "wallet-data"] });
  const pool = sandbox.controls.jupiter!.pool;
  pool.listToken({ mint: USDC, decimals: 6, priceMicroUsd: 1_000_000n });
  pool.listToken({ mint: BONK, decimals: 5, priceMicroUsd: 20n });
  setSwapEndpoints({ titanWsUrl: sandbox.controls.titan!.wsUrl, jupiterBaseUrl: sandbox.controls.jupiter!.baseUrl });
  setBackendApiUrl(sandbox.urls["wallet-data"]);
  return sandbox;
}

export function stopSwapSandbox(sandbox: Sandbox | undefined): Promise<void> {
  setSwapEndpoints();
  setBackendApiUrl();
  return sandbox?.stop() ?? Promise.resolve();
}

export interface SwapWallet {
  platform: TestPlatform;
  bg: ChainTestBackground;
  solanaClient: SolanaClient;
  apollo: ApolloClient;
  /** Every request the app sent to the secure background, in order. */
  sent: Array<{ name: string; transactionType?: string }>;
  stop(): void;
}

/** A person holding OWNER on Solana mainnet (pointed at the sandbox ledger) in a fresh platform and background. */
export async function startSwapWallet(sandbox: Sandbox, lamports = 20_000_000_000n): Promise<SwapWallet> {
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
  const sent: SwapWallet["sent"] = [];
  const sender: SecureSender = {
    send: (envelope) => {
      sent.push({ name: envelope.name, transactionType: (envelope as { transactionType?: string }).transactionType });
      return bg.running.appSender.send(envelope);
    },
  };
  const config = { ...getBlockchainNetworkConfigPreset(BlockchainId.SOLANA_MAINNET)!, rpcUrl } as unknown as BlockchainNetworkConfig;
  const solanaClient = new SolanaClient(sender, config);
  sandbox.controls.solana!.setLamports(OWNER, lamports);
  const apollo = createApolloClient(createWalletDataCache(), {});
  bg.broadcasts.length = 0;
  return {
    platform,
    bg,
    solanaClient,
    apollo,
    sent,
    stop() {
      bg.running.stop();
      platform.cleanup();
    },
  };
}

/** The person approves the transaction on screen as it was sent: the secure UI answers it for their key. */
export function approveAsSent(bg: ChainTestBackground): void {
  bg.approver.queue((event) => {
    const request = event.request as { tx: string; publicKey: string };
    return { confirmed: true, txs: [{ tx: request.tx, signers: [request.publicKey] }] };
  });
}

/** A Solana swap token of the person. */
export function solanaToken(mint: string, id = mint, entry?: SwapToken["tokenListEntry"]): SwapToken {
  return {
    id,
    mint,
    blockchain: Blockchain.SOLANA,
    blockchainId: BlockchainId.SOLANA_MAINNET,
    caip2: SOLANA_CAIP2,
    walletPublicKey: OWNER,
    ...(entry ? { tokenListEntry: entry } : {}),
  };
}
