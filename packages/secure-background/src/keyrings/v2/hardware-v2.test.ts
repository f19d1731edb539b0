/*
 * Checks what the Bitcoin, Sui, Aptos and Tron hardware keyrings hand to a device and which
 * requests they refuse. Most tests build a keyring from literal descriptors, then compare the
 * prepared payload, path and device data with expected values. No device takes part, so the
 * subject is the data before signing. The error texts are compared exactly, which makes them part
 * of the tested behaviour.
 */
import { describe, expect, it } from "vitest";
import { messageWithIntent } from "@mysten/sui/cryptography";
import { generateSigningMessageForTransaction } from "@aptos-labs/ts-sdk";
import { base64ToBytes, bytesToBase64 } from "@zoroze/secure-storage";
import { Blockchain, KeyringType } from "../chain-types";
import type { PublicKeyringInfo } from "../keyring-model";
import { AptosHardwareKeyringFactory } from "./aptos/aptos-hardware-keyring";
import { BvmHardwareKeyring, BvmHardwareKeyringFactory } from "./bitcoin/bvm-hardware-keyring";
import { SuivmHardwareKeyringFactory } from "./sui/suivm-hardware-keyring";
import { TronHardwareKeyring, TronHardwareKeyringFactory } from "./tron/tron-hardware-keyring";
import { aptosTransfer } from "./testing/chain-fixtures";

/**
 * This address is the one stored in the Bitcoin keyring below; the SegWit one is left out of it
 * and stands for an unknown key.
 */
const TAPROOT = "bc1p5cyxnuxmeuwuvkwfem96lqzszd02n6xdcjrs20cac6yqjjwudpxqkedrcr";
const SEGWIT = "bc1qcr8te4kr609gcawutmrza0j4xv80jy8z306fyu";

/**
 * No address type is set here, so a test can see the keyring work it out from the address.
 */
const btcInfo = (address: string): PublicKeyringInfo => ({
  keyringType: KeyringType.HARDWARE,
  blockchain: Blockchain.BITCOIN,
  publicKey: address,
  address,
  derivationPath: "m/86'/0'/0'/0/0",
  device: "ledger",
  deviceData: { model: "nano" },
  extendedPublicKey: "02aa",
  schnorrPublicKey: "aa",
});

describe("BvmHardwareKeyring", () => {
  // One mainnet address for each supported form: P2PKH, P2SH, P2WPKH and P2TR. The address comes
  // back unchanged beside its type.
  it.each([
    ["1LqBGSKuX5yYUonjxT5qGfpUsXKYYWeabA", "bvm-legacy"],
    ["37VucYSaXLCAsxYyAPfbSi9eh4iEcbShgf", "bvm-segwit"],
    [SEGWIT, "bvm-native-segwit"],
    [TAPROOT, "bvm-taproot"],
  ])("types %s as %s", (address, type) => {
    expect(new BvmHardwareKeyring().verifyPublicKey(address)).toEqual({ type, publicKey: address });
  });

  // The two cases fail at different points: the first is a well-formed address of an unsupported
  // type, the second cannot be read as an address at all.
  it.each([
    ["a P2WSH address", "bc1qrp33g0q5c5txsp9arysrx4k6zdkfs4nce4xj0gdcccefvpysxf3qccfmv3", "Unknown Address Type."],
    ["text that is no address", "nonsense", "Invalid address length"],
  ])("refuses %s", (_label, address, message) => {
    expect(() => new BvmHardwareKeyring().verifyPublicKey(address)).toThrow(new Error(message));
  });

  it("finds keys by address to sign and by public key to add and delete, passing PSBT and message on as given", async () => {
    const keyring = new BvmHardwareKeyringFactory(Blockchain.BITCOIN).fromJson({ walletDescriptors: [btcInfo(TAPROOT)] });
    // The stored descriptor had no address type, so this shows the keyring adding "bvm-taproot"
    // while keeping the other fields.
    expect(keyring.getPublicKeyInfo(TAPROOT)).toEqual({ ...btcInfo(TAPROOT), addressType: "bvm-taproot" });
    // Looking up an unknown address gives null, whereas preparing a payload for it, further down,
    // throws.
    expect(keyring.getPublicKeyInfo(SEGWIT)).toBeNull();
    expect(keyring.prepareSignTransaction({ publicKey: TAPROOT, tx: "cHNidP8=" })).toEqual({
      signableTx: "cHNidP8=",
      derivationPath: "m/86'/0'/0'/0/0",
      deviceData: { model: "nano" },
    });
    expect(keyring.prepareSignMessage({ publicKey: TAPROOT, message: "aGk=" })).toEqual({
      signableMessage: "aGk=",
      derivationPath: "m/86'/0'/0'/0/0",
      deviceData: { model: "nano" },
    });
    expect(() => keyring.prepareSignMessage({ publicKey: SEGWIT, message: "aGk=" })).toThrow(
      new Error(`Wallet not found for address: ${SEGWIT}`),
    );
    // An empty object is enough, because the refusal does not depend on the payload.
    expect(() => keyring.prepareSignTypedData({})).toThrow(new Error("Bitcoin does not support typed data signing"));
    // The descriptor was loaded from JSON, so adding it again is a duplicate and must reject
    // instead of storing a second entry.
    await expect(keyring.add(btcInfo(TAPROOT))).rejects.toThrow(new Error("Hardware account already exists"));
    keyring.deletePublicKey(TAPROOT);
    // An empty list after one delete also confirms that the refused duplicate left nothing behind.
    expect(keyring.publicKeys()).toEqual([]);
  });
});

