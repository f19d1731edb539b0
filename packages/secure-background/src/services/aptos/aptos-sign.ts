/*
 * Carries out Aptos signing requests from the incoming event to the answer. Both handlers check
 * the payload first, then let `signingRequest` settle the user, network and key, obtain consent,
 * sign, send a notification and respond last. A failure at any step throws before `respond`, so
 * the requester gets no signature from a partly completed request.
 */
import { bytesToBase64 } from "@zoroze/secure-storage";
import { Blockchain } from "../../blockchain/chain-model";
import { deserializeSimpleTransaction } from "../../keyrings/v2/aptos/aptos-keyring-base";
import type { SecureRequestEvent } from "../../transport/roles";
import { base64Field } from "../chain/base64-field";
import type { ChainServiceCore } from "../chain/chain-service";
import { userUuid } from "../chain/read-user";
import { approvedPreparedTx, confirmMessage, signingRequest } from "../chain/signing-request";
import { assertValidAptosSignMessage, getMessageSignature, getTransactionSignature, getUserTransactionHashes } from "./aptos-signatures";

/**
 * Counts base64 characters, not bytes: 200,000 characters carry at most 150,000 bytes.
 */
export const APTOS_MESSAGE_SIZE_LIMIT = 200_000;
const APTOS = { blockchain: Blockchain.APTOS, family: "Aptos" } as const;

/**
 * Every field is optional because the sender may leave it out; the handlers check the values
 * before using them.
 */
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
  // The parsed result is dropped on purpose: this call only makes malformed input fail before the
  // user is shown anything.
  deserializeSimpleTransaction(base64Field(request.tx, "tx"));
  const origin = event.event.origin;
  const signing = await signingRequest(core, event, {
    ...APTOS,
    blockchainId: request.blockchainId,
    key: request.publicKey,
    sameNetwork: true,
  });
  const { user, blockchainId, publicKey } = signing;
  const preparedTx = await approvedPreparedTx(core, event, signing, request.tx);
  // Parsed anew because the approved transaction may differ from the requested one; the hash and
  // the answer must both describe what was signed.
  const transaction = deserializeSimpleTransaction(base64Field(preparedTx, "preparedTx"));
  const { signature } = await getTransactionSignature(core, {
    user: { uuid: userUuid(user) },
    blockchainId,
    publicKey,
    tx: preparedTx,
    origin,
  });
  // `txHashes` is undefined when no hash can be computed, as with a fee payer's transaction; the
  // notification is sent all the same.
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
  // Runs before decoding, so an oversized text is never turned into bytes.
  if (typeof request.message === "string" && request.message.length > APTOS_MESSAGE_SIZE_LIMIT)
    throw new Error("Message size limit exceeded");
  const bytes = base64Field(request.message, "message");
  assertValidAptosSignMessage(bytes);
  // Kept as the base64 text that was sent, since the signer takes base64 and the answer returns it
  // unchanged.
  const message = request.message as string;
  const signing = await signingRequest(core, event, {
    ...APTOS,
    blockchainId: request.blockchainId,
    key: request.publicKey,
    sameNetwork: false,
  });
  await confirmMessage(core, event, signing, bytes);
  const { user, blockchainId, publicKey } = signing;
  const { signature } = await getMessageSignature(core, { uuid: userUuid(user) }, blockchainId, publicKey, message);
  // The signature takes the place of a transaction hash, and `isMessageSigning` marks the
  // difference.
  await core.notificationClient.signedTransaction(event.event.origin, { txHashes: [signature], blockchainId, isMessageSigning: true });
  event.respond({ message, signature });
}
