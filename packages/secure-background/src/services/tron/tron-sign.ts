import { bytesToHex } from "@noble/hashes/utils.js";
import { Blockchain } from "../../blockchain/chain-model";
import { parseTronTransaction, type TronTransaction } from "../../keyrings/v2/tron/tron-transaction";
import { isMessageSigningAutoApproved, isTxSigningAutoApproved } from "../../origins/auto-approval";
import type { SecureRequestEvent } from "../../transport/roles";
import { ensureActiveNetwork } from "../bitcoin/ensure-active-network";
import { base64Field } from "../chain/base64-field";
import type { ChainServiceCore } from "../chain/chain-service";
import { assertConfirmed, confirm } from "../chain/consent";
import { userUuid } from "../chain/read-user";
import { namedKey, resolveSigningAccount } from "../chain/signing-account";
import { signingKey, softwareKeyring } from "../chain/signing-key";

interface TronSignRequest {
  blockchainId?: string;
  publicKey?: string;
  tx?: string;
  message?: string;
}

/**
 * The transaction of a request's JSON text, refused before any screen unless its `txID` hashes its
 * `raw_data_hex` and that hex encodes the `raw_data` the screen will show.
 */
export async function checkedTronTransaction(text: unknown): Promise<TronTransaction> {
  if (typeof text !== "string") throw new Error("Invalid Tron transaction: expected its JSON text");
  const tx = parseTronTransaction(text);
  const { tronUtils: utils } = await import("../../on-demand-chains");
  let matches = false;
  try {
    matches = utils.transaction.txCheck(tx);
  } catch {
    matches = false;
  }
  if (!matches) throw new Error("Invalid Tron transaction: raw_data does not match raw_data_hex");
  return tx;
}

/** Signs the JSON text of a transaction; answers the complete signed transaction as JSON text. */
export async function handleSignTransaction(core: ChainServiceCore, event: SecureRequestEvent<TronSignRequest>): Promise<void> {
  const request = event.request ?? {};
  const tx = await checkedTronTransaction(request.tx);
  const origin = event.event.origin;
  const { user, networkConfig } = await ensureActiveNetwork(core.userClient, Blockchain.TRON, request.blockchainId, origin);
  const blockchainId = networkConfig.blockchainId;
  if (blockchainId !== request.blockchainId) throw new Error("Unexpected network!");
  const publicKey = await resolveSigningAccount(core, {
    origin,
    blockchain: Blockchain.TRON,
    blockchainId,
    requested: namedKey(request.publicKey),
    family: "Tron",
  });
  const keyring = softwareKeyring(await signingKey(core, userUuid(user), blockchainId, publicKey), blockchainId, Blockchain.TRON);
  const gates = await core.getFeatureGates();
  if (!isTxSigningAutoApproved(origin, user, blockchainId, publicKey, gates.isSigningAutoApprovalFeatureSupported === true).approved) {
    assertConfirmed(await confirm(core, event, [publicKey]));
  }
  const signature = bytesToHex(await keyring.signTransaction(new TextEncoder().encode(request.tx as string), publicKey));
  const signedTx = JSON.stringify({ ...tx, signature: [...(tx.signature ?? []), signature] });
  await core.notificationClient.signedTransaction(origin, {
    txHashes: [tx.txID],
    blockchainId,
    transactionType: event.event.transactionType,
  });
  event.respond({ signedTx });
}

/** Signs a base64 message as a Tron personal message; answers the "0x" hexadecimal signature. */
export async function handleSignMessage(core: ChainServiceCore, event: SecureRequestEvent<TronSignRequest>): Promise<void> {
  const request = event.request ?? {};
  const message = base64Field(request.message, "message");
  const origin = event.event.origin;
  const { user, networkConfig } = await ensureActiveNetwork(core.userClient, Blockchain.TRON, request.blockchainId, origin);
  const blockchainId = networkConfig.blockchainId;
  const publicKey = await resolveSigningAccount(core, {
    origin,
    blockchain: Blockchain.TRON,
    blockchainId,
    requested: namedKey(request.publicKey),
    family: "Tron",
  });
  const keyring = softwareKeyring(await signingKey(core, userUuid(user), blockchainId, publicKey), blockchainId, Blockchain.TRON);
  const gates = await core.getFeatureGates();
  const auto = isMessageSigningAutoApproved({
    origin,
    user,
    blockchainId,
    publicKey,
    isSigningAutoApprovalFeatureSupported: gates.isSigningAutoApprovalFeatureSupported === true,
  });
  if (!auto.approved) await confirm(core, event, [publicKey]);
  const signature = `0x${bytesToHex(await keyring.signMessage(message, publicKey))}`;
  await core.notificationClient.signedTransaction(origin, {
    txHashes: [signature],
    blockchainId,
    isMessageSigning: true,
    transactionType: event.event.transactionType,
  });
  event.respond({ signature });
}
