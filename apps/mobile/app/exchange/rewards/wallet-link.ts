import { Buffer } from "buffer";
import { WALLET_LINK_TEXT } from "../account-settings/link-wallet";

export interface LinkableWallet {
  publicKey: string;
  info?: { name?: string };
}

export interface WalletLinkSteps {
  prepareMessage(args: { message: Uint8Array; encoding: "UTF-8"; maxLength: number; signerAddress: string }): Promise<Uint8Array>;
  signMessage(args: { message: Uint8Array; publicKey: string }): Promise<Uint8Array>;
  createWalletLink(body: { blockchain: "Solana"; signature: string; walletAddress: string }): Promise<unknown>;
  refetch(): Promise<unknown> | void;
}

/** The message the person sees when they decline the signature in the approval screen. */
const APPROVAL_DENIED = "Approval Denied";

/**
 * Links a wallet to the exchange account: it signs the verification text (one constant, so a
 * challenge bound to the account can take its place) and the exchange checks the signature.
 * A declined signature is no error; any other failure's message is shown as it came.
 */
export async function runWalletLink(
  wallet: LinkableWallet | undefined,
  steps: WalletLinkSteps,
): Promise<{ linked: LinkableWallet | undefined; error: string | undefined }> {
  if (!wallet) return { linked: undefined, error: undefined };
  try {
    const message = await steps.prepareMessage({
      message: new TextEncoder().encode(WALLET_LINK_TEXT),
      encoding: "UTF-8",
      maxLength: 1212,
      signerAddress: wallet.publicKey,
    });
    const signed = await steps.signMessage({ message, publicKey: wallet.publicKey });
    const signature = Buffer.from(signed).toString("base64");
    await steps.createWalletLink({ blockchain: "Solana", signature, walletAddress: wallet.publicKey });
    await steps.refetch();
    return { linked: wallet, error: undefined };
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    return { linked: undefined, error: message === APPROVAL_DENIED ? undefined : message };
  }
}
