import { secp256k1, schnorr } from "@noble/curves/secp256k1.js";
import { ripemd160 } from "@noble/hashes/legacy.js";
import { sha256 } from "@noble/hashes/sha2.js";
import { concatBytes, utf8ToBytes } from "@noble/hashes/utils.js";
import { Address, OutScript, RawTx, RawWitness, Script, SigHash, Transaction } from "@scure/btc-signer";
import { AddressType } from "../../chain-types";
import { toHex } from "./bytes";
import { BVM_NETWORK, bvmAddressType, bvmPayment, type BvmAddressType } from "./bvm-address";

const TAG = sha256(utf8ToBytes("BIP0322-signed-message"));
const LEGACY_MAGIC = utf8ToBytes("\x18Bitcoin Signed Message:\n");

/** The BIP-322 message hash: the tagged hash "BIP0322-signed-message" of the message bytes. */
export function bip322MessageHash(message: Uint8Array): Uint8Array {
  return sha256(concatBytes(TAG, TAG, message));
}

const sha256d = (bytes: Uint8Array) => sha256(sha256(bytes));

/** The id of the virtual "to_spend" transaction that commits to the message and the address's script. */
export function bip322ToSpendId(message: Uint8Array, scriptPubKey: Uint8Array): string {
  const raw = RawTx.encode({
    version: 0,
    segwitFlag: false,
    inputs: [
      {
        txid: new Uint8Array(32),
        index: 0xffffffff,
        finalScriptSig: Script.encode(["OP_0", bip322MessageHash(message)]),
        sequence: 0,
      },
    ],
    outputs: [{ amount: 0n, script: scriptPubKey }],
    witnesses: undefined,
    lockTime: 0,
  });
  return toHex(sha256d(raw).reverse());
}

/** The virtual "to_sign" transaction whose only input spends "to_spend". */
function toSign(message: Uint8Array, scriptPubKey: Uint8Array, extra: { redeemScript?: Uint8Array; tapInternalKey?: Uint8Array } = {}) {
  const tx = new Transaction({ version: 0, lockTime: 0, allowUnknownOutputs: true });
  tx.addInput({
    txid: bip322ToSpendId(message, scriptPubKey),
    index: 0,
    sequence: 0,
    witnessUtxo: { script: scriptPubKey, amount: 0n },
    ...extra,
  });
  tx.addOutput({ script: Script.encode(["RETURN"]), amount: 0n });
  return tx;
}

function legacyHash(message: Uint8Array): Uint8Array {
  const length = message.length;
  const prefix =
    length < 0xfd
      ? Uint8Array.of(length)
      : length <= 0xffff
        ? Uint8Array.of(0xfd, length & 0xff, length >> 8)
        : Uint8Array.of(0xfe, ...new Uint8Array(new Uint32Array([length]).buffer));
  return sha256d(concatBytes(LEGACY_MAGIC, prefix, message));
}

const LEGACY_HEADER: Partial<Record<BvmAddressType, number>> = {
  [AddressType.BVM_LEGACY]: 31,
  [AddressType.BVM_SEGWIT]: 35,
};

/**
 * Signs a message for one address of a key: native segwit and taproot addresses with a BIP-322
 * "simple" signature (the witness stack), legacy and nested segwit ones in the legacy signed-message
 * form that BIP-322 verifiers accept for them (65 bytes: header, r, s).
 */
export function signBip322(message: Uint8Array, privateKey: Uint8Array, addressType: BvmAddressType): Uint8Array {
  const publicKey = secp256k1.getPublicKey(privateKey, true);
  const header = LEGACY_HEADER[addressType];
  if (header !== undefined) {
    const signature = secp256k1.sign(legacyHash(message), privateKey, { prehash: false }).toBytes("recovered");
    return concatBytes(Uint8Array.of(header + signature[0]), signature.slice(1));
  }
  const payment = bvmPayment(publicKey, addressType);
  const tx = toSign(message, payment.script, payment.tapInternalKey ? { tapInternalKey: payment.tapInternalKey } : {});
  tx.signIdx(privateKey, 0);
  tx.finalizeIdx(0);
  return RawWitness.encode(tx.getInput(0).finalScriptWitness!);
}

function verifyLegacy(message: Uint8Array, address: string, addressType: BvmAddressType, signature: Uint8Array): boolean {
  if (signature.length !== 65) return false;
  const header = signature[0];
  if (header < 27 || header > 42) return false;
  const recovery = (header - 27) & 3;
  const compressed = header >= 31;
  let point;
  try {
    const recovered = concatBytes(Uint8Array.of(recovery), signature.slice(1));
    point = secp256k1.Signature.fromBytes(recovered, "recovered").recoverPublicKey(legacyHash(message)).toBytes();
  } catch {
    return false;
  }
  const publicKey = compressed ? secp256k1.Point.fromBytes(point).toBytes(true) : secp256k1.Point.fromBytes(point).toBytes(false);
  if (!compressed) {
    // Only a legacy address can belong to an uncompressed key.
    if (addressType !== AddressType.BVM_LEGACY) return false;
    const hash = ripemd160(sha256(publicKey));
    return Address(BVM_NETWORK).encode({ type: "pkh", hash }) === address;
  }
  return bvmPayment(publicKey, addressType).address === address;
}

function verifySimple(message: Uint8Array, address: string, addressType: BvmAddressType, signature: Uint8Array): boolean {
  let witness: Uint8Array[];
  try {
    witness = RawWitness.decode(signature);
  } catch {
    return false;
  }
  const script = OutScript.encode(Address(BVM_NETWORK).decode(address));
  const tx = toSign(message, script);
  if (addressType === AddressType.BVM_NATIVE_SEGWIT) {
    if (witness.length !== 2 || witness[1].length !== 33) return false;
    const [withType, publicKey] = witness;
    if (bvmPayment(publicKey, addressType).address !== address) return false;
    const hashType = withType[withType.length - 1];
    if (hashType !== SigHash.ALL) return false;
    const preimage = tx.preimageWitnessV0(0, OutScript.encode({ type: "pkh", hash: ripemd160(sha256(publicKey)) }), hashType, 0n);
    return secp256k1.verify(withType.slice(0, -1), preimage, publicKey, { prehash: false, format: "der", lowS: false });
  }
  if (addressType === AddressType.BVM_TAPROOT) {
    if (witness.length !== 1 || (witness[0].length !== 64 && witness[0].length !== 65)) return false;
    const [sig] = witness;
    const hashType = sig.length === 65 ? sig[64] : SigHash.DEFAULT;
    if (hashType !== SigHash.DEFAULT && hashType !== SigHash.ALL) return false;
    const preimage = tx.preimageWitnessV1(0, [script], hashType, [0n]);
    const outputKey = (Address(BVM_NETWORK).decode(address) as { pubkey: Uint8Array }).pubkey;
    return schnorr.verify(sig.slice(0, 64), preimage, outputKey);
  }
  return false;
}

/**
 * Whether the signature signs the message for the address: a BIP-322 "simple" signature for
 * native segwit and taproot addresses, the legacy signed-message form for legacy and nested segwit
 * ones (and for native segwit, whose older signers used it too).
 */
export function verifyBip322(message: Uint8Array, address: string, signature: Uint8Array): boolean {
  const addressType = bvmAddressType(address);
  try {
    if (LEGACY_HEADER[addressType] !== undefined) return verifyLegacy(message, address, addressType, signature);
    if (verifySimple(message, address, addressType, signature)) return true;
    return addressType === AddressType.BVM_NATIVE_SEGWIT && verifyLegacy(message, address, addressType, signature);
  } catch {
    return false;
  }
}
