/*
 * Exercises the transaction helpers against real transactions built by the chain libraries. The
 * first groups cover size limits, decoding and telling transaction data from other bytes. The last
 * group goes the full way: extract the message bytes, sign them with a software keyring, put the
 * signature into its slot, and have a library verify the result. One random key pair serves the
 * whole run as fee payer and signer.
 */
import { describe, expect, it } from "vitest";
import { Keypair, Transaction, VersionedTransaction } from "@solana/web3.js";
import {
  getTransactionDecoder,
  getTransactionEncoder,
  verifySignature,
  signatureBytes,
  getPublicKeyFromAddress,
  address,
} from "@solana/kit";
import { base58 } from "@scure/base";
import { ed25519 } from "@noble/curves/ed25519.js";
import { addSvmTransactionSignature, getSvmTransactionMessage, looksLikeSolanaTransaction, validateSvmTransaction } from "./transaction";
import { legacyTransfer, v0Transfer, v1Transaction } from "./transaction-fixtures";
import { SolanaKeyringFactory } from "./solana-keyring";
import { bytesToHex } from "@noble/hashes/utils.js";

/**
 * The fee payer must be this same key in the signing tests, since a signature fits only a slot the
 * transaction lists.
 */
const signer = Keypair.generate();

/**
 * By default, serialize throws when a signature is missing, so both checks are turned off for a
 * transaction that is not signed yet.
 */
function serializeUnsigned(tx: Transaction): Uint8Array {
  return Uint8Array.from(tx.serialize({ requireAllSignatures: false, verifySignatures: false }));
}

describe("validateSvmTransaction", () => {
  it("refuses base58 text over 5600 characters before decoding", () => {
    // Not base58 at all: a decode attempt would fail with another error.
    expect(() => validateSvmTransaction("0".repeat(5601))).toThrow(new Error("Transaction exceeds the size limit"));
  });

  // Each length is one byte over its limit, 1232 or 4096. The 4097 bytes make about 5595 base58
  // characters, under the 5600 cap, so the check on bytes is the one that refuses them.
  it.each([
    ["a legacy transaction of 1233 bytes", 1233, 0, "Transaction exceeds the size limit for its version"],
    ["a V1 transaction of 4097 bytes", 4097, 129, "Transaction exceeds the size limit for its version"],
  ])("refuses %s", (_name, length, firstByte, message) => {
    const bytes = new Uint8Array(length).fill(1);
    // The first byte alone selects the limit: 129 gives the V1 limit, anything else, here 0, the
    // smaller one.
    bytes[0] = firstByte;
    expect(() => validateSvmTransaction(base58.encode(bytes))).toThrow(new Error(message));
  });

  it("accepts legacy, version-0 and V1 transactions within their limits", () => {
    const legacy = serializeUnsigned(legacyTransfer(signer.publicKey, 1000, 900));
    const v0 = v0Transfer(signer.publicKey).serialize();
    const v1 = v1Transaction(signer.publicKey.toBase58(), 2000).bytes;
    expect(legacy.length).toBeLessThanOrEqual(1232);
    // Being above 1232 bytes shows that the V1 transaction passes thanks to its own larger limit.
    expect(v1.length).toBeGreaterThan(1232);
    for (const bytes of [legacy, v0, v1]) {
      expect(bytesToHex(validateSvmTransaction(base58.encode(bytes)))).toBe(bytesToHex(bytes));
    }
  });

  // The decoder is run directly to capture its error, so the test does not depend on the wording
  // of the library's message.
  it("passes on the decoder's error for bytes that are no transaction", () => {
    const bytes = Uint8Array.from([1, 2, 3]);
    let decoderError: unknown;
    try {
      getTransactionDecoder().decode(bytes);
    } catch (error) {
      decoderError = error;
    }
    // Guards the next check: if the decoder had accepted the bytes, decoderError would be
    // undefined and toThrow would accept any error.
    expect(decoderError).toBeInstanceOf(Error);
    expect(() => validateSvmTransaction(base58.encode(bytes))).toThrow(decoderError as Error);
  });
});

