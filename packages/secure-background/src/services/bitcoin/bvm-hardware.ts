/*
 * Has a hardware wallet sign a Bitcoin PSBT or message and passes its answer on only after
 * checking it against the requested address. For a PSBT, the request is prepared by the keyring
 * and sent through the core's hardware client; checkedDevicePsbt then compares the transaction and
 * verifies the signatures, and the signature fields are copied into a fresh parse of the request.
 * For a message, the keyring's own verification takes the place of the PSBT check. Both paths
 * throw on a mismatch, so a caller never receives a signature that failed its check.
 */
import { schnorr, secp256k1 } from "@noble/curves/secp256k1.js";
import { ripemd160 } from "@noble/hashes/legacy.js";
import { sha256 } from "@noble/hashes/sha2.js";
import { Address, OutScript, SigHash, Transaction } from "@scure/btc-signer";
import { bytesToBase64 } from "@zoroze/secure-storage";
import { Blockchain } from "../../blockchain/chain-model";
import { BVM_NETWORK } from "../../keyrings/v2/bitcoin/bvm-address";
import { bytesEqual } from "../../keyrings/v2/bitcoin/bytes";
import { parsePsbt } from "../../keyrings/v2/bitcoin/bvm-psbt";
import { signatureFromBase64 } from "../../signers/hardware-signing";
import type { SecureOrigin } from "../../transport/origin";
import { safeClientResponse } from "../../transport/safe-client-response";
import type { ChainServiceCore } from "../chain/chain-service";
import { onBehalfOf } from "../chain/on-behalf-of";
import { deviceOf, hardwareKeyringOf, type SigningKey } from "../chain/signing-key";

/**
 * RIPEMD-160 over SHA-256 gives the 20-byte hash that pkh, wpkh and sh scripts carry, so it serves
 * for public keys and redeem scripts alike.
 */
const hash160 = (bytes: Uint8Array) => ripemd160(sha256(bytes));

/** The signer computes legacy sighashes with a method it keeps private. */
interface LegacyPreimage {
  /**
   * Declared only so that the pkh case below can reach the method through a cast; the cast is
   * unchecked, so a rename in the library would show up at run time, not at compile time.
   */
  preimageLegacy(index: number, prevOutScript: Uint8Array, hashType: number): Uint8Array;
}

interface Prevout {
  script: Uint8Array;
  amount: bigint;
}

/**
 * The output an input spends comes from witnessUtxo when present, otherwise from the full previous
 * transaction at the input's own output index. With neither, the result is undefined and the
 * caller decides what that means.
 */
function prevoutOf(tx: Transaction, index: number): Prevout | undefined {
  const input = tx.getInput(index);
  if (input.witnessUtxo) return input.witnessUtxo;
  const output = input.index !== undefined ? input.nonWitnessUtxo?.outputs[input.index] : undefined;
  return output ? { script: output.script, amount: output.amount } : undefined;
}

/**
 * The last byte of a PSBT signature is the sighash type, not DER, so it is cut off: 71 bytes leave
 * 70 to verify. The preimage is already a digest, hence prehash false. Malformed signatures or
 * keys make the library throw, which counts as not valid.
 */
const ecdsaHolds = (signature: Uint8Array, preimage: Uint8Array, publicKey: Uint8Array) => {
  try {
    return secp256k1.verify(signature.slice(0, -1), preimage, publicKey, { prehash: false, format: "der" });
  } catch {
    return false;
  }
};

/** Whether input `index`, which spends `script`, carries a valid signature of the key that script pays to. */
function inputSignatureHolds(tx: Transaction, index: number, script: Uint8Array, prevouts: Prevout[]): boolean {
  const input = tx.getInput(index);
  const decoded = OutScript.decode(script);
  if (decoded.type === "tr") {
    if (!input.tapKeySig) return false;
    // A 65-byte Taproot signature ends in its sighash type; a 64-byte one has none and means the
    // default type.
    const sighash = input.tapKeySig.length === 65 ? input.tapKeySig[64] : SigHash.DEFAULT;
    // The Taproot digest takes the scripts and amounts of the whole input list, not just this
    // input's, so a single unknown prevout would make it impossible to compute.
    const preimage = tx.preimageWitnessV1(
      index,
      prevouts.map((p) => p.script),
      sighash,
      prevouts.map((p) => p.amount),
    );
    try {
      return schnorr.verify(input.tapKeySig.slice(0, 64), preimage, decoded.pubkey);
    } catch {
      return false;
    }
  }
  // One valid signature is enough. A missing list becomes an empty one and gives false, so an
  // unsigned input is refused.
  return (input.partialSig ?? []).some(([publicKey, signature]) => {
    const sighash = signature[signature.length - 1];
    // Segwit v0 key-hash inputs are hashed with the equivalent pkh script in place of the script
    // of the output, so it is rebuilt from the public key that accompanies the signature.
    const keyScript = OutScript.encode({ type: "pkh", hash: hash160(publicKey) });
    if (decoded.type === "wpkh" && bytesEqual(decoded.hash, hash160(publicKey)))
      return ecdsaHolds(signature, tx.preimageWitnessV0(index, keyScript, sighash, prevouts[index].amount), publicKey);
    if (decoded.type === "sh" && input.redeemScript && bytesEqual(decoded.hash, hash160(input.redeemScript)))
      return ecdsaHolds(signature, tx.preimageWitnessV0(index, keyScript, sighash, prevouts[index].amount), publicKey);
    // Legacy digests take the spent script itself and no amount, unlike the two segwit cases
    // above.
    if (decoded.type === "pkh" && bytesEqual(decoded.hash, hash160(publicKey)))
      return ecdsaHolds(signature, (tx as unknown as LegacyPreimage).preimageLegacy(index, script, sighash), publicKey);
    return false;
  });
}