/**
 * Builds descriptors for Sui, Aptos and, with some fields overridden, Tron. The path is the same
 * for each chain, since these tests look at how it is passed on and not at whether it suits the
 * chain.
 */
const moveInfo = (blockchain: Blockchain, publicKey: string): PublicKeyringInfo => ({
  keyringType: KeyringType.HARDWARE,
  blockchain,
  publicKey,
  addressType: blockchain === Blockchain.SUI ? "sui-ed25519" : "aptos-ed25519",
  derivationPath: "m/44'/784'/0'/0'/0'",
  device: "ledger",
  deviceData: { id: 3 },
  publicKeyBytes: bytesToBase64(new Uint8Array(32).fill(7)),
});

describe("SuivmHardwareKeyring", () => {
  // Shared by the tests of this block, which only read from it, so their order does not matter.
  const keyring = new SuivmHardwareKeyringFactory(Blockchain.SUI).init([moveInfo(Blockchain.SUI, "0xs1")]);

  it("puts the intent in front of transactions and messages and shortens the path", () => {
    const tx = Uint8Array.of(1, 2, 3);
    // The expected payload is the three intent bytes 0, 0, 0 followed by 1, 2, 3, encoded as
    // base64 again. The path loses its "m/".
    expect(keyring.prepareSignTransaction({ publicKey: "0xs1", tx: bytesToBase64(tx) })).toEqual({
      signableTx: bytesToBase64(messageWithIntent("TransactionData", tx)),
      derivationPath: "44'/784'/0'/0'/0'",
      deviceData: { id: 3 },
    });
    const prepared = keyring.prepareSignMessage({ publicKey: "0xs1", message: bytesToBase64(Uint8Array.of(9)) });
    // A personal message has intent scope 3, so the single byte 9 becomes 3, 0, 0, 9, with no
    // length byte between intent and message.
    expect(base64ToBytes(prepared.signableMessage)).toEqual(Uint8Array.of(3, 0, 0, 9));
    expect(prepared.derivationPath).toBe("44'/784'/0'/0'/0'");
    expect(keyring.getPublicKeyInfo("0xs1")).toEqual(moveInfo(Blockchain.SUI, "0xs1"));
  });

  // Each call is wrapped in a function so that it throws inside `expect`. The payloads are empty,
  // yet the first two cases must report the unknown address.
  it.each([
    ["prepareSignTransaction", () => keyring.prepareSignTransaction({ publicKey: "0xnone", tx: "" }), "Hardware address not found"],
    ["prepareSignMessage", () => keyring.prepareSignMessage({ publicKey: "0xnone", message: "" }), "Hardware address not found"],
    ["prepareSignTypedData", () => keyring.prepareSignTypedData({}), "Signing typed data is not supported in SUI"],
  ])("%s refuses with its message", (_name, call, message) => {
    expect(call).toThrow(new Error(message));
  });

  // The refusal arrives as a rejected promise, not as a direct throw, so callers have to await it.
  it("does not verify messages", async () => {
    await expect(keyring.verifyMessage(Uint8Array.of(1), "0xs1", Uint8Array.of(1))).rejects.toThrow(
      new Error("Verifying messages is not supported in SUI"),
    );
  });
});

