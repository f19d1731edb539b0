import { Buffer } from "buffer";
import { createWalletLink } from "@zoroze/api-client";

/** The text a wallet signs, as an off-chain message, to be linked to the exchange account. */
export const WALLET_LINK_TEXT = "Zoroze Exchange Wallet Verify";
/** The wallet's answer when the person declines the signature. */
export const APPROVAL_DENIED = "Approval Denied";

export interface OffchainSigner {
  prepareSolanaOffchainMessage(args: {
    encoding: "UTF-8";
    maxLength: number;
    message: Uint8Array;
    signerAddress: string;
  }): Promise<Uint8Array>;
  wallet: { signMessage(args: { publicKey: string; message: Uint8Array }): Promise<Uint8Array> };
}

export type LinkOutcome = "linked" | "cancelled";

/** Links a Solana wallet: it signs the verification text and the signature goes, in base64, to the exchange. */
export async function linkSolanaWallet(signer: OffchainSigner, walletAddress: string): Promise<LinkOutcome> {
  let signature: string;
  try {
    const message = await signer.prepareSolanaOffchainMessage({
      encoding: "UTF-8",
      maxLength: 1212,
      message: new TextEncoder().encode(WALLET_LINK_TEXT),
      signerAddress: walletAddress,
    });
    signature = Buffer.from(await signer.wallet.signMessage({ publicKey: walletAddress, message })).toString("base64");
  } catch (error) {
    if (error instanceof Error && error.message === APPROVAL_DENIED) return "cancelled";
    throw error;
  }
  await createWalletLink({ blockchain: "Solana", signature, walletAddress });
  return "linked";
}

/** A row is selected when it is the chosen wallet, and whenever it is the only one offered. */
export function isWalletSelected(publicKey: string, selected: { publicKey: string } | undefined, count: number): boolean {
  return count === 1 || publicKey === selected?.publicKey;
}
