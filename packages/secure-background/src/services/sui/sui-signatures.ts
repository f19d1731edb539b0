/*
 * Checks and digests Sui transaction bytes, and produces serialized signatures for transactions
 * and personal messages. Both signing functions need the user's keyring in the store, resolve the
 * key with signingKey, then branch in the same order: provider-backed, software, hardware.
 * Provider and hardware keys yield a raw signature that is joined here with its scheme and public
 * key, while the software keyring's result is returned as it comes.
 */
import { blake2b } from "@noble/hashes/blake2.js";
import { bcs } from "@mysten/sui/bcs";
import { toSerializedSignature } from "@mysten/sui/cryptography";
import { base64ToBytes, bytesToBase64 } from "@zoroze/secure-storage";
import { Blockchain, HardwareDevicesType, KeyringType } from "../../keyrings/chain-types";
import type { PublicKeyringInfo } from "../../keyrings/keyring-model";
import {
  suiPersonalMessageIntentMessage,
  suiPublicKeyFromRaw,
  suiSchemeOf,
  suiTransactionIntentMessage,
} from "../../keyrings/v2/sui/sui-keys";
import { signatureFromBase64 } from "../../signers/hardware-signing";
import type { SecureOrigin } from "../../transport/origin";
import { safeClientResponse } from "../../transport/safe-client-response";
import { onBehalfOf } from "../chain/on-behalf-of";
import type { ChainServiceCore } from "../chain/chain-service";
import { decodeTurnkeyEd25519PublicKey, isTurnkeyWallet, type ProviderBackedEd25519Wallet } from "../chain/provider-backed";
import { isHardware, isProviderBacked, signingKey, type SigningKey } from "../chain/signing-key";
import { base58 } from "@scure/base";

/**
 * The length is set because blake2b gives 64 bytes by default. Transaction digests and
 * provider-backed signing both use this 32-byte form.
 */
const digest = (bytes: Uint8Array) => blake2b(bytes, { dkLen: 32 });
const TRANSACTION_DIGEST_TAG = new TextEncoder().encode("TransactionData::");

/** The BCS transaction data of a base64 text; anything else is refused before it reaches a screen. */
export function parseSuiTransactionBytes(text: unknown): Uint8Array {
  // The pattern alone would accept an empty text, hence the length test. A value that is not a
  // string becomes undefined and meets the same error as bad characters.
  const bytes = typeof text === "string" && /^[A-Za-z0-9+/]*={0,2}$/.test(text) && text.length > 0 ? base64ToBytes(text) : undefined;
  if (!bytes) throw new Error("Invalid Sui transaction: expected base64 transaction bytes");
  try {
    // Parsed only for the error it throws on malformed data. The result is dropped and the
    // original bytes are returned, so nothing is re-encoded.
    bcs.TransactionData.parse(bytes);
  } catch (error) {
    throw new Error(`Invalid Sui transaction: ${error instanceof Error ? error.message : String(error)}`);
  }
  return bytes;
}

/** The transaction digest the network gives these bytes (base58 of Blake2b-256 over "TransactionData::" and them). */
export function suiTransactionDigest(bytes: Uint8Array): string {
  // The tag takes 17 bytes, so a 200-byte transaction fills a 217-byte buffer, with its own bytes
  // starting at index 17.
  const tagged = new Uint8Array(TRANSACTION_DIGEST_TAG.length + bytes.length);
  tagged.set(TRANSACTION_DIGEST_TAG);
  tagged.set(bytes, TRANSACTION_DIGEST_TAG.length);
  return base58.encode(digest(tagged));
}

/** The serialized signature (flag, raw signature, public key) of a device's base64 raw signature. */
export function serializeSignature(signature: string, publicKeyringInfo: PublicKeyringInfo | undefined): Uint8Array {
  const scheme = suiSchemeOf(publicKeyringInfo?.addressType);
  // The serialized form carries the public key, so a raw signature cannot be completed without
  // these bytes.
  if (!publicKeyringInfo?.publicKeyBytes) throw new Error("invariant violation: hardware key without publicKeyBytes");
  const publicKey = suiPublicKeyFromRaw(scheme, base64ToBytes(publicKeyringInfo.publicKeyBytes));
  // The library returns base64 text; decoding it gives callers bytes, as on the software path.
  return base64ToBytes(toSerializedSignature({ signature: signatureFromBase64(signature), signatureScheme: scheme, publicKey }));
}

/**
 * Narrows a provider-backed key to a Turnkey wallet, with separate errors for a missing wallet and
 * for another provider.
 */
