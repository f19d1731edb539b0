import { bytesToBase64 } from "@zoroze/secure-storage";
import { Blockchain } from "../../blockchain/chain-model";
import type { SecureRequestEvent } from "../../transport/roles";
import { base64Field } from "../chain/base64-field";
import type { ChainServiceCore } from "../chain/chain-service";
import { userUuid } from "../chain/read-user";
import { approvedPreparedTx, confirmMessage, signingRequest } from "../chain/signing-request";
import { getMessageSignature, getTransactionSignature, parseSuiTransactionBytes, suiTransactionDigest } from "./sui-signatures";

const SUI = { blockchain: Blockchain.SUI, family: "Sui" } as const;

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
  const signing = await signingRequest(core, event, {
    ...SUI,
    blockchainId: request.blockchainId,
    key: request.publicKey,
    sameNetwork: true,
  });
  const { user, blockchainId, publicKey } = signing;
  const preparedTx = await approvedPreparedTx(core, event, signing, request.tx);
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
  const bytes = base64Field(request.message, "message");
  const message = request.message as string;
  const signing = await signingRequest(core, event, {
    ...SUI,
    blockchainId: request.blockchainId,
    key: request.publicKey,
    sameNetwork: false,
  });
  await confirmMessage(core, event, signing, bytes);
  const { user, blockchainId, publicKey } = signing;
  const signature = bytesToBase64((await getMessageSignature(core, { uuid: userUuid(user) }, blockchainId, publicKey, message)).signature);
  await core.notificationClient.signedTransaction(event.event.origin, { txHashes: [signature], blockchainId, isMessageSigning: true });
  event.respond({ message, signature });
}
