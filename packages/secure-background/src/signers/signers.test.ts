/*
 * Tests the factory lookup and the software and hardware signers against freshly generated keys,
 * checking real ed25519 signatures rather than mocked ones. Hardware requests travel through an
 * in-process secure transport to a handler that plays the device and records what it was sent. The
 * expectations then cover both sides: the requests that reached the handler and the signatures or
 * errors that came back to the caller.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Keypair, Transaction } from "@solana/web3.js";
import { ed25519 } from "@noble/curves/ed25519.js";
import { base58 } from "@scure/base";
import { createSecureTransport } from "../transport/secure-transport";
import type { SecureRequestEvent } from "../transport/roles";
import { HardwareWalletClient } from "../clients/hardware-wallet-client";
import { Blockchain, KeyringType } from "../keyrings/chain-types";
import type { PublicKeyringInfo } from "../keyrings/keyring-model";
import { getSvmTransactionMessage } from "../keyrings/solana/transaction";
import { legacyTransfer, v0Transfer, v1Transaction } from "../keyrings/solana/transaction-fixtures";
import { getKeyringSignerFactory } from "./get-keyring-signer-factory";
import { SvmSoftwareSignerFactory } from "./svm-software-signer";
import { SuivmHardwareSignerFactory } from "./suivm-hardware-signer";
import { SvmHardwareSignerFactory } from "./svm-hardware-signer";

/**
 * Both records below derive from this one key pair, so the stored secret and the public key agree;
 * the mismatch test relies on that by changing only the address it asks for.
 */
const owner = Keypair.generate();
const softwareInfo: PublicKeyringInfo = {
  blockchain: Blockchain.SOLANA,
  keyringType: KeyringType.SOFTWARE,
  publicKey: owner.publicKey.toBase58(),
};
const softwarePrivate = {
  blockchain: Blockchain.SOLANA,
  keyringType: KeyringType.SOFTWARE,
  privateKey: base58.encode(owner.secretKey),
  publicKey: owner.publicKey.toBase58(),
};

/**
 * Turning both checks off lets a transaction without signatures be serialized; web3.js would
 * otherwise throw on the missing one.
 */
function unsigned(tx: Transaction): Uint8Array {
  return Uint8Array.from(tx.serialize({ requireAllSignatures: false, verifySignatures: false }));
}

/** A scripted device behind the secure UI: signs what it is sent with `device`, or refuses. */
function deviceBehindSecureUI(device: Keypair, refuseAt = -1) {
  const transport = createSecureTransport();
  const seen: { name: string; request: Record<string, unknown> }[] = [];
  const remove = transport.secureUIReceiver.setHandler(async (event: SecureRequestEvent) => {
    const request = event.request as Record<string, unknown>;
    seen.push({ name: event.name, request });
    // The request is recorded before this check, so the length less one is its zero-based
    // position: with refuseAt 1 the first request is signed and the second refused. The default of
    // -1 never matches.
    if (seen.length - 1 === refuseAt) {
      event.error(Object.assign(new Error("User rejected the request"), { name: "UserRejectedRequestError" }));
      return;
    }
    // Transaction requests carry their bytes in `tx` and message requests in `message`, so one
    // handler serves both.
    const payload = Buffer.from(String(request.tx ?? request.message), "base64");
    // A Solana secret key is 64 bytes, the 32-byte seed followed by the public key; ed25519.sign
    // takes the seed alone.
    const signature = ed25519.sign(payload, device.secretKey.slice(0, 32));
    event.respond({ signature: Buffer.from(signature).toString("base64") });
  });
  return { client: new HardwareWalletClient(transport.secureUISender), seen, remove };
}

