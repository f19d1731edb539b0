import { Buffer } from "buffer";
import { createWalletLink } from "@zoroze/api-client";
import { UserApiError } from "@zoroze/api-core";
import { createLogger, ErrorCode, isAppError } from "@zoroze/common";
import type { TransactionConfirmationRequest } from "../../shared/navigation/transaction-confirmation-request";
import { statusOf } from "../session/exchange-session-actions";

const log = createLogger("linkWallet");

/** The text a wallet signs, as an off-chain message, to be linked to the exchange account. */
export const WALLET_LINK_TEXT = "Zoroze Exchange Wallet Verify";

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
    if (isAppError(error, ErrorCode.APPROVAL_DENIED)) return "cancelled";
    throw error;
  }
  await createWalletLink({ blockchain: "Solana", signature, walletAddress });
  return "linked";
}

/** A row is selected when it is the chosen wallet, and whenever it is the only one offered. */
export function isWalletSelected(publicKey: string, selected: { publicKey: string } | undefined, count: number): boolean {
  return count === 1 || publicKey === selected?.publicKey;
}

/** The texts of the link's confirmation, from the catalogue. */
export interface LinkWalletTexts {
  title: string;
  signing: string;
  verifying: string;
  linked: string;
  declined: string;
  refused: string;
  notListed: string;
  failed: string;
}

export interface LinkWalletRequestInput<Node> {
  walletAddress: string;
  /** The wallet's signer, through the secure background. */
  signer(): Promise<OffchainSigner>;
  /** The addresses the exchange lists as linked, read afresh. */
  linkedAddresses(): Promise<readonly string[]>;
  texts: LinkWalletTexts;
  /** What is signed, for whom, and its fee. */
  details: Node;
  /** The confirmation closed; `linked` once the exchange lists the wallet. */
  onClosed(linked: boolean): void;
}

/** The sentence of a failed link: the person declined, the exchange refused the signature, or the wallet failed. */
export function linkFailureText(error: unknown, texts: LinkWalletTexts): string {
  if (error instanceof UserApiError || statusOf(error) !== undefined) return texts.refused;
  return texts.failed;
}

/**
 * Linking a wallet as a request of the wallet's confirmation screen: confirming signs the
 * verification text and sends it to the exchange; the link holds once the exchange lists the wallet.
 */
export function createLinkWalletRequest<Node>(
  input: LinkWalletRequestInput<Node>,
): TransactionConfirmationRequest<string, Node, { goBack(): void }> {
  const { texts } = input;
  let linked = false;
  return {
    title: texts.title,
    append: input.details,
    statusTexts: { sending: texts.signing, confirming: texts.verifying, confirmed: texts.linked, failed: (reason) => reason },
    async sendTransaction() {
      let outcome: LinkOutcome;
      try {
        outcome = await linkSolanaWallet(await input.signer(), input.walletAddress);
      } catch (error) {
        log.warn("link:failed", { status: statusOf(error), message: error instanceof Error ? error.message : String(error) });
        throw new Error(linkFailureText(error, texts));
      }
      if (outcome === "cancelled") throw new Error(texts.declined);
      return input.walletAddress;
    },
    async confirmTransaction(address) {
      if (!(await input.linkedAddresses()).includes(address)) throw new Error(texts.notListed);
    },
    onConfirmation() {
      linked = true;
    },
    onClose(navigation) {
      navigation.goBack();
      input.onClosed(linked);
    },
  };
}
