/*
 * Exercises the phrase-derived, imported and Ledger keyrings through their factories and public
 * methods. Expected addresses and signatures come from viem directly, so the keyrings are compared
 * with a separate computation and not with themselves. Byte results are decoded to text before
 * comparison, because the keyrings return signatures as the bytes of hexadecimal text. Where
 * private keys are generated afresh on each run, the assertions depend on how values relate and
 * not on fixed addresses.
 */
import { describe, expect, it } from "vitest";
import { mnemonicToAccount, privateKeyToAccount, generatePrivateKey } from "viem/accounts";
import { parseTransaction, recoverTransactionAddress, serializeTransaction, verifyTypedData, type Hex } from "viem";
import { bytesToHex, hexToBytes } from "@noble/hashes/utils.js";
import { EthereumHdKeyringFactory } from "./ethereum-hd-keyring";
import { EthereumKeyringFactory } from "./ethereum-keyring";
import { EthereumLedgerKeyringFactory } from "./ethereum-ledger-keyring";

const MNEMONIC = "test test test test test test test test test test test junk";
/**
 * The first two paths share the account node m/44'/60'/0', while the third sits under account 1.
 * Tests use the third when they need a key from a different branch.
 */
const PATHS = ["m/44'/60'/0'/0/0", "m/44'/60'/0'/0/1", "m/44'/60'/1'/0/0"] as const;
const encoder = new TextEncoder();
const decoder = new TextDecoder();

