import { Blockchain } from "../../blockchain/chain-model";
import type { BlockchainId } from "../../keyrings/chain-types";
import { ensureRequestedSVMNetwork } from "../../keyrings/ensure-requested-network";
import { isPreapprovedOrigin } from "../../origins/preapproved";
import type { BlockchainNetworkConfig } from "../../networks/types";
import { userRecordOf, type SecureUserRecord } from "../user/user-context";
import { isExternalOriginContext, type SecureOrigin } from "../../transport/origin";
import { safeClientResponse } from "../../transport/safe-client-response";
import type { SvmServiceCore } from "./svm-context";

export interface SigningContext {
  user: SecureUserRecord;
  networkConfig: BlockchainNetworkConfig;
  blockchainId: BlockchainId;
  /** The key the request signs with. */
  publicKey: string;
}

/**
 * The network switch and the signing key of a signing request. An outside application that is
 * not preapproved goes through origin approval and may sign only with the account approved for it.
 */
export async function resolveSigningContext(
  core: SvmServiceCore,
  origin: SecureOrigin,
  request: { blockchainId?: BlockchainId; publicKey?: string },
): Promise<SigningContext> {
  const { user, networkConfig } = await ensureRequestedSVMNetwork(core.userClient, request.blockchainId, origin);
  const blockchainId = networkConfig.blockchainId as BlockchainId;
  let publicKey = typeof request.publicKey === "string" && request.publicKey.length > 0 ? request.publicKey : undefined;
  if (isExternalOriginContext(origin.context) && !isPreapprovedOrigin(origin)) {
    const approved = await safeClientResponse(
      core.userClient.approveOrigin({ origin: { ...origin }, blockchain: Blockchain.SOLANA, blockchainId }),
    );
    if (publicKey !== undefined && approved.publicKey !== publicKey) {
      throw new Error("Requested public key is not the account connected to this site");
    }
    publicKey = approved.publicKey;
  }
  if (!publicKey) throw new Error("No Solana public key Found");
  await ensureUnlocked(core);
  return { user: userRecordOf(user), networkConfig, blockchainId, publicKey };
}

/** A store the user read left locked (its auto-lock deadline passed) asks for the person's unlock first. */
export async function ensureUnlocked(core: SvmServiceCore): Promise<void> {
  if (!core.keyringStore.isUnlocked()) await safeClientResponse(core.userClient.unlockKeyring());
}
