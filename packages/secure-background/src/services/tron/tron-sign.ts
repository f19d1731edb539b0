import { bytesToHex } from "@noble/hashes/utils.js";
import { Blockchain } from "../../blockchain/chain-model";
import { parseTronTransaction, type TronTransaction } from "../../keyrings/v2/tron/tron-transaction";
import type { BlockchainKeyring } from "../../keyrings/blockchain-keyring";
import type { SecureRequestEvent } from "../../transport/roles";
import { base64Field } from "../chain/base64-field";
import type { ChainServiceCore } from "../chain/chain-service";
import { userUuid } from "../chain/read-user";
import { signingKey, softwareKeyring } from "../chain/signing-key";
import { confirmMessage, confirmTransaction, signingRequest, type SigningRequest } from "../chain/signing-request";

const TRON = { blockchain: Blockchain.TRON, family: "Tron" } as const;

interface TronSignRequest {
  blockchainId?: string;
  publicKey?: string;
  tx?: string;
  message?: string;
}

/** The software keyring of the signing key: one that cannot sign here is refused before the person is asked. */
async function tronKeyring(core: ChainServiceCore, { user, blockchainId, publicKey }: SigningRequest): Promise<BlockchainKeyring> {
  return softwareKeyring(await signingKey(core, userUuid(user), blockchainId, publicKey), blockchainId, Blockchain.TRON);
}

/**
 * The transaction of a request's JSON text, refused before any screen unless its `txID` hashes its
 * `raw_data_hex` and that hex encodes the `raw_data` the screen will show.
 */
export async function checkedTronTransaction(text: unknown): Promise<TronTransaction> {
  if (typeof text !== "string") throw new Error("Invalid Tron transaction: expected its JSON text");
  const tx = parseTronTransaction(text);
  const { tronUtils: utils } = await import(/* chunk: after-first-screen */ "../../on-demand-chains");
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
  const signing = await signingRequest(core, event, {
    ...TRON,
    blockchainId: request.blockchainId,
    key: request.publicKey,
    sameNetwork: true,
  });
  const keyring = await tronKeyring(core, signing);
  await confirmTransaction(core, event, signing);
  const { blockchainId, publicKey } = signing;
  const signature = bytesToHex(await keyring.signTransaction(new TextEncoder().encode(request.tx as string), publicKey));
  const signedTx = JSON.stringify({ ...tx, signature: [...(tx.signature ?? []), signature] });
  await core.notificationClient.signedTransaction(event.event.origin, {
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
  const signing = await signingRequest(core, event, {
    ...TRON,
    blockchainId: request.blockchainId,
    key: request.publicKey,
    sameNetwork: false,
  });
  const keyring = await tronKeyring(core, signing);
  await confirmMessage(core, event, signing);
  const signature = `0x${bytesToHex(await keyring.signMessage(message, signing.publicKey))}`;
  await core.notificationClient.signedTransaction(event.event.origin, {
    txHashes: [signature],
    blockchainId: signing.blockchainId,
    isMessageSigning: true,
    transactionType: event.event.transactionType,
  });
  event.respond({ signature });
}
