/*
 * Signs Tron transactions and messages with a software keyring or a hardware device. Both handlers
 * follow one path: check the input, resolve the signing request, find the signer, ask the person,
 * sign, announce the signature, respond. Input and signer are settled before the confirmation, so
 * a request that cannot succeed fails without a screen. The hardware branch adds a round trip to
 * the device, whose answer is accepted only if it recovers to the requested address.
 */
import { bytesToHex, hexToBytes } from "@noble/hashes/utils.js";
import { Blockchain } from "../../blockchain/chain-model";
import { parseTronTransaction, type TronTransaction } from "../../keyrings/v2/tron/tron-transaction";
import { recoverTronAddress, tronMessageHash } from "../../keyrings/v2/tron/tron-keys";
import { signatureFromBase64 } from "../../signers/hardware-signing";
import { safeClientResponse } from "../../transport/safe-client-response";
import { onBehalfOf } from "../chain/on-behalf-of";
import type { BlockchainKeyring } from "../../keyrings/blockchain-keyring";
import type { SecureRequestEvent } from "../../transport/roles";
import { base64Field } from "../chain/base64-field";
import type { ChainServiceCore } from "../chain/chain-service";
import { userUuid } from "../chain/read-user";
import { deviceOf, hardwareKeyringOf, isHardware, signingKey, softwareKeyring, type SigningKey } from "../chain/signing-key";
import { confirmMessage, confirmTransaction, signingRequest, type SigningRequest } from "../chain/signing-request";

/**
 * Spread into both signing requests, so the two handlers name the same chain and family.
 */
const TRON = { blockchain: Blockchain.TRON, family: "Tron" } as const;

/**
 * One shape for both requests, with each field optional because it comes from the caller and is
 * checked only in the handlers.
 */
interface TronSignRequest {
  blockchainId?: string;
  publicKey?: string;
  tx?: string;
  message?: string;
}

/**
 * Exactly one of the two fields is set. The `undefined` on the other side lets a test of
 * `signer.keyring` narrow the type, so the other branch can use `signer.key` without a cast.
 */
type TronSigner = { keyring: BlockchainKeyring; key?: undefined } | { keyring?: undefined; key: SigningKey };

/** The software keyring of the signing key, or the hardware key itself; one that cannot sign is refused before the person is asked. */
async function tronSigner(core: ChainServiceCore, { user, blockchainId, publicKey }: SigningRequest): Promise<TronSigner> {
  const key = await signingKey(core, userUuid(user), blockchainId, publicKey);
  // A hardware key is returned as it is; its keyring is looked up later, when the device request
  // is prepared.
  if (isHardware(key)) return { key };
  return { keyring: softwareKeyring(key, blockchainId, Blockchain.TRON) };
}

/** The device's 65-byte signature of `hash`, refused unless it recovers to the signing address. */
function deviceSignature(signature: string, hash: Uint8Array, address: string): Uint8Array {
  const bytes = signatureFromBase64(signature);
  let signer: string | undefined;
  // Recovery can throw on malformed bytes. That is treated as no signer, so it ends in the same
  // error as a signature by a different key.
  try {
    signer = recoverTronAddress(hash, bytes);
  } catch {
    signer = undefined;
  }
  if (signer !== address) throw new Error(`The device's signature is not one of the key ${address}`);
  return bytes;
}

async function hardwareSignTransaction(
  core: ChainServiceCore,
  key: SigningKey,
  signing: SigningRequest,
  event: SecureRequestEvent<TronSignRequest>,
  tx: TronTransaction,
) {
  const { blockchainId, publicKey } = signing;
  const keyring = hardwareKeyringOf(key, blockchainId, Blockchain.TRON);
  // Preparing turns the JSON text into the form the device takes and supplies the derivation path
  // that tells the device which key to use.
  const { signableTx, derivationPath, deviceData } = keyring.hardwareKeyring.prepareSignTransaction({
    publicKey,
    tx: event.request!.tx as string,
  });
  const answer = await safeClientResponse(
    core.hardwareWalletClient.tronSignTransaction(
      { device: deviceOf(key.info), tx: signableTx, derivationPath, deviceData },
      onBehalfOf(event.event.origin),
    ),
  );
  // The signature is checked against the `txID`, which `checkedTronTransaction` has already tied
  // to the transaction's content. Without that earlier check, a match here would say nothing about
  // what was shown.
  return deviceSignature(answer.signature, hexToBytes(tx.txID), publicKey);
}