describe("AptosHardwareKeyring", () => {
  // Gives "0x" and 64 hex digits, the full length of an Aptos address.
  const address = `0x${"ab".repeat(32)}`;
  const keyring = new AptosHardwareKeyringFactory(Blockchain.APTOS).init([moveInfo(Blockchain.APTOS, address)]);

  // Contrast with Sui above: the path keeps its "m/" and the payload gets no prefix.
  it("passes the path and the message on unchanged", () => {
    expect(keyring.prepareSignMessage({ publicKey: address, message: "aGVsbG8=" })).toEqual({
      signableMessage: "aGVsbG8=",
      derivationPath: "m/44'/784'/0'/0'/0'",
      deviceData: { id: 3 },
    });
    expect(keyring.prepareSignTransaction({ publicKey: address, tx: "AQID" })).toEqual({
      signableTx: "AQID",
      derivationPath: "m/44'/784'/0'/0'/0'",
      deviceData: { id: 3 },
    });
  });

  it("refuses a message that is a transaction signing message before anything reaches a device", () => {
    // These are the very bytes a transaction signature covers, so a signature over them as a
    // message would also be one for the transfer. That is why the message route must turn them
    // away.
    const signingMessage = generateSigningMessageForTransaction(aptosTransfer(address));
    expect(() => keyring.prepareSignMessage({ publicKey: address, message: bytesToBase64(signingMessage) })).toThrow(
      new Error("An Aptos transaction cannot be signed as a message"),
    );
    // The message is harmless here, so the error can come only from the unknown address.
    expect(() => keyring.prepareSignMessage({ publicKey: "0x1", message: "aGk=" })).toThrow(new Error("Hardware address not found"));
    expect(() => keyring.prepareSignTypedData({})).toThrow(new Error("Signing typed data is not supported for Aptos"));
  });

  it("does not verify messages", async () => {
    await expect(keyring.verifyMessage(Uint8Array.of(1), address, Uint8Array.of(1))).rejects.toThrow(
      new Error("Message verification is not supported with hardware wallets for Aptos"),
    );
  });
});

describe("TronHardwareKeyring", () => {
  it("hands the device a transaction as base64 of its JSON text", () => {
    // Reuses the shared descriptor with a Tron address, address type and path in place of the Move
    // ones.
    const info: PublicKeyringInfo = {
      ...moveInfo(Blockchain.TRON, "TUEZSdKsoDHQMeZwihtdoBiN46zxhGWYdH"),
      addressType: "tron-default",
      derivationPath: "m/44'/195'/0'/0/0",
    };
    const keyring = new TronHardwareKeyringFactory(Blockchain.TRON).fromJson({ walletDescriptors: [info] });
    const tx = JSON.stringify({ txID: "ab", raw_data: {}, raw_data_hex: "00" });
    // Decoding the base64 must give back exactly the UTF-8 bytes of the JSON text, so key order
    // and spacing survive.
    expect(base64ToBytes(keyring.prepareSignTransaction({ publicKey: info.publicKey, tx }).signableTx)).toEqual(
      new TextEncoder().encode(tx),
    );
    // Only the named fields are compared; other fields of the result may differ without failing
    // the test.
    expect(keyring.getPublicKeyInfo(info.publicKey)).toMatchObject({
      keyringType: "hardware",
      blockchain: "tron",
      derivationPath: "m/44'/195'/0'/0/0",
    });
    // Differs from the address above in its last character alone, which breaks the Base58Check
    // checksum.
    expect(() => new TronHardwareKeyring().verifyPublicKey("TUEZSdKsoDHQMeZwihtdoBiN46zxhGWYdX")).toThrow(new Error("Invalid Public Key."));
  });
});