/**
 * The PSBT the device answered, refused unless it is the requested transaction and every input
 * that spends the address carries a valid signature of its key.
 */
export function checkedDevicePsbt(requested: Transaction, answer: Uint8Array, address: string): Transaction {
  const signed = parsePsbt(answer);
  // Comparing the unsigned bytes covers inputs, outputs, version and lock time at once, and also
  // guarantees that input indexes mean the same in both PSBTs.
  if (!bytesEqual(signed.unsignedTx, requested.unsignedTx)) throw new Error("The device answered a PSBT of another transaction");
  const script = OutScript.encode(Address(BVM_NETWORK).decode(address));
  // What each input spends is read from the request: the device's copy only contributes signatures.
  const prevouts = Array.from({ length: requested.inputsLength }, (_, i) => prevoutOf(requested, i));
  for (let index = 0; index < signed.inputsLength; index += 1) {
    const prevout = prevouts[index];
    // Inputs paying another script belong to other signers. In a PSBT spending the device's
    // address, a foreign one and a software key's, only index 0 goes on to the check.
    if (!prevout || !bytesEqual(prevout.script, script)) continue;
    // Once an input of the address is found, every prevout must be known, since the Taproot digest
    // needs them all; the cast to a complete list relies on this test coming first.
    if (prevouts.some((p) => !p) || !inputSignatureHolds(signed, index, script, prevouts as Prevout[])) {
      throw new Error(`The device's signature is not one of the key ${address}`);
    }
  }
  return signed;
}

interface HardwareSigning {
  core: ChainServiceCore;
  key: SigningKey;
  blockchainId: string;
  address: string;
  origin?: SecureOrigin;
}

/** Has the device sign the inputs of its address in the PSBT; answers the checked signed PSBT. */
export async function hardwareSignPsbt(signing: HardwareSigning, psbt: Uint8Array): Promise<Uint8Array> {
  const { core, key, blockchainId, address, origin } = signing;
  const keyring = hardwareKeyringOf(key, blockchainId, Blockchain.BITCOIN);
  const { signableTx, derivationPath, deviceData } = keyring.hardwareKeyring.prepareSignTransaction({
    publicKey: address,
    tx: bytesToBase64(psbt),
  });
  const answer = await safeClientResponse(
    core.hardwareWalletClient.bvmSignTransaction(
      { device: deviceOf(key.info), tx: signableTx, derivationPath, deviceData },
      onBehalfOf(origin),
    ),
  );
  const signed = checkedDevicePsbt(parsePsbt(psbt), signatureFromBase64(answer.signature), address);
  // The requested PSBT keeps its own fields; only the device's signatures are added.
  const merged = parsePsbt(psbt);
  for (let index = 0; index < signed.inputsLength; index += 1) {
    const input = signed.getInput(index);
    // Inputs left unsigned have nothing to add, so the request's version of them stays untouched.
    if (!input.partialSig && !input.tapKeySig) continue;
    const fields = {
      partialSig: input.partialSig,
      tapKeySig: input.tapKeySig,
      redeemScript: input.redeemScript,
      tapInternalKey: input.tapInternalKey,
    };
    // Unset fields are dropped first, so updateInput receives only values the device's PSBT holds.
    // Signatures that earlier signers put into the request therefore stay in the result.
    merged.updateInput(index, Object.fromEntries(Object.entries(fields).filter(([, value]) => value !== undefined)));
  }
  return merged.toPSBT();
}

/** Has the device sign a message (BIP-322); the signature is refused unless it verifies for the address. */
export async function hardwareSignBvmMessage(signing: HardwareSigning, message: Uint8Array): Promise<Uint8Array> {
  const { core, key, blockchainId, address } = signing;
  const keyring = hardwareKeyringOf(key, blockchainId, Blockchain.BITCOIN);
  const prepared = keyring.hardwareKeyring.prepareSignMessage({ publicKey: address, message: bytesToBase64(message) });
  const answer = await safeClientResponse(
    core.hardwareWalletClient.bvmSignMessage(
      {
        device: deviceOf(key.info),
        message: prepared.signableMessage,
        derivationPath: prepared.derivationPath,
        deviceData: prepared.deviceData,
      },
      {},
    ),
  );
  const signature = signatureFromBase64(answer.signature);
  // Verification uses the caller's original message bytes, not the prepared form sent to the
  // device, so a signature over different content is refused.
  if (!(await keyring.hardwareKeyring.verifyMessage(message, address, signature))) {
    throw new Error(`The device's signature is not one of the key ${address}`);
  }
  return signature;
}