describe("getKeyringSignerFactory", () => {
  // The expected names are compared with the run-time class name, so renaming a factory class
  // means changing this table too.
  it.each([
    [Blockchain.SOLANA, KeyringType.SOFTWARE, "SvmSoftwareSignerFactory"],
    [Blockchain.SOLANA, KeyringType.HARDWARE, "SvmHardwareSignerFactory"],
    [Blockchain.SUI, KeyringType.HARDWARE, "SuivmHardwareSignerFactory"],
    [Blockchain.SOLANA, KeyringType.QV_SAFE, "QvSafeKeyringSignerFactory"],
  ])("gives (%s, %s) its factory", async (blockchain, keyringType, name) => {
    const factory = await getKeyringSignerFactory(blockchain, keyringType);
    expect(factory.constructor.name).toBe(name);
    expect([factory.blockchain, factory.keyringType]).toEqual([blockchain, keyringType]);
  });

  // Sui and Solana both appear here although each has a factory for some other keyring type, which
  // shows that the pair decides and not either half.
  it.each([
    [Blockchain.ETHEREUM, KeyringType.SOFTWARE],
    [Blockchain.SUI, KeyringType.SOFTWARE],
    [Blockchain.SOLANA, KeyringType.VIEW_ONLY],
    [Blockchain.BITCOIN, KeyringType.HARDWARE],
    [Blockchain.SUI, KeyringType.QV_SAFE],
  ])("refuses (%s, %s)", async (blockchain, keyringType) => {
    await expect(getKeyringSignerFactory(blockchain, keyringType)).rejects.toThrow(
      new Error(`Unable to create signer for: ${blockchain} ${keyringType}`),
    );
  });

  it("recognises its own records", async () => {
    const factory = await getKeyringSignerFactory(Blockchain.SOLANA, KeyringType.SOFTWARE);
    // The two checks treat absence differently: a missing public info passes as the factory's own,
    // a missing private record does not.
    expect(factory.isPublicKeyringInfo(undefined)).toBe(true);
    expect(factory.isPublicKeyringInfo(softwareInfo)).toBe(true);
    expect(factory.isPublicKeyringInfo({ ...softwareInfo, keyringType: KeyringType.HARDWARE })).toBe(false);
    expect(factory.isPrivateKeyringInfo(undefined)).toBe(false);
    expect(factory.isPrivateKeyringInfo(softwarePrivate)).toBe(true);
    expect(factory.isPrivateKeyringInfo({ ...softwarePrivate, blockchain: Blockchain.SUI })).toBe(false);
  });
});

describe("SvmSoftwareSigner", () => {
  // No handler is set on this transport, so nothing here could answer a device request.
  const ui = new HardwareWalletClient(createSecureTransport().secureUISender);

  it("signs the message bytes of every transaction format, in order", async () => {
    const signer = await new SvmSoftwareSignerFactory().createSigner(softwareInfo, softwarePrivate, ui);
    const transactions = [
      unsigned(legacyTransfer(owner.publicKey)),
      v0Transfer(owner.publicKey).serialize(),
      v1Transaction(owner.publicKey.toBase58(), 4).bytes,
    ];
    const signatures = await signer.signTransactions(owner.publicKey.toBase58(), transactions);
    expect(signatures).toHaveLength(3);
    // Each signature is checked against the message part of the transaction at the same index, not
    // the whole wire bytes, so a wrong order would fail as well.
    signatures.forEach((signature, index) => {
      expect(ed25519.verify(signature, getSvmTransactionMessage(transactions[index]), owner.publicKey.toBytes())).toBe(true);
    });
  });

  it("refuses when the stored key belongs to another public key", async () => {
    const signer = await new SvmSoftwareSignerFactory().createSigner(softwareInfo, softwarePrivate, ui);
    const other = Keypair.generate().publicKey.toBase58();
    await expect(signer.signTransactions(other, [unsigned(legacyTransfer(owner.publicKey))])).rejects.toThrow(
      new Error("invariant violation: public key mismatch"),
    );
    // Plain text is used so that the refusal comes from the key mismatch and not from the check
    // for transaction data.
    await expect(signer.signMessages(other, [new TextEncoder().encode("hi")])).rejects.toThrow(
      new Error("invariant violation: public key mismatch"),
    );
  });

  const legacy = legacyTransfer(owner.publicKey);
  // A Solana transaction signature covers exactly the message bytes, so signing the bare message
  // would yield a usable transaction signature. That is why the last two rows matter as much as
  // the complete transaction.
  it.each([
    ["a serialized transaction", unsigned(legacy)],
    ["a compiled version-0 message", v0Transfer(owner.publicKey).message.serialize()],
    ["a legacy message", Uint8Array.from(legacy.serializeMessage())],
  ])("refuses to sign %s as a message", async (_name, bytes) => {
    const signer = await new SvmSoftwareSignerFactory().createSigner(softwareInfo, softwarePrivate, ui);
    await expect(signer.signMessages(owner.publicKey.toBase58(), [bytes])).rejects.toThrow(
      new Error("Cannot sign transaction data through signMessage - use signTransaction instead"),
    );
  });

  it("signs an off-chain message as given", async () => {
    const signer = await new SvmSoftwareSignerFactory().createSigner(softwareInfo, softwarePrivate, ui);
    // The leading 0xff has its high bit set, as the prefix of a versioned transaction message
    // does, yet these bytes must not be taken for one. The signature is verified over all 19
    // bytes: 1, then 15 of text, then 3.
    const offchain = Uint8Array.from([0xff, ...new TextEncoder().encode("solana offchain"), 1, 0, 5]);
    const [signature] = await signer.signMessages(owner.publicKey.toBase58(), [offchain]);
    expect(ed25519.verify(signature, offchain, owner.publicKey.toBytes())).toBe(true);
  });
});

