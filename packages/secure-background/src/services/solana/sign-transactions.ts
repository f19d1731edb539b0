import type { BlockchainId } from "../../keyrings/chain-types";
import { V1_TRANSACTION_FIRST_BYTE, validateSvmTransaction } from "../../keyrings/solana/transaction";
import { isTxSigningAutoApproved } from "../../origins/auto-approval";
import type { SecureRequestEvent } from "../../transport/roles";
import { safeClientResponse } from "../../transport/safe-client-response";
import { extractTxHashesFromSignatures, signConfirmedTransactions, type ConfirmedTxs } from "./sign-confirmed";
import { resolveSigningContext } from "./signing-road";
import type { SvmServiceCore } from "./svm-context";
import { UnsupportedTransactionVersionError } from "./transaction-version-error";

export { UnsupportedTransactionVersionError };

interface SignRequest {
  tx?: string;
  txs?: string[];
  publicKey?: string;
  blockchainId?: BlockchainId;
}

async function signRoad(core: SvmServiceCore, event: SecureRequestEvent<SignRequest>, texts: string[], batch: boolean): Promise<void> {
  const validated = texts.map((text) => validateSvmTransaction(text));
  const origin = event.event.origin;
  const { user, blockchainId, publicKey } = await resolveSigningContext(core, origin, event.request);
  const uiOptions = event.event.uiOptions ?? { relevantAccounts: [] };
  const gates = await core.getFeatureGates();
  const autoApproved = isTxSigningAutoApproved(
    origin,
    user,
    blockchainId,
    publicKey,
    gates.isSigningAutoApprovalFeatureSupported === true,
  ).approved;
  const hasV1 = validated.some((bytes) => bytes[0] === V1_TRANSACTION_FIRST_BYTE);
  if (hasV1 && gates.isSolanaV1Enabled !== true) throw new UnsupportedTransactionVersionError();
  let txs: ConfirmedTxs;
  if (hasV1 || !autoApproved) {
    const answer = await safeClientResponse<{ confirmed?: boolean; txs?: ConfirmedTxs } | undefined>(
      core.secureUIClient.confirm(event.event, uiOptions),
    );
    if (!answer || !Array.isArray(answer.txs)) throw new Error("invariant violation: approval answered no transactions");
    txs = answer.txs;
  } else {
    txs = texts.map((tx, i) => ({
      tx,
      signers: [publicKey],
      metadata: batch ? { numberOfTransactions: texts.length, transactionNumber: i + 1 } : {},
    }));
  }
  const signatures = await signConfirmedTransactions(core, { uuid: user.user.uuid, blockchainId, txs });
  await core.notificationClient.signedTransaction(origin, {
    txHashes: extractTxHashesFromSignatures(signatures),
    blockchainId,
    transactionType: event.event.transactionType,
  });
  event.respond({ signatures });
}

export async function handleSign(core: SvmServiceCore, event: SecureRequestEvent<SignRequest>): Promise<void> {
  const tx = event.request?.tx;
  if (typeof tx !== "string") throw new Error("A transaction is required");
  return signRoad(core, event, [tx], false);
}

export async function handleSignAll(core: SvmServiceCore, event: SecureRequestEvent<SignRequest>): Promise<void> {
  const txs = event.request?.txs;
  if (!Array.isArray(txs) || txs.length === 0 || !txs.every((tx) => typeof tx === "string"))
    throw new Error("A list of transactions is required");
  return signRoad(core, event, txs, true);
}
