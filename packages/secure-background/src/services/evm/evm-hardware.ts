import { bytesToBase64 } from "@zoroze/secure-storage";
import {
  bytesToHex,
  getAddress,
  hashMessage,
  hashTypedData,
  hexToBytes,
  keccak256,
  parseTransaction,
  recoverAddress,
  serializeSignature,
  serializeTransaction,
  type Hex,
  type TypedDataDefinition,
} from "viem";
import { Blockchain } from "../../blockchain/chain-model";
import { signatureFromBase64 } from "../../signers/hardware-signing";
import type { SecureOrigin } from "../../transport/origin";
import { safeClientResponse } from "../../transport/safe-client-response";
import type { ChainServiceCore } from "../chain/chain-service";
import { onBehalfOf } from "../chain/on-behalf-of";
import { deviceOf, hardwareKeyringOf, type SigningKey } from "../chain/signing-key";

interface RecoveredSignature {
  r: Hex;
  s: Hex;
  yParity: 0 | 1;
}

/**
 * The device's 65 bytes (r, s, v) as a signature of `hash` by `address`. The recovery bit is
 * taken from the key itself, since apps write v in several forms; a signature that no recovery
 * bit turns into the key is refused.
 */
export async function deviceSignatureFor(signature: string, hash: Hex, address: string): Promise<RecoveredSignature> {
  const bytes = signatureFromBase64(signature);
  if (bytes.length !== 65) throw new Error("The device answered a signature that is not 65 bytes long");
  const r = bytesToHex(bytes.slice(0, 32));
  const s = bytesToHex(bytes.slice(32, 64));
  const first = (bytes[64] >= 27 ? bytes[64] - 27 : bytes[64]) & 1;
  for (const yParity of [first, first ^ 1] as Array<0 | 1>) {
    try {
      if (getAddress(await recoverAddress({ hash, signature: { r, s, yParity } })) === getAddress(address)) return { r, s, yParity };
    } catch {
      // A point off the curve for this bit; the other one may still recover.
    }
  }
  throw new Error(`The device's signature is not one of the key ${address}`);
}

interface HardwareSigning {
  core: ChainServiceCore;
  key: SigningKey;
  blockchainId: string;
  publicKey: string;
  origin?: SecureOrigin;
}

/** Signs an unsigned serialized transaction on the device; answers the signed serialized transaction. */
export async function hardwareSignTransaction(signing: HardwareSigning, unsigned: Hex): Promise<Hex> {
  const { core, key, blockchainId, publicKey, origin } = signing;
  const keyring = hardwareKeyringOf(key, blockchainId, Blockchain.ETHEREUM);
  const { signableTx, derivationPath, deviceData } = keyring.hardwareKeyring.prepareSignTransaction({
    publicKey,
    tx: bytesToBase64(hexToBytes(unsigned)),
  });
  const answer = await safeClientResponse(
    core.hardwareWalletClient.evmSignTransaction(
      { device: deviceOf(key.info), tx: signableTx, derivationPath, deviceData },
      onBehalfOf(origin),
    ),
  );
  const { r, s, yParity } = await deviceSignatureFor(answer.signature, keccak256(unsigned), publicKey);
  return serializeTransaction(parseTransaction(unsigned), { r, s, yParity, v: 27n + BigInt(yParity) });
}

/** Signs a personal message on the device; answers the "0x" signature. */
export async function hardwareSignMessage(signing: HardwareSigning, message: Uint8Array): Promise<Hex> {
  const { core, key, blockchainId, publicKey } = signing;
  const keyring = hardwareKeyringOf(key, blockchainId, Blockchain.ETHEREUM);
  const prepared = keyring.hardwareKeyring.prepareSignMessage({ publicKey, message: bytesToBase64(message) });
  const answer = await safeClientResponse(
    core.hardwareWalletClient.evmSignMessage(
      {
        device: deviceOf(key.info),
        message: prepared.signableMessage,
        derivationPath: prepared.derivationPath,
        deviceData: prepared.deviceData,
      },
      {},
    ),
  );
  return serializeSignature(await deviceSignatureFor(answer.signature, hashMessage({ raw: message }), publicKey));
}

/**
 * Has the device sign EIP-712 typed data, sent as its JSON text: the device hashes the domain
 * and the message itself, so no bare digest is ever signed.
 */
export async function hardwareSignTypedData(signing: HardwareSigning, text: string, typedData: TypedDataDefinition): Promise<Hex> {
  const { core, key, blockchainId, publicKey } = signing;
  const keyring = hardwareKeyringOf(key, blockchainId, Blockchain.ETHEREUM);
  const prepared = keyring.hardwareKeyring.prepareSignMessage({ publicKey, message: bytesToBase64(new TextEncoder().encode(text)) });
  const answer = await safeClientResponse(
    core.hardwareWalletClient.evmSignTypedData(
      {
        device: deviceOf(key.info),
        message: prepared.signableMessage,
        derivationPath: prepared.derivationPath,
        deviceData: prepared.deviceData,
      },
      {},
    ),
  );
  return serializeSignature(await deviceSignatureFor(answer.signature, hashTypedData(typedData), publicKey));
}
