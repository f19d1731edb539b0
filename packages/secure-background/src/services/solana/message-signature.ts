/*
 * Signs a message with one of the user's stored keys and answers the signature as base58. The text
 * is decoded once, and the same bytes pass the content checks and then go to a signer, either the
 * embedded-wallet provider's or one built by the user's keyring. The checks must stay ahead of
 * both roads, as neither road repeats them here.
 */
import { base58 } from "@scure/base";
import { decodeBase58 } from "@zoroze/common";
import { PrivateKeyType, type BlockchainId } from "../../keyrings/chain-types";
import type { PublicKeyringInfo } from "../../keyrings/keyring-model";
import { looksLikeSolanaTransaction } from "../../keyrings/solana/transaction";
import type { SecureOrigin } from "../../transport/origin";
import type { ProviderBackedWallet } from "./provider-backed-signer";
import type { SvmServiceCore } from "./svm-context";
import { assertNoForeignSignIn } from "../chain/foreign-sign-in";
import { assertWalletVerifyProofAllowed } from "./wallet-verify-proof";

/** Signs a base58 message with one of the user's keys; answers the base58 signature. */
export async function getMessageSignature(
  core: SvmServiceCore,
  user: { user: { uuid: string } },
  blockchainId: BlockchainId,
  publicKey: string,
  message: string,
  origin?: SecureOrigin,
): Promise<{ signature: string }> {
  const uuid = user.user.uuid;
  const userKeyring = core.keyringStore.getUserKeyring(uuid);
  if (!userKeyring) throw new Error(`invariant violation: UserKeyring not found ${uuid}`);
  // The key has to be stored for this user on this network; naming a public key is not enough to
  // have it used.
  const entry = await core.secureStore.getUserPublicKey(uuid, blockchainId, publicKey);
  if (!entry) throw new Error("invariant violation: PublicKey not found");
  const bytes = decodeBase58(message);
  // This check also runs when there is no origin, while the sign-in check below it is skipped
  // then.
  assertWalletVerifyProofAllowed(origin, bytes);
  if (origin) assertNoForeignSignIn(origin, bytes);
  // Before any signer: a message signature over transaction bytes would authorise the transaction unseen.
  if (looksLikeSolanaTransaction(bytes)) throw new Error("Cannot sign transaction data through signMessage - use signTransaction instead");
  if (entry.type === PrivateKeyType.PROVIDER_BACKED) {
    const wallet = entry.providerBackedWallet as ProviderBackedWallet | undefined;
    if (!wallet) throw new Error("Unable to sign with this wallet");
    // One message goes in, so one signature comes out: signEd25519 throws if the count differs or
    // if a signature is not 64 bytes long.
    const [signature] = await core.providerBackedWalletSigner.signEd25519(wallet, [bytes]);
    return { signature: base58.encode(signature) };
  }
  const signer = await userKeyring.createKeyringSigner(
    blockchainId,
    entry.publicKeyringInfo as PublicKeyringInfo,
    core.hardwareWalletClient,
  );
  const [signature] = await signer.signMessages(publicKey, [bytes]);
  return { signature: base58.encode(signature) };
}
