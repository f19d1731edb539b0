/*
 * Produces Aptos signatures for the three kinds of key: provider-backed wallets, software keys in
 * the keyring and hardware devices. Each request first resolves its key and then branches on that
 * kind. Transactions end as a base64 account authenticator, which joins public key and signature,
 * whereas messages end as the bare base64 signature. Providers and devices sign a transaction's
 * signing message and return only a signature, so the authenticator is assembled here; the
 * software keyring is given the transaction itself.
 */
import {
  AccountAuthenticator,
  AccountAuthenticatorEd25519,
  Deserializer,
  Ed25519PublicKey,
  Ed25519Signature,
  generateSigningMessageForTransaction,
  generateUserTransactionHash,
  type SimpleTransaction,
} from "@aptos-labs/ts-sdk";
import { base64ToBytes, bytesToBase64 } from "@zoroze/secure-storage";
import { Blockchain, HardwareDevicesType, KeyringType } from "../../keyrings/chain-types";
import type { PublicKeyringInfo } from "../../keyrings/keyring-model";
import { deserializeSimpleTransaction } from "../../keyrings/v2/aptos/aptos-keyring-base";
import { assertNotAptosTransactionSigningMessage } from "../../keyrings/v2/aptos/aptos-message-check";
import { signatureFromBase64 } from "../../signers/hardware-signing";
import type { SecureOrigin } from "../../transport/origin";
import { safeClientResponse } from "../../transport/safe-client-response";
import { onBehalfOf } from "../chain/on-behalf-of";
import type { ChainServiceCore } from "../chain/chain-service";
import { decodeTurnkeyEd25519PublicKey, type ProviderBackedEd25519Wallet } from "../chain/provider-backed";
import { isHardware, isProviderBacked, signingKey, type SigningKey } from "../chain/signing-key";

/** Bytes that may not be signed as a message: those that form a transaction's signing message. */
export function assertValidAptosSignMessage(message: Uint8Array): void {
  assertNotAptosTransactionSigningMessage(message);
}

/**
 * Falls back to Ledger when the key record is missing, is not a hardware record or names no
 * device.
 */
const deviceOf = (info: PublicKeyringInfo | undefined) =>
  info?.keyringType === KeyringType.HARDWARE && info.device ? info.device : HardwareDevicesType.LEDGER;

/**
 * Narrows the key's wallet record and fails early when there is none, so that the signer is never
 * called without a wallet.
 */
function walletOf(key: SigningKey): ProviderBackedEd25519Wallet {
  const wallet = key.entry.providerBackedWallet as ProviderBackedEd25519Wallet | undefined;
  if (!wallet) throw new Error("Unable to sign with this wallet");
  return wallet;
}

/**
 * Wraps a raw Ed25519 key and signature in the BCS form that Aptos expects. The key must be the
 * one that made the signature, or verification fails.
 */
function ed25519Authenticator(publicKey: Uint8Array, signature: Uint8Array): string {
  return bytesToBase64(new AccountAuthenticatorEd25519(new Ed25519PublicKey(publicKey), new Ed25519Signature(signature)).bcsToBytes());
}