describe("EthereumHdKeyring", () => {
  const factory = new EthereumHdKeyringFactory();

  it("derives the chain library's addresses for the same paths, also after a round trip", () => {
    const keyring = factory.init(MNEMONIC, [...PATHS]);
    const expected = PATHS.map((path) => mnemonicToAccount(MNEMONIC, { path }).address);
    expect(keyring.publicKeys()).toEqual(expected);
    // The trip through JSON text matters: `toJson` returns both index fields as undefined, and
    // only `JSON.stringify` drops such properties. Checked on the object directly, the two
    // assertions below could not hold.
    const json = JSON.parse(JSON.stringify(keyring.toJson()));
    expect(json).not.toHaveProperty("accountIndex");
    expect(json).not.toHaveProperty("walletIndex");
    expect(factory.fromJson(json).publicKeys()).toEqual(expected);
  });

  it("adds paths to a keyring restored from its record, under the account node of its keys and under another", () => {
    // Restoring from text leaves only the stored seed to derive from, so the additions below show
    // that the record alone is enough to grow the keyring.
    const restored = factory.fromJson(JSON.parse(JSON.stringify(factory.init(MNEMONIC, [PATHS[0]]).toJson())));
    for (const path of [PATHS[1], PATHS[2]]) {
      const address = mnemonicToAccount(MNEMONIC, { path }).address;
      expect(restored.addDerivationPath(path, address)).toBe(address);
    }
    // The order is the order of adding, with the restored key first.
    expect(restored.publicKeys()).toEqual(PATHS.map((path) => mnemonicToAccount(MNEMONIC, { path }).address));
  });

  it("refuses an invalid phrase", () => {
    // The path list is empty, so the refusal must come from checking the phrase and not from
    // deriving a key.
    expect(() => factory.init("test test junk", [])).toThrow(new Error("Invalid seed words"));
  });

  it("adds a path once after checking its address, and keeps paths aligned on delete", () => {
    const keyring = factory.init(MNEMONIC, [PATHS[0]]);
    const second = mnemonicToAccount(MNEMONIC, { path: PATHS[1] }).address;
    // The path derives one address and the caller expects another, so the call throws before
    // either array changes.
    expect(() => keyring.addDerivationPath(PATHS[2], second)).toThrow(new Error("Invalid Keypair. Keys don't match"));
    expect(keyring.addDerivationPath(PATHS[1], second)).toBe(second);
    // Repeating a held path returns its address again without storing a second copy; the single
    // entry left after the delete below confirms it.
    expect(keyring.addDerivationPath(PATHS[1], second)).toBe(second);
    keyring.deletePublicKey(keyring.publicKeys()[0]);
    expect(keyring.publicKeys()).toEqual([second]);
    // One address and one path remain, and they belong together. Had only the wallet been removed,
    // the first path would still be listed here.
    expect(keyring.toJson().derivationPaths).toEqual([PATHS[1]]);
  });

  it("signs the UTF-8 text of message bytes as a personal message and verifies for real", async () => {
    const keyring = factory.init(MNEMONIC, [PATHS[0]]);
    const account = mnemonicToAccount(MNEMONIC, { path: PATHS[0] });
    const signature = await keyring.signMessage(encoder.encode("verify"), account.address);
    // viem signs the string while the keyring is given its UTF-8 bytes, and equal signatures show
    // that both hash the same message.
    expect(decoder.decode(signature)).toBe(await account.signMessage({ message: "verify" }));
    expect(await keyring.verifyMessage(encoder.encode("verify"), account.address, signature)).toBe(true);
    // Removing "0x" and decoding the 130 digits gives the raw 65-byte signature, the second form
    // that verification accepts.
    expect(await keyring.verifyMessage(encoder.encode("verify"), account.address, hexToBytes(decoder.decode(signature).slice(2)))).toBe(
      true,
    );
    // Recovery from a changed message does not fail as such; it yields some other address, so the
    // answer is false.
    expect(await keyring.verifyMessage(encoder.encode("other"), account.address, signature)).toBe(false);
    const stranger = privateKeyToAccount(generatePrivateKey()).address;
    expect(await keyring.verifyMessage(encoder.encode("verify"), stranger, signature)).toBe(false);
    // This is valid hexadecimal and therefore reaches the recovery step, but it is too short to be
    // a signature. The error raised there must come back as false, not as a rejection.
    expect(await keyring.verifyMessage(encoder.encode("verify"), account.address, encoder.encode("0x1234"))).toBe(false);
  });

  it("signs a serialized transaction that recovers to its address", async () => {
    const keyring = factory.init(MNEMONIC, [PATHS[0]]);
    const [address] = keyring.publicKeys();
    // No signature is passed, so the result is the unsigned serialized form that `signTransaction`
    // expects. It is handed over below as the bytes of its text.
    const unsigned = serializeTransaction({
      chainId: 1,
      type: "eip1559",
      to: "0x70997970C51812dc3A010C7d01b50e0d17dc79C8",
      value: 1n,
      nonce: 0,
      gas: 21000n,
      maxFeePerGas: 2n,
      maxPriorityFeePerGas: 1n,
    });
    const signed = decoder.decode(await keyring.signTransaction(encoder.encode(unsigned), address)) as Hex;
    // A serialized transaction holds the recipient as plain bytes without checksum casing, so
    // parsing gives it back in lower case.
    expect(parseTransaction(signed).to).toBe("0x70997970c51812dc3a010c7d01b50e0d17dc79c8");
    // Recovering the sender from the signed text proves which key signed, without needing a known
    // signature to compare with.
    expect(await recoverTransactionAddress({ serializedTransaction: signed as never })).toBe(address);
  });

  it("signs EIP-712 typed data that verifies with the chain library", async () => {
    const keyring = factory.init(MNEMONIC, [PATHS[0]]);
    const [address] = keyring.publicKeys();
    const domain = { name: "Mail", version: "1", chainId: 1 };
    // Mail refers to Person and nothing refers to Mail, so the keyring has to infer Mail as the
    // primary type. The verification below names it outright and fails if the inference differs.
    const types = {
      Person: [{ name: "name", type: "string" }],
      Mail: [
        { name: "from", type: "Person" },
        { name: "contents", type: "string" },
      ],
    } as const;
    const value = { from: { name: "Cow" }, contents: "Hello" };
    const signature = decoder.decode(await keyring.signTypedData(address, domain, types, value)) as Hex;
    expect(await verifyTypedData({ address: address as Hex, domain, types, primaryType: "Mail", message: value, signature })).toBe(true);
  });

  it("finds keys by their checksummed text only", async () => {
    const keyring = factory.init(MNEMONIC, [PATHS[0]]);
    const lower = keyring.publicKeys()[0].toLowerCase();
    // The lookup error arrives as a rejection because `signMessage` is async, whereas exporting
    // the same unknown address answers null.
    await expect(keyring.signMessage(encoder.encode("x"), lower)).rejects.toThrow(new Error(`unable to find ${lower}`));
    expect(keyring.exportSecretKey(lower)).toBeNull();
  });
});