/** A Tron message goes to the device as the hexadecimal of its bytes, which the app signs as a personal message. */
async function hardwareSignMessage(core: ChainServiceCore, key: SigningKey, signing: SigningRequest, message: Uint8Array) {
  const { blockchainId, publicKey } = signing;
  const keyring = hardwareKeyringOf(key, blockchainId, Blockchain.TRON);
  // The bytes of "gm", for example, are passed on as "676d".
  const prepared = keyring.hardwareKeyring.prepareSignMessage({ publicKey, message: bytesToHex(message) });
  const answer = await safeClientResponse(
    core.hardwareWalletClient.tronSignMessage(
      {
        device: deviceOf(key.info),
        message: prepared.signableMessage,
        derivationPath: prepared.derivationPath,
        deviceData: prepared.deviceData,
      },
      {},
    ),
  );
  // The hash covers the message's raw bytes, not the hexadecimal text sent to the device, so
  // recovery fails if the device signs that text literally.
  return deviceSignature(answer.signature, tronMessageHash(message), publicKey);
}

/**
 * The transaction of a request's JSON text, refused before any screen unless its `txID` hashes its
 * `raw_data_hex` and that hex encodes the `raw_data` the screen will show.
 */
export async function checkedTronTransaction(text: unknown): Promise<TronTransaction> {
  if (typeof text !== "string") throw new Error("Invalid Tron transaction: expected its JSON text");
  const tx = parseTronTransaction(text);
  // Loaded on demand, so the Tron library is fetched when a transaction is first checked and not
  // at startup.
  const { tronUtils: utils } = await import(/* chunk: after-first-screen */ "../../on-demand-chains");
  let matches = false;
  // `txCheck` may throw on odd input instead of returning false; both outcomes lead to the refusal
  // below.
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
  // Comes first so that a malformed transaction is refused before keys are looked up or a screen
  // opens.
  const tx = await checkedTronTransaction(request.tx);
  const signing = await signingRequest(core, event, {
    ...TRON,
    blockchainId: request.blockchainId,
    key: request.publicKey,
    sameNetwork: true,
  });
  // Resolved before the confirmation, so the person is not asked to approve something this key
  // cannot sign.
  const signer = await tronSigner(core, signing);
  await confirmTransaction(core, event, signing);
  const { blockchainId, publicKey } = signing;
  // The software keyring gets the bytes of the original request text, not of a re-serialised `tx`.
  // Both branches give raw bytes, which become hexadecimal without a "0x" prefix.
  const signature = bytesToHex(
    signer.keyring
      ? await signer.keyring.signTransaction(new TextEncoder().encode(request.tx as string), publicKey)
      : await hardwareSignTransaction(core, signer.key, signing, event, tx),
  );
  // The new signature goes after those already present, so a transaction that arrives with one
  // signature leaves with two and co-signers' work is kept.
  const signedTx = JSON.stringify({ ...tx, signature: [...(tx.signature ?? []), signature] });
  // Awaited before responding, so if this call fails the caller gets an error and not the signed
  // transaction.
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
  // Decoded once here; the same bytes are then shown, signed and hashed for the device check.
  const message = base64Field(request.message, "message");
  const signing = await signingRequest(core, event, {
    ...TRON,
    blockchainId: request.blockchainId,
    key: request.publicKey,
    sameNetwork: false,
  });
  const signer = await tronSigner(core, signing);
  await confirmMessage(core, event, signing, message);
  // Unlike a transaction's signature, this one carries the "0x" prefix.
  const signature = `0x${bytesToHex(
    signer.keyring
      ? await signer.keyring.signMessage(message, signing.publicKey)
      : await hardwareSignMessage(core, signer.key, signing, message),
  )}`;
  // A message has no transaction hash, so the signature takes that place and `isMessageSigning`
  // marks the difference.
  await core.notificationClient.signedTransaction(event.event.origin, {
    txHashes: [signature],
    blockchainId: signing.blockchainId,
    isMessageSigning: true,
    transactionType: event.event.transactionType,
  });
  event.respond({ signature });
}