describe("looksLikeSolanaTransaction", () => {
  const legacy = legacyTransfer(signer.publicKey);
  // The 0xff byte and the domain text form the header that marks an off-chain message; the last
  // four bytes stand in for a body.
  const offchain = Uint8Array.from([0xff, ...new TextEncoder().encode("solana offchain"), 0, 1, 2, 3]);

  // Both whole transactions and bare messages must be recognised, because either can be presented
  // as bytes to sign. The pair 129, 0 is no complete transaction, yet the first byte is enough to
  // count it as one.
  it.each([
    ["a serialized legacy transaction", serializeUnsigned(legacy), true],
    ["a serialized version-0 transaction", v0Transfer(signer.publicKey).serialize(), true],
    ["a legacy message", Uint8Array.from(legacy.serializeMessage()), true],
    ["a compiled version-0 message", v0Transfer(signer.publicKey).message.serialize(), true],
    ["bytes beginning with 129", Uint8Array.from([129, 0]), true],
    ["an off-chain message", offchain, false],
    ["plain text", new TextEncoder().encode("Sign in to example.com"), false],
    ["empty bytes", new Uint8Array(0), false],
  ])("tells %s", (_name, bytes, expected) => {
    expect(looksLikeSolanaTransaction(bytes)).toBe(expected);
  });
});

describe("signing a transaction with a Solana keyring", () => {
  // The keyring takes the secret key as hex and holds the same key as signer, so signing by
  // signer's address finds it.
  const keyring = new SolanaKeyringFactory().init([bytesToHex(signer.secretKey)]);

  it("signs a legacy transaction that the chain library verifies", async () => {
    const tx = legacyTransfer(signer.publicKey);
    const message = getSvmTransactionMessage(serializeUnsigned(tx));
    const signature = await keyring.signTransaction(message, signer.publicKey.toBase58());
    // The return value can be ignored because a legacy transaction is changed in place.
    addSvmTransactionSignature(tx, signer.publicKey.toBase58(), signature);
    expect(tx.verifySignatures()).toBe(true);
    expect(base58.encode(tx.signature!)).toBe(base58.encode(signature));
  });

  it("signs a version-0 transaction that verifies against its message", async () => {
    const tx = v0Transfer(signer.publicKey);
    const message = getSvmTransactionMessage(tx.serialize());
    const signature = await keyring.signTransaction(message, signer.publicKey.toBase58());
    const signed = addSvmTransactionSignature(tx, signer.publicKey.toBase58(), signature);
    // The round trip through bytes shows that the signature survives serialization and not just in
    // the object.
    const again = VersionedTransaction.deserialize(signed.serialize());
    expect(ed25519.verify(again.signatures[0], again.message.serialize(), signer.publicKey.toBytes())).toBe(true);
  });

  it("puts a signature into a V1 transaction without changing the input", async () => {
    const { tx } = v1Transaction(signer.publicKey.toBase58(), 10);
    const signature = await keyring.signTransaction(Uint8Array.from(tx.messageBytes), signer.publicKey.toBase58());
    const signed = addSvmTransactionSignature(tx, signer.publicKey.toBase58(), signature);
    // The slot still being null proves the signature went into a copy, unlike the older
    // transaction classes.
    expect(tx.signatures[address(signer.publicKey.toBase58())]).toBeNull();
    const decoded = getTransactionDecoder().decode(getTransactionEncoder().encode(signed));
    const stored = decoded.signatures[address(signer.publicKey.toBase58())]!;
    const key = await getPublicKeyFromAddress(address(signer.publicKey.toBase58()));
    expect(await verifySignature(key, signatureBytes(stored), decoded.messageBytes)).toBe(true);
  });

  it("refuses a signer that the V1 transaction does not list", () => {
    const { tx } = v1Transaction(signer.publicKey.toBase58(), 10);
    const stranger = Keypair.generate().publicKey.toBase58();
    // The all-zero signature is not examined, because the missing slot is refused first.
    expect(() => addSvmTransactionSignature(tx, stranger, new Uint8Array(64))).toThrow(new Error("Account is not a transaction signer"));
  });
});
