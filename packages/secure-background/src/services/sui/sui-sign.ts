import { bytesToBase64 } from "@zoroze/secure-storage";
import { Blockchain } from "../../blockchain/chain-model";
import { isMessageSigningAutoApproved, isTxSigningAutoApproved } from "../../origins/auto-approval";
import type { SecureRequestEvent } from "../../transport/roles";
import { ensureActiveNetwork } from "../bitcoin/ensure-active-network";
import { base64Field } from "../chain/base64-field";
import type { ChainServiceCore } from "../chain/chain-service";
import { confirm } from "../chain/consent";
import { userUuid } from "../chain/read-user";
import { namedKey, resolveSigningAccount } from "../chain/signing-account";
import { getMessageSignature, getTransactionSignature, parseSuiTransactionBytes, suiTransactionDigest } from "./sui-signatures";

interface SuiSignRequest {
  blockchainId?: string;
  publicKey?: string;
  tx?: string;
  message?: string;
}

/**
 * Signs base64 transaction bytes after consent or auto-approval: the bytes signed are the approval
 * screen's `preparedTx` (the request's own when auto-approved). Answers {bytes, tx, signature}: `tx` is
 * what the chain clients execute, `bytes` the same for the callers that read it by that name.
 */
export async function handleSignTransaction(core: ChainServiceCore, event: SecureRequestEvent<SuiSignRequest>): Promise<void> {
  const request = event.request ?? {};
  parseSuiTransactionBytes(request.tx);
  const origin = event.event.origin;
  const { user, networkConfig } = await ensureActiveNetwork(core.userClient, Blockchain.SUI, request.blockchainId, origin);
  const blockchainId = networkConfig.blockchainId;
  if (blockchainId !== request.blockchainId) throw new Error("Unexpected network!");
  const publicKey = await resolveSigningAccount(core, {
    origin,
    blockchain: Blockchain.SUI,
    blockchainId,
    requested: namedKey(request.publicKey),
    family: "Sui",
  });
  const gates = await core.getFeatureGates();
  const decision = isTxSigningAutoApproved(origin, user, blockchainId, publicKey, gates.isSigningAutoApprovalFeatureSupported === true)
    .approved
    ? { confirmed: true, preparedTx: request.tx }
    : await confirm<{ confirmed?: unknown; preparedTx?: unknown } | undefined>(core, event, [publicKey]);
  if (decision?.confirmed !== true || typeof decision.preparedTx !== "string") throw new Error("Validation failed");
  const preparedTx = decision.preparedTx;
  const bytes = parseSuiTransactionBytes(preparedTx);
  const { signature } = await getTransactionSignature(core, {
    user: { uuid: userUuid(user) },
    blockchainId,
    publicKey,
    tx: preparedTx,
    origin,
  });
  await core.notificationClient.signedTransaction(origin, {
    txHashes: [suiTransactionDigest(bytes)],
    blockchainId,
    transactionType: event.event.transactionType,
  });
  event.respond({ bytes: preparedTx, tx: preparedTx, signature: bytesToBase64(signature) });
}

/** Signs a base64 personal message; the answer's `message` is the request's text unchanged. */
export async function handleSignPersonalMessage(core: ChainServiceCore, event: SecureRequestEvent<SuiSignRequest>): Promise<void> {
  const request = event.request ?? {};
  base64Field(request.message, "message");
  const message = request.message as string;
  const origin = event.event.origin;
  const { user, networkConfig } = await ensureActiveNetwork(core.userClient, Blockchain.SUI, request.blockchainId, origin);
  const blockchainId = networkConfig.blockchainId;
  const publicKey = await resolveSigningAccount(core, {
    origin,
    blockchain: Blockchain.SUI,
    blockchainId,
    requested: namedKey(request.publicKey),
    family: "Sui",
  });
  const gates = await core.getFeatureGates();
  const auto = isMessageSigningAutoApproved({
    origin,
    user,
    blockchainId,
    publicKey,
    isSigningAutoApprovalFeatureSupported: gates.isSigningAutoApprovalFeatureSupported === true,
  });
  if (!auto.approved) await confirm(core, event, [publicKey]);
  const signature = bytesToBase64((await getMessageSignature(core, { uuid: userUuid(user) }, blockchainId, publicKey, message)).signature);
  await core.notificationClient.signedTransaction(origin, { txHashes: [signature], blockchainId, isMessageSigning: true });
  event.respond({ message, signature });
}