/** The base64 BCS account authenticator of the sender for a base64 simple transaction. */
export async function getTransactionSignature(
  core: ChainServiceCore,
  args: { user: { uuid: string }; blockchainId: string; publicKey: string; tx: string; origin?: SecureOrigin },
): Promise<{ signature: string }> {
  const { user, blockchainId, publicKey, tx, origin } = args;
  const userKeyring = core.keyringStore.getUserKeyring(user.uuid);
  if (!userKeyring) throw new Error(`invariant violation: UserKeyring not found ${user.uuid}`);
  const key = await signingKey(core, user.uuid, blockchainId, publicKey);
  const bytes = base64ToBytes(tx);
  // Decided before the keyring lookup, so a provider-backed key signs a transaction without
  // touching the Aptos keyring.
  if (isProviderBacked(key.entry)) {
    const wallet = walletOf(key);
    const signingMessage = generateSigningMessageForTransaction(deserializeSimpleTransaction(bytes));
    // The signer takes a list and answers a list; one message goes in, so the first signature is
    // the one wanted.
    const [signature] = await core.providerBackedWalletSigner.signEd25519(wallet, [signingMessage]);
    return { signature: ed25519Authenticator(decodeTurnkeyEd25519PublicKey(wallet), signature) };
  }
  const keyring = userKeyring.keyringForBlockchain(blockchainId, Blockchain.APTOS);
  // The keyring's result is encoded as it is, with no wrapping, because it already is the
  // serialized authenticator.
  if (!isHardware(key)) return { signature: bytesToBase64(await keyring.signTransaction(bytes, publicKey)) };
  // Despite the field name `tx` below, the device gets the signing message, not the serialized
  // transaction; a signature over the latter would not verify.
  const signingMessage = generateSigningMessageForTransaction(deserializeSimpleTransaction(bytes));
  const { signableTx, derivationPath, deviceData } = keyring.hardwareKeyring.prepareSignTransaction({
    publicKey,
    tx: bytesToBase64(signingMessage),
  });
  // The requesting origin is passed along with the device request, unlike in the message case,
  // which has no origin to pass.
  const answer = await safeClientResponse(
    core.hardwareWalletClient.aptosSignTransaction(
      { device: deviceOf(key.info), tx: signableTx, derivationPath, deviceData },
      onBehalfOf(origin),
    ),
  );
  // The record's `publicKey` is the account address, from which the key cannot be recovered, so
  // the authenticator depends on these separately stored bytes.
  if (!key.info?.publicKeyBytes) throw new Error("invariant violation: hardware key without publicKeyBytes");
  return { signature: ed25519Authenticator(base64ToBytes(key.info.publicKeyBytes), signatureFromBase64(answer.signature)) };
}

/** The base64 signature of a base64 message by one of the user's Aptos keys. */
export async function getMessageSignature(
  core: ChainServiceCore,
  user: { uuid: string },
  blockchainId: string,
  publicKey: string,
  message: string,
): Promise<{ signature: string }> {
  const bytes = base64ToBytes(message);
  // Repeats the check made by the message handler, so that no direct caller can have a transaction
  // signed as a message.
  assertValidAptosSignMessage(bytes);
  const userKeyring = core.keyringStore.getUserKeyring(user.uuid);
  if (!userKeyring) throw new Error(`invariant violation: UserKeyring not found ${user.uuid}`);
  const keyring = userKeyring.keyringForBlockchain(blockchainId, Blockchain.APTOS);
  const key = await signingKey(core, user.uuid, blockchainId, publicKey);
  if (isProviderBacked(key.entry)) {
    // The message bytes are signed as they are, and the signature is returned without an
    // authenticator around it.
    const [signature] = await core.providerBackedWalletSigner.signEd25519(walletOf(key), [bytes]);
    return { signature: bytesToBase64(signature) };
  }
  if (!isHardware(key)) return { signature: bytesToBase64(await keyring.signMessage(bytes, publicKey)) };
  const { signableMessage, derivationPath, deviceData } = keyring.hardwareKeyring.prepareSignMessage({ publicKey, message });
  // The device's signature is passed on unchanged, so it is expected to be base64 already.
  const answer = await safeClientResponse(
    core.hardwareWalletClient.aptosSignMessage({ device: deviceOf(key.info), message: signableMessage, derivationPath, deviceData }, {}),
  );
  return { signature: answer.signature };
}

/** The user transaction hash of a transaction signed by a base64 authenticator, or nothing when it does not decode. */
export function getUserTransactionHashes(transaction: SimpleTransaction, signature: string): string[] | undefined {
  // Covers more than decoding: the library also throws when a fee payer's transaction is hashed
  // without the fee payer's authenticator. Both cases give undefined, so a missing hash does not
  // undo a finished signature.
  try {
    const senderAuthenticator = AccountAuthenticator.deserialize(new Deserializer(base64ToBytes(signature)));
    return [generateUserTransactionHash({ transaction, senderAuthenticator })];
  } catch {
    return undefined;
  }
}
