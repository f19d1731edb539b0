// Test support: a person's wallet in a real secure background whose Solana networks point at the
// sandbox chain, reached by outside applications through the connectors' sender.
import { Keypair, PublicKey, SystemProgram, Transaction } from "@solana/web3.js";
import { installTestPlatform, type TestPlatform } from "@zoroze/platform/testing";
import type { Sandbox } from "@zoroze/sandbox";
import { Blockchain, BlockchainId, safeClientResponse, type StampedSecureEvent } from "@zoroze/secure-background";
import {
  mnemonicInit,
  onboardChainUser,
  solanaMnemonicInit,
  startChainTestBackground,
  type ChainTestBackground,
} from "@zoroze/secure-background/testing";
import { base58 } from "@scure/base";
import { createBrowserState } from "../../browser/browser-state";
import { createPageBridge } from "../../browser/page-bridge";
import type { WalletAdapterNotice } from "../adapter-manager";

export interface DappWallet {
  platform: TestPlatform;
  bg: ChainTestBackground;
  /** The person's active Solana key. */
  owner: string;
  /** A second Solana key of the same person. */
  second: string;
  /** The person's Ethereum address. */
  evmOwner: string;
  /** The person's Tron address. */
  tronOwner: string;
  notices: WalletAdapterNotice[];
  listener: (notice: WalletAdapterNotice) => void;
  /** The person approves every connection with `owner` and every signature as asked. */
  approveAll(): void;
  stop(): void;
}

export async function startDappWallet(sandbox: Sandbox): Promise<DappWallet> {
  const platform = installTestPlatform();
  const bg = startChainTestBackground();
  const init = solanaMnemonicInit(0);
  // The same key on mainnet and devnet, as a person holding both networks has it.
  const other = solanaMnemonicInit(1);
  const evm = mnemonicInit(Blockchain.ETHEREUM, BlockchainId.ETHEREUM_MAINNET, "m/44'/60'/0'/0/0", "evm-default");
  const tron = mnemonicInit(Blockchain.TRON, BlockchainId.TRON_MAINNET, "m/44'/195'/0'/0/0", "tron-default");
  await onboardChainUser(bg, [init, { ...init, blockchainId: BlockchainId.SOLANA_DEVNET }, other, evm, tron]);
  const owner = init.publicKeyInfo.publicKey;
  const second = other.publicKeyInfo.publicKey;
  for (const blockchainId of [BlockchainId.SOLANA_MAINNET, BlockchainId.SOLANA_DEVNET]) {
    await safeClientResponse(
      bg.app.users.updateNetworkSettings({
        uuid: "u1",
        blockchain: Blockchain.SOLANA,
        blockchainId,
        networkConfig: { rpcUrl: sandbox.urls.solana! },
      }),
    );
  }
  sandbox.controls.solana!.setLamports(owner, 10_000_000_000n);
  const notices: WalletAdapterNotice[] = [];
  return {
    platform,
    bg,
    owner,
    second,
    evmOwner: evm.publicKeyInfo.publicKey,
    tronOwner: tron.publicKeyInfo.publicKey,
    notices,
    listener: (notice) => notices.push(notice),
    approveAll() {
      bg.approver.setStanding((event: StampedSecureEvent) => {
        const request = (event.request ?? {}) as { tx?: string; txs?: string[] };
        if (request.tx) return { confirmed: true, txs: [{ tx: request.tx, signers: [owner] }] };
        if (request.txs) return { confirmed: true, txs: request.txs.map((tx) => ({ tx, signers: [owner] })) };
        return { confirmed: true, publicKey: owner };
      });
    },
    stop() {
      bg.running.stop();
      platform.cleanup();
    },
  };
}

/** An unsigned transfer of `lamports` from `from` on the chain's current blockhash, serialized. */
export async function unsignedTransferBytes(rpcUrl: string, from: string, lamports = 5_000_000): Promise<Uint8Array> {
  const res = await fetch(rpcUrl, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ jsonrpc: "2.0", id: 1, method: "getLatestBlockhash", params: [] }),
  });
  const { result } = (await res.json()) as { result: { value: { blockhash: string } } };
  const payer = new PublicKey(from);
  const tx = new Transaction({ feePayer: payer, recentBlockhash: result.value.blockhash }).add(
    SystemProgram.transfer({ fromPubkey: payer, toPubkey: Keypair.generate().publicKey, lamports }),
  );
  return tx.serialize({ requireAllSignatures: false, verifySignatures: false });
}

/**
 * The person opens `site` in the in-app browser, approves its connect with `owner` (a screen of the
 * real page bridge and secure background) and turns on its transaction and message auto-approval
 * on Solana mainnet for an hour, as the approval screen's switch stores it.
 */
export async function trustSiteInBrowser(wallet: DappWallet, site: string): Promise<void> {
  const state = createBrowserState({ url: `${site}/app`, meta: { canGoBack: false, canGoForward: false, title: "Mint" } });
  const bridge = createPageBridge({ sender: wallet.bg.running.connectorSender, state });
  const replies: string[] = [];
  bridge.setCurrentWebViewInjector((script) => void replies.push(script));
  const shown = wallet.bg.approver.shown.length;
  wallet.bg.approver.queue({ respond: { publicKey: wallet.owner } });
  await bridge.handleBrowserMessage({
    data: JSON.stringify({
      channel: "page",
      data: { name: "SECURE_SVM_CONNECT", id: "c1", request: { blockchainId: BlockchainId.SOLANA_MAINNET } },
    }),
    url: `${site}/app`,
  });
  if (replies.length !== 1 || !replies[0]!.includes(wallet.owner) || wallet.bg.approver.shown.length !== shown + 1)
    throw new Error(`The page at ${site} was not connected: ${replies.join(" ")}`);
  wallet.bg.gates.isSigningAutoApprovalFeatureSupported = true;
  const until = Date.now() + 3_600_000;
  await safeClientResponse(
    wallet.bg.app.users.updateUserPreferences({
      uuid: "u1",
      preferences: {
        autoApprovalOrigins: {
          [site]: { [BlockchainId.SOLANA_MAINNET]: { tx: until, txAddress: wallet.owner, message: until, messageAddress: wallet.owner } },
        },
      },
    }),
  );
  wallet.bg.approver.shown.length = 0;
}

export { base58 };
