import { bytesToBase64 } from "@zoroze/secure-storage";
import { Blockchain } from "../../blockchain/chain-model";
import { deserializeSimpleTransaction } from "../../keyrings/v2/aptos/aptos-keyring-base";
import { isMessageSigningAutoApproved, isTxSigningAutoApproved } from "../../origins/auto-approval";
import type { SecureRequestEvent } from "../../transport/roles";
import { ensureActiveNetwork } from "../bitcoin/ensure-active-network";
import { base64Field } from "../chain/base64-field";
import type { ChainServiceCore } from "../chain/chain-service";
import { confirm } from "../chain/consent";
import { userUuid } from "../chain/read-user";
import { namedKey, resolveSigningAccount } from "../chain/signing-account";
import { assertValidAptosSignMessage, getMessageSignature, getTransactionSignature, getUserTransactionHashes } from "./aptos-signatures";

export const APTOS_MESSAGE_SIZE_LIMIT = 200_000;

interface AptosSignRequest {
  blockchainId?: string;
  publicKey?: string;
  tx?: string;
  message?: string;
}

/**
 * Signs a base64 simple transaction after consent or auto-approval: the transaction signed is the
 * approval screen's `preparedTx` (the request's own when auto-approved). An outside origin that is
 * not preapproved signs only with its approved account.
 */
export async function handleSignTransaction(core: ChainServiceCore, event: SecureRequestEvent<AptosSignRequest>): Promise<void> {
  const request = event.request ?? {};
  deserializeSimpleTransaction(base64Field(request.tx, "tx"));
  const origin = event.event.origin;
  const { user, networkConfig } = await ensureActiveNetwork(core.userClient, Blockchain.APTOS, request.blockchainId, origin);
  const blockchainId = networkConfig.blockchainId;
  if (blockchainId !== request.blockchainId) throw new Error("Unexpected network!");
  const publicKey = await resolveSigningAccount(core, {
    origin,
    blockchain: Blockchain.APTOS,
    blockchainId,
    requested: namedKey(request.publicKey),
    family: "Aptos",
  });
  const gates = await core.getFeatureGates();
  const decision = isTxSigningAutoApproved(origin, user, blockchainId, publicKey, gates.isSigningAutoApprovalFeatureSupported === true)
    .approved
    ? { confirmed: true, preparedTx: request.tx }
    : await confirm<{ confirmed?: unknown; preparedTx?: unknown } | undefined>(core, event, [publicKey]);
  if (decision?.confirmed !== true || typeof decision.preparedTx !== "string") throw new Error("Validation failed");
  const transaction = deserializeSimpleTransaction(base64Field(decision.preparedTx, "preparedTx"));
  const { signature } = await getTransactionSignature(core, {
    user: { uuid: userUuid(user) },
    blockchainId,
    publicKey,
    tx: decision.preparedTx,
    origin,
  });
  await core.notificationClient.signedTransaction(origin, {
    txHashes: getUserTransactionHashes(transaction, signature),
    blockchainId,
    transactionType: event.event.transactionType,
  });
  event.respond({ signature, tx: bytesToBase64(transaction.bcsToBytes()) });
}

/** Signs a base64 message of at most 200000 characters that is no transaction signing message. */
export async function handleSignMessage(core: ChainServiceCore, event: SecureRequestEvent<AptosSignRequest>): Promise<void> {
  const request = event.request ?? {};
  if (typeof request.message === "string" && request.message.length > APTOS_MESSAGE_SIZE_LIMIT)
    throw new Error("Message size limit exceeded");
  assertValidAptosSignMessage(base64Field(request.message, "message"));
  const message = request.message as string;
  const origin = event.event.origin;
  const { user, networkConfig } = await ensureActiveNetwork(core.userClient, Blockchain.APTOS, request.blockchainId, origin);
  const blockchainId = networkConfig.blockchainId;
  const publicKey = await resolveSigningAccount(core, {
    origin,
    blockchain: Blockchain.APTOS,
    blockchainId,
    requested: namedKey(request.publicKey),
    family: "Aptos",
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
  const { signature } = await getMessageSignature(core, { uuid: userUuid(user) }, blockchainId, publicKey, message);
  await core.notificationClient.signedTransaction(origin, { txHashes: [signature], blockchainId, isMessageSigning: true });
  event.respond({ message, signature });
}
