/*
 * Checks BIP-322 hashing, signing and verification in two ways: against fixed vectors from a JSON
 * file, and by a round trip in which signBip322's output goes to verifyBip322. The positive
 * verification cases are paired with a changed message, a different address or both, so a verifier
 * that accepted everything would fail.
 */
import { describe, expect, it } from "vitest";
import { secp256k1 } from "@noble/curves/secp256k1.js";
import { Address, OutScript } from "@scure/btc-signer";
import { base64ToBytes } from "@zoroze/secure-storage";
import { AddressType } from "../../chain-types";
import { bip322MessageHash, bip322ToSpendId, signBip322, verifyBip322 } from "./bip322";
import { bvmPayment, BVM_ADDRESS_TYPES } from "./bvm-address";
import { toHex } from "./bytes";
import vectors from "./bitcoin-vectors.json";

const utf8 = (text: string) => new TextEncoder().encode(text);
const { bip322 } = vectors;

describe("BIP-322 vectors", () => {
  it.each(bip322.messages)("hashes $message and commits to_spend to the address", ({ message, messageHash, toSpendId }) => {
    expect(toHex(bip322MessageHash(utf8(message)))).toBe(messageHash);
    // The address is decoded to its output script first, because to_spend commits to the script
    // and not to the address text.
    expect(bip322ToSpendId(utf8(message), OutScript.encode(Address().decode(bip322.address)))).toBe(toSpendId);
  });

  it.each(bip322.messages)("accepts the native segwit signature of $message for its message only", ({ message, signature }) => {
    expect(verifyBip322(utf8(message), bip322.address, base64ToBytes(signature))).toBe(true);
    // One added full stop changes the message hash, so the same signature must no longer verify.
    expect(verifyBip322(utf8(`${message}.`), bip322.address, base64ToBytes(signature))).toBe(false);
  });

  it("accepts the taproot key-path signature", () => {
    const { address, message, signature } = bip322.taproot;
    expect(verifyBip322(utf8(message), address, base64ToBytes(signature))).toBe(true);
    expect(verifyBip322(utf8(message), bip322.address, base64ToBytes(signature))).toBe(false);
  });
});

describe("signBip322", () => {
  // Fixed, distinct keys keep the runs repeatable: the bytes 1 to 32 here, and 32 down to 1 for
  // `other`.
  const privateKey = Uint8Array.from({ length: 32 }, (_, i) => i + 1);
  const other = Uint8Array.from({ length: 32 }, (_, i) => 32 - i);
  const addressOf = (key: Uint8Array, type: (typeof BVM_ADDRESS_TYPES)[number]) =>
    bvmPayment(secp256k1.getPublicKey(key, true), type).address;

  it.each(BVM_ADDRESS_TYPES)("signs for a %s address what verifies for that message and address alone", (type) => {
    const signature = signBip322(utf8("Sign in to dapp.example"), privateKey, type);
    expect(verifyBip322(utf8("Sign in to dapp.example"), addressOf(privateKey, type), signature)).toBe(true);
    expect(verifyBip322(utf8("Sign in to dapp.example!"), addressOf(privateKey, type), signature)).toBe(false);
    expect(verifyBip322(utf8("Sign in to dapp.example"), addressOf(other, type), signature)).toBe(false);
  });

  it("gives the witness form for segwit v0 and v1 and the 65-byte legacy form otherwise", () => {
    // A witness stack with one item: 1 count byte, 1 length byte and a 64-byte Schnorr signature
    // make 66.
    expect(signBip322(utf8("m"), privateKey, AddressType.BVM_TAPROOT)).toHaveLength(66);
    expect(signBip322(utf8("m"), privateKey, AddressType.BVM_LEGACY)).toHaveLength(65);
    // The first byte is the nested segwit base 35 plus a recovery id from 0 to 3, so 35 to 38.
    expect(signBip322(utf8("m"), privateKey, AddressType.BVM_SEGWIT)[0]).toBeGreaterThanOrEqual(35);
  });

  it.each([
    ["empty bytes", new Uint8Array()],
    ["garbage", Uint8Array.of(9, 9, 9)],
  ])("refuses %s as a signature without throwing", (_label, signature) => {
    // Neither input decodes as a witness stack, and neither has the 65 bytes of the legacy form,
    // so both routes end in false.
    expect(verifyBip322(utf8("m"), bip322.address, signature)).toBe(false);
  });
});