function turnkeyWallet(key: SigningKey): ProviderBackedEd25519Wallet {
  const wallet = key.entry.providerBackedWallet as ProviderBackedEd25519Wallet | undefined;
  if (!wallet) throw new Error("Unable to sign with this wallet");
  if (!isTurnkeyWallet(wallet)) throw new Error("Unsupported provider-backed Sui wallet");
  return wallet;
}

/**
 * The provider signs the 32-byte digest of the intent message, so hashing happens here; the
 * hardware message path hands over the intent message unhashed. One payload is sent, and the first
 * signature of the answer is used. The scheme is fixed to ED25519, matching the signer called.
 */
async function providerBackedSignature(core: ChainServiceCore, key: SigningKey, intentMessage: Uint8Array): Promise<Uint8Array> {
  const wallet = turnkeyWallet(key);
  const [signature] = await core.providerBackedWalletSigner.signEd25519(wallet, [digest(intentMessage)]);
  const publicKey = suiPublicKeyFromRaw("ED25519", decodeTurnkeyEd25519PublicKey(wallet));
  return base64ToBytes(toSerializedSignature({ signature, signatureScheme: "ED25519", publicKey }));
}

/**
 * Falls back to Ledger when the key has no info, is not marked as hardware, or names no device.
 */
const deviceOf = (info: PublicKeyringInfo | undefined) =>
  info?.keyringType === KeyringType.HARDWARE && info.device ? info.device : HardwareDevicesType.LEDGER;

/** The serialized signature of base64 transaction bytes by one of the user's Sui keys. */
export async function getTransactionSignature(
  core: ChainServiceCore,
  args: { user: { uuid: string }; blockchainId: string; publicKey: string; tx: string; origin?: SecureOrigin },
): Promise<{ signature: Uint8Array }> {
  const { user, blockchainId, publicKey, tx, origin } = args;
  const userKeyring = core.keyringStore.getUserKeyring(user.uuid);
  if (!userKeyring) throw new Error(`invariant violation: UserKeyring not found ${user.uuid}`);
  const keyring = userKeyring.keyringForBlockchain(blockchainId, Blockchain.SUI);
  const key = await signingKey(core, user.uuid, blockchainId, publicKey);
  const bytes = base64ToBytes(tx);
  // Only the provider path adds the intent here; the software keyring takes the bare transaction
  // bytes.
  if (isProviderBacked(key.entry)) return { signature: await providerBackedSignature(core, key, suiTransactionIntentMessage(bytes)) };
  if (!isHardware(key)) return { signature: await keyring.signTransaction(bytes, publicKey) };
  // The hardware keyring takes the base64 text rather than the decoded bytes, and supplies the
  // transaction form, path and device data that the client call passes on.
  const { signableTx, derivationPath, deviceData } = keyring.hardwareKeyring.prepareSignTransaction({ publicKey, tx });
  const answer = await safeClientResponse(
    core.hardwareWalletClient.suivmSignTransaction(
      { device: deviceOf(key.info), tx: signableTx, derivationPath, deviceData },
      onBehalfOf(origin),
    ),
  );
  return { signature: serializeSignature(answer.signature, key.info) };
}

/** The serialized signature of a base64 personal message by one of the user's Sui keys. */
export async function getMessageSignature(
  core: ChainServiceCore,
  user: { uuid: string },
  blockchainId: string,
  publicKey: string,
  message: string,
): Promise<{ signature: Uint8Array }> {
  // Tested before the key lookup so that an unknown user fails with this error; the keyring itself
  // is later taken from the resolved key.
  if (!core.keyringStore.getUserKeyring(user.uuid)) throw new Error(`invariant violation: UserKeyring not found ${user.uuid}`);
  const key = await signingKey(core, user.uuid, blockchainId, publicKey);
  const bytes = base64ToBytes(message);
  if (isProviderBacked(key.entry)) return { signature: await providerBackedSignature(core, key, suiPersonalMessageIntentMessage(bytes)) };
  const keyring = key.userKeyring.keyringForBlockchain(blockchainId, Blockchain.SUI);
  if (!isHardware(key)) return { signature: await keyring.signMessage(bytes, publicKey) };
  const signer = await key.userKeyring.createKeyringSigner(blockchainId, key.info, core.hardwareWalletClient);
  // Unlike the transaction path, the intent is added here before the signer is called. One message
  // goes in and one raw signature is taken, then turned into base64 because serializeSignature
  // expects text.
  const [raw] = await signer.signMessages(publicKey, [suiPersonalMessageIntentMessage(bytes)]);
  return { signature: serializeSignature(bytesToBase64(raw), key.info) };
}