describe("EthereumKeyring", () => {
  const privateKey = generatePrivateKey();
  const account = privateKeyToAccount(privateKey);

  it("imports a matching key and persists it hex-encoded twice", () => {
    const keyring = new EthereumKeyringFactory().init([]);
    // A valid key paired with another key's address is refused. The later list with a single
    // address shows that nothing was kept from this attempt.
    expect(() => keyring.importSecretKey(privateKey, privateKeyToAccount(generatePrivateKey()).address)).toThrow(
      new Error("Invalid Keypair. Keys don't match"),
    );
    expect(keyring.importSecretKey(privateKey, account.address)).toBe(account.address);
    const [stored] = keyring.toJson().secretKeys;
    // The stored value encodes the characters of the key's text, "0x" included, and not its 32
    // bytes. Changing this layout would make existing records unreadable.
    expect(stored).toBe(bytesToHex(encoder.encode(privateKey)));
    expect(decoder.decode(hexToBytes(stored))).toBe(privateKey);
    const again = new EthereumKeyringFactory().fromJson(keyring.toJson());
    expect(again.publicKeys()).toEqual([account.address]);
    // The exported key matches the original text exactly, so the double encoding loses nothing on
    // the way back.
    expect(again.exportSecretKey(account.address)).toBe(privateKey);
  });

  it("describes a secret key's address", () => {
    expect(new EthereumKeyringFactory().init([]).secretKeyToPublicKeys(privateKey)).toEqual([
      {
        type: "evm-default",
        publicKeyInfo: { blockchain: "ethereum", publicKey: account.address, keyringType: "software", addressType: "evm-default" },
      },
    ]);
  });

  // The rows cover text that is not a number, a wrong length (31 bytes in place of 32) and the
  // range limits: a secp256k1 key must lie between 1 and the curve order minus one. All must give
  // the same message, which keeps the typed key out of errors.
  it.each([
    ["not hexadecimal", "0xzz"],
    ["one byte short", `0x${"11".repeat(31)}`],
    ["zero", `0x${"00".repeat(32)}`],
    ["beyond the curve order", `0x${"ff".repeat(32)}`],
    ["empty", ""],
  ])("refuses a private key that is %s without repeating it", (_kind, text) => {
    const keyring = new EthereumKeyringFactory().init([]);
    // The key is parsed before the address is compared, so the expected address plays no part in
    // this failure.
    expect(() => keyring.importSecretKey(text, account.address)).toThrow(new Error("Invalid Ethereum private key"));
    expect(keyring.publicKeys()).toEqual([]);
  });

  // The last row turns the first lower-case letter digit into a capital, which spoils the checksum
  // casing. The all-lower-case row carries no checksum and is accepted.
  it.each([
    [account.address, true],
    [account.address.toLowerCase(), true],
    ["0x123", false],
    [account.address.replace(/[a-f]/, (c) => c.toUpperCase()), false],
  ])("verifyPublicKey(%s) keeps valid text as given", (text, valid) => {
    const keyring = new EthereumKeyringFactory().init([]);
    // Comparing with `text` itself shows that a lower-case address is not converted to its
    // checksummed form.
    if (valid) expect(keyring.verifyPublicKey(text)).toEqual({ type: "evm-default", publicKey: text });
    else expect(() => keyring.verifyPublicKey(text)).toThrow(new Error("Invalid Public Key."));
  });
});

describe("EthereumLedgerKeyring", () => {
  const address = privateKeyToAccount(generatePrivateKey()).address;
  // The address stands in for a public key, and the device data is an arbitrary object that only
  // has to come back unchanged.
  const descriptor = { publicKey: address, derivationPath: "m/44'/60'/0'/0/0", deviceData: { model: "x" } };

  it("hands payloads and the stored path on unchanged", () => {
    const keyring = new EthereumLedgerKeyringFactory().init([descriptor]);
    const device = { derivationPath: "m/44'/60'/0'/0/0", deviceData: { model: "x" } };
    // Each prepare method wraps its payload under a different name but adds the same path and
    // device data, which is why `device` is shared by the three checks.
    expect(keyring.prepareSignTransaction({ publicKey: address, tx: "0x02" })).toEqual({ signableTx: "0x02", ...device });
    expect(keyring.prepareSignMessage({ publicKey: address, message: "hi" })).toEqual({ signableMessage: "hi", ...device });
    expect(keyring.prepareSignTypedData({ publicKey: address, payload: { a: 1 } })).toEqual({ signablePayload: { a: 1 }, ...device });
    expect(() => keyring.prepareSignMessage({ publicKey: "0x0", message: "hi" })).toThrow(new Error("ledger public key not found"));
  });

  it("verifies a personal-message signature of its address", async () => {
    const key = generatePrivateKey();
    const signer = privateKeyToAccount(key);
    // The descriptor has neither a path nor device data, since verification works from the address
    // and signature alone.
    const keyring = new EthereumLedgerKeyringFactory().init([{ publicKey: signer.address }]);
    const signature = encoder.encode(await signer.signMessage({ message: "hello" }));
    expect(await keyring.verifyMessage(encoder.encode("hello"), signer.address, signature)).toBe(true);
    expect(await keyring.verifyMessage(encoder.encode("hello!"), signer.address, signature)).toBe(false);
  });
});