describe("hardware signers", () => {
  const device = Keypair.generate();
  let remove: (() => void) | undefined;
  // The optional call covers a run in which no test has assigned `remove`, such as one of the
  // closing factory cases run alone.
  afterEach(() => remove?.());

  it("sends a Sui key with no recorded device through the Ledger flow, path without m/", async () => {
    const ui = deviceBehindSecureUI(device);
    remove = ui.remove;
    const info: PublicKeyringInfo = {
      blockchain: Blockchain.SUI,
      keyringType: KeyringType.HARDWARE,
      publicKey: "0xabc",
      derivationPath: "m/44'/784'/0'/0'/0'",
      deviceData: { id: 7 },
    };
    const signer = await new SuivmHardwareSignerFactory().createSigner(info, undefined, ui.client);
    const [a, b] = [Uint8Array.from([1, 2]), Uint8Array.from([3])];
    // The public key argument matches nothing in the info, and the call still succeeds: the
    // request identifies the key by its derivation path.
    const signatures = await signer.signMessages("ignored", [a, b]);
    // Two messages give two requests in input order, not one batch. The bytes 1, 2 encode to
    // "AQI=" and the single byte 3 to "Aw==".
    expect(ui.seen).toEqual([
      {
        name: "SECURE_HARDWARE_SUIVM_SIGN_MESSAGE",
        request: { device: "ledger", derivationPath: "44'/784'/0'/0'/0'", deviceData: { id: 7 }, message: "AQI=" },
      },
      {
        name: "SECURE_HARDWARE_SUIVM_SIGN_MESSAGE",
        request: { device: "ledger", derivationPath: "44'/784'/0'/0'/0'", deviceData: { id: 7 }, message: "Aw==" },
      },
    ]);
    expect(ed25519.verify(signatures[1], b, device.publicKey.toBytes())).toBe(true);
    await signer.signTransactions("ignored", [a]);
    expect(ui.seen[2]).toEqual({ name: "SECURE_HARDWARE_SUIVM_SIGN_TRANSACTION", request: expect.objectContaining({ tx: "AQI=" }) });
  });

  it("stops at the first refusal and throws the secure UI's error", async () => {
    // Position 1 is the second request, so the first message gets signed before the run breaks
    // off.
    const ui = deviceBehindSecureUI(device, 1);
    remove = ui.remove;
    const info: PublicKeyringInfo = { blockchain: Blockchain.SUI, keyringType: KeyringType.HARDWARE, publicKey: "0x1", device: "trezor" };
    const signer = await new SuivmHardwareSignerFactory().createSigner(info, undefined, ui.client);
    // Catching turns the rejection into a value whose name and message can both be checked. Had
    // the call resolved, the array of signatures would fail the instanceof check.
    const error = await signer.signMessages("x", [Uint8Array.from([1]), Uint8Array.from([2]), Uint8Array.from([3])]).catch((e: Error) => e);
    expect(error).toBeInstanceOf(Error);
    expect([(error as Error).name, (error as Error).message]).toEqual(["UserRejectedRequestError", "User rejected the request"]);
    // Three messages were given but only two requests were seen: the third is never sent once the
    // second is refused.
    expect(ui.seen).toHaveLength(2);
    expect(ui.seen[0].request.device).toBe("trezor");
  });

  // The empty string needs its own length check in signatureFromBase64, because the base64 pattern
  // also matches empty text.
  it.each([
    ["text that is not base64", "not base64!"],
    ["an empty signature", ""],
    ["a missing signature", undefined],
    ["a number", 42],
  ])("refuses a device answer carrying %s instead of passing on no signature", async (_label, signature) => {
    const transport = createSecureTransport();
    // The scripted device can only answer well-formed signatures, so this handler responds with
    // the raw value from the table.
    remove = transport.secureUIReceiver.setHandler(async (event) => event.respond({ signature }));
    const info: PublicKeyringInfo = {
      blockchain: Blockchain.SOLANA,
      keyringType: KeyringType.HARDWARE,
      publicKey: device.publicKey.toBase58(),
    };
    const signer = await new SvmHardwareSignerFactory().createSigner(info, undefined, new HardwareWalletClient(transport.secureUISender));
    await expect(signer.signMessages(device.publicKey.toBase58(), [Uint8Array.from([1])])).rejects.toThrow(
      new Error("The device answered a signature that is not base64 text"),
    );
  });

  it("has a Solana device sign a transaction's message, giving a signature the chain library verifies", async () => {
    const ui = deviceBehindSecureUI(device);
    remove = ui.remove;
    const info: PublicKeyringInfo = {
      blockchain: Blockchain.SOLANA,
      keyringType: KeyringType.HARDWARE,
      publicKey: device.publicKey.toBase58(),
      derivationPath: "m/44'/501'/0'",
    };
    const signer = await new SvmHardwareSignerFactory().createSigner(info, undefined, ui.client);
    const tx = legacyTransfer(device.publicKey);
    const [signature] = await signer.signTransactions(device.publicKey.toBase58(), [unsigned(tx)]);
    // Attaching the signature leaves the message bytes unchanged, so serializeMessage below still
    // gives what the device was sent.
    tx.addSignature(device.publicKey, Buffer.from(signature));
    expect(tx.verifySignatures()).toBe(true);
    // The device receives the message without the signature slots of the wire form passed to the
    // signer. Because toEqual ignores undefined properties, the deviceData entry would also match
    // a request lacking that field.
    expect(ui.seen[0]).toEqual({
      name: "SECURE_HARDWARE_SVM_SIGN_TRANSACTION",
      request: {
        device: "ledger",
        derivationPath: "44'/501'/0'",
        deviceData: undefined,
        tx: Buffer.from(tx.serializeMessage()).toString("base64"),
      },
    });
  });

  // The arguments are mere fillers, even a Solana record for a Sui factory, since the methods
  // reject without using them.
  it.each([
    ["previewKeyring", (f: SuivmHardwareSignerFactory) => f.previewKeyring(1, 2)],
    ["initKeyring", (f: SuivmHardwareSignerFactory) => f.initKeyring(1, 2)],
    ["removeKeyring", (f: SuivmHardwareSignerFactory) => f.removeKeyring(softwareInfo, softwarePrivate)],
  ])("the Sui hardware factory refuses %s", async (_name, call) => {
    await expect(call(new SuivmHardwareSignerFactory())).rejects.toThrow(new Error("Not implemented"));
  });
});
