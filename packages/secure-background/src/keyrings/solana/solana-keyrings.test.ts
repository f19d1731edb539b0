/*
 * Exercises the phrase-derived, imported and Ledger keyrings for Solana, together with the
 * derivation and key parsing beneath them. Expected keys mostly come from a second route, such as
 * the SLIP-0010 function, an HDKey or a web3.js keypair, instead of being written out. The phrase
 * and paths at the top are shared, while other keys are generated on each run. Errors are matched
 * by their whole message, so changing a text breaks these tests.
 */
import { describe, expect, it } from "vitest";
import { Keypair } from "@solana/web3.js";
import { HDKey } from "@scure/bip32";
import { mnemonicToSeedSync } from "@scure/bip39";
import { bytesToHex, hexToBytes } from "@noble/hashes/utils.js";
import { base58 } from "@scure/base";
import slip10Vectors from "./slip10-ed25519-vectors.json";
import { deriveSolanaKeypair } from "./derive";
import { slip10DeriveEd25519 } from "./slip10";
import { getSolanaKeypair } from "./keypair";
import { SolanaHdKeyringFactory } from "./solana-hd-keyring";
import { SolanaKeyringFactory } from "./solana-keyring";
import { SolanaLedgerKeyringFactory } from "./solana-ledger-keyring";
import { legacyTransfer } from "./transaction-fixtures";

/**
 * A well-known public test phrase; its last word makes the BIP-39 checksum valid, which the phrase
 * keyring's factory requires.
 */
const MNEMONIC = "abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon about";
const SEED = mnemonicToSeedSync(MNEMONIC);
/**
 * Only the account segment differs, and all segments are hardened, as SLIP-0010 demands for
 * ed25519.
 */
const PATHS = ["m/44'/501'/0'/0'", "m/44'/501'/1'/0'", "m/44'/501'/2'/0'"];

describe("deriveSolanaKeypair", () => {
  it.each(PATHS)("gives the chain library's keypair of the SLIP-0010 key at %s", (path) => {
    const expected = Keypair.fromSeed(slip10DeriveEd25519(SEED, path).key);
    expect(deriveSolanaKeypair(SEED, path).publicKey.toBase58()).toBe(expected.publicKey.toBase58());
  });

  it("derives the SLIP-0010 vector's public key", () => {
    const seed = hexToBytes(slip10Vectors.seed);
    // The master path is left out; the other chains are compared after putting 00 before the
    // 32-byte public key, the form used in the vectors.
    for (const { path, publicKey } of slip10Vectors.chains.filter((chain) => chain.path !== "m")) {
      expect(`00${bytesToHex(deriveSolanaKeypair(seed, path).publicKey.toBytes())}`).toBe(publicKey);
    }
  });

  it('derives older "501\'" paths by BIP-32, unhardened segments included', () => {
    const path = "501'/0'/0/0";
    // The path starts with 501' and has no "m/", which selects BIP-32. The derivation adds the
    // prefix itself, so the reference must add it too.
    const bip32Key = HDKey.fromMasterSeed(SEED).derive(`m/${path}`).privateKey!;
    expect(deriveSolanaKeypair(SEED, path).publicKey.toBase58()).toBe(Keypair.fromSeed(bip32Key).publicKey.toBase58());
  });

  it("refuses an unhardened SLIP-0010 segment", () => {
    // The leading "m/" sends this path to SLIP-0010, which refuses the last segment for its
    // missing apostrophe.
    expect(() => deriveSolanaKeypair(SEED, "m/44'/501'/0'/0")).toThrow(new Error("Invalid derivation path"));
  });
});

describe("getSolanaKeypair", () => {
  // Generated in the describe body because the tables below need the keys while tests are being
  // collected.
  const keypair = Keypair.generate();
  const other = Keypair.generate();

  // The padded form passes because the text is trimmed before any parser sees it.
  it.each([
    ["a JSON byte array", JSON.stringify(Array.from(keypair.secretKey))],
    ["base58", base58.encode(keypair.secretKey)],
    ["hexadecimal", bytesToHex(keypair.secretKey)],
    ["hexadecimal with surrounding blanks", ` ${bytesToHex(keypair.secretKey)}\n`],
  ])("parses %s to the same keypair", (_form, text) => {
    const parsed = getSolanaKeypair(text);
    expect(parsed.publicKey.toBase58()).toBe(keypair.publicKey.toBase58());
    expect(bytesToHex(parsed.secretKey)).toBe(bytesToHex(keypair.secretKey));
  });

  // 64 bytes long, so the length check passes and only the comparison of the two halves can refuse
  // it.
  const mismatched = Uint8Array.from([...keypair.secretKey.slice(0, 32), ...other.publicKey.toBytes()]);
  // The cases fail at different checks. In the JSON case, 63 valid bytes plus 256 keep the count
  // at 64, so the range check decides; cutting one digit from 128 leaves 127, which fails the
  // even-length check.
  it.each([
    ["a 32-byte seed", base58.encode(keypair.secretKey.slice(0, 32))],
    ["a JSON array with a value over 255", JSON.stringify([...Array.from(keypair.secretKey.slice(1)), 256])],
    ["a secret whose public half belongs to another key", base58.encode(mismatched)],
    ["odd-length hexadecimal", bytesToHex(keypair.secretKey).slice(1)],
    ["empty text", ""],
    ["words", "not a key"],
  ])("refuses %s", (_form, text) => {
    expect(() => getSolanaKeypair(text)).toThrow(new Error("Invalid Solana private key"));
  });
});

describe("SolanaHdKeyring", () => {
  const factory = new SolanaHdKeyringFactory();

  it("derives one key per path, the same on every run and after a round trip", () => {
    // The wallet index of 0 shows that a falsy index survives saving.
    const keyring = factory.init(MNEMONIC, PATHS, 2, 0);
    // Going through JSON text shows that the saved state consists of plain values only.
    const again = factory.fromJson(JSON.parse(JSON.stringify(keyring.toJson())));
    expect(keyring.publicKeys()).toEqual(PATHS.map((path) => deriveSolanaKeypair(SEED, path).publicKey.toBase58()));
    expect(again.publicKeys()).toEqual(keyring.publicKeys());
    // The seed is saved as hexadecimal beside the phrase, and restoring reads it directly without
    // computing it from the phrase.
    expect(again.toJson()).toEqual({ mnemonic: MNEMONIC, seed: bytesToHex(SEED), derivationPaths: PATHS, accountIndex: 2, walletIndex: 0 });
  });

  it("refuses a phrase that fails BIP-39 validation", () => {
    // The paths are valid, so the error can only come from the three-word phrase.
    expect(() => factory.init("abandon abandon abandon", PATHS)).toThrow(new Error("Invalid seed words"));
  });

  it("adds a path once, checks the expected key, and keeps paths aligned on delete", () => {
    const keyring = factory.init(MNEMONIC, [PATHS[0]]);
    const second = deriveSolanaKeypair(SEED, PATHS[1]).publicKey.toBase58();
    // The key of path 1 is expected for path 2, so the call must throw; the path list checked
    // below shows that nothing was added.
    expect(() => keyring.addDerivationPath(PATHS[2], second)).toThrow(new Error("Invalid Keypair. Keys don't match"));
    expect(keyring.addDerivationPath(PATHS[1], second)).toBe(second);
    // Repeating the addition returns the same key and must not create a second entry.
    expect(keyring.addDerivationPath(PATHS[1], second)).toBe(second);
    expect(keyring.toJson().derivationPaths).toEqual([PATHS[0], PATHS[1]]);
    // Deleting the first key must take the first path with it, leaving path 1 beside its own key.
    keyring.deletePublicKey(keyring.publicKeys()[0]);
    // findIndex gives -1 for a key not held, and a plain splice at -1 would remove the last entry,
    // so this case guards the remaining key.
    keyring.deletePublicKey(Keypair.generate().publicKey.toBase58());
    expect(keyring.publicKeys()).toEqual([second]);
    expect(keyring.toJson().derivationPaths).toEqual([PATHS[1]]);
  });

  it("signs messages and transactions alike, verifies its own signature and rejects others", async () => {
    const keyring = factory.init(MNEMONIC, [PATHS[0]]);
    const [publicKey] = keyring.publicKeys();
    const bytes = new TextEncoder().encode("verify");
    const signature = await keyring.signMessage(bytes, publicKey);
    // Ed25519 is deterministic, so equal signatures show that both methods sign the same bytes.
    expect(bytesToHex(await keyring.signTransaction(bytes, publicKey))).toBe(bytesToHex(signature));
    expect(await keyring.verifyMessage(bytes, publicKey, signature)).toBe(true);
    expect(await keyring.verifyMessage(new TextEncoder().encode("verified"), publicKey, signature)).toBe(false);
    // Three bytes cannot be a signature; the answer is false, not an exception, because
    // verifyDetached catches the error.
    expect(await keyring.verifyMessage(bytes, publicKey, new Uint8Array(3))).toBe(false);
    const stranger = Keypair.generate().publicKey.toBase58();
    // The lookup throws inside an async method, so its error arrives as a rejected promise.
    await expect(keyring.signMessage(bytes, stranger)).rejects.toThrow(new Error(`unable to find ${stranger}`));
  });

  it("exports the base58 secret key, null for a key it does not hold", () => {
    const keyring = factory.init(MNEMONIC, [PATHS[0]]);
    const [publicKey] = keyring.publicKeys();
    expect(keyring.exportSecretKey(publicKey)).toBe(base58.encode(deriveSolanaKeypair(SEED, PATHS[0]).secretKey));
    expect(keyring.exportSecretKey(Keypair.generate().publicKey.toBase58())).toBeNull();
    // The lookup throws even for a key the keyring holds.
    expect(() => keyring.getPublicKeyInfo(publicKey)).toThrow(new Error("Method not implemented. Upgrade to Keyring V2"));
  });
});

describe("SolanaKeyring", () => {
  const keypair = Keypair.generate();

  it("imports a key matching the expected one and round-trips as hexadecimal secrets", () => {
    const keyring = new SolanaKeyringFactory().init([]);
    expect(() => keyring.importSecretKey(base58.encode(keypair.secretKey), Keypair.generate().publicKey.toBase58())).toThrow(
      new Error("Invalid Keypair. Keys don't match"),
    );
    // The refused import must leave no key behind.
    expect(keyring.publicKeys()).toEqual([]);
    expect(keyring.importSecretKey(base58.encode(keypair.secretKey), keypair.publicKey.toBase58())).toBe(keypair.publicKey.toBase58());
    // Imported as base58 but saved as hexadecimal, the form the factory reads back.
    expect(keyring.toJson()).toEqual({ secretKeys: [bytesToHex(keypair.secretKey)] });
    expect(new SolanaKeyringFactory().fromJson(keyring.toJson()).publicKeys()).toEqual([keypair.publicKey.toBase58()]);
  });

  it("describes a secret key's public key and checks public key text", () => {
    const keyring = new SolanaKeyringFactory().init([]);
    // Plain strings pin the values behind the enum-like constants, so changing one of those values
    // fails here.
    expect(keyring.secretKeyToPublicKeys(bytesToHex(keypair.secretKey))).toEqual([
      {
        type: "svm-default",
        publicKeyInfo: {
          blockchain: "solana",
          keyringType: "software",
          addressType: "svm-default",
          publicKey: keypair.publicKey.toBase58(),
        },
      },
    ]);
    expect(keyring.verifyPublicKey(keypair.publicKey.toBase58())).toEqual({ type: "svm-default", publicKey: keypair.publicKey.toBase58() });
  });

  it.each([
    ["0OIl", "Non-base58 character"],
    ["abc", "Invalid public key input"],
  ])("refuses public key text %s with the parser's error", (text, message) => {
    expect(() => new SolanaKeyringFactory().init([]).verifyPublicKey(text)).toThrow(new Error(message));
  });
});

describe("SolanaLedgerKeyring", () => {
  const factory = new SolanaLedgerKeyringFactory();
  const device = Keypair.generate();
  // Written with "m/" so that the prepare tests can show the prefix being dropped.
  const descriptor = { publicKey: device.publicKey.toBase58(), derivationPath: "m/44'/501'/0'", deviceData: { id: "d1" } };

  it("keeps descriptors unique and in order, and round-trips through its factory", async () => {
    const keyring = factory.init([descriptor]);
    // The spread makes a new object, so the refusal must rest on the descriptor's content and not
    // on its identity.
    await expect(keyring.add({ ...descriptor })).rejects.toThrow(new Error("ledger account already exists"));
    // A descriptor needs only its public key; path and device data may be absent.
    const second = { publicKey: Keypair.generate().publicKey.toBase58() };
    await keyring.add(second);
    // Deleting an unknown key is silent and leaves both descriptors in place.
    keyring.deletePublicKey("not held");
    expect(keyring.publicKeys()).toEqual([descriptor.publicKey, second.publicKey]);
    // Comparing the exact text also fixes the order of descriptors and of their fields.
    expect(keyring.toString()).toBe(JSON.stringify({ walletDescriptors: [descriptor, second] }));
    expect(factory.fromJson(JSON.parse(keyring.toString())).toJson()).toEqual(keyring.toJson());
  });

  it("prepares a transaction's message bytes with the path shortened", () => {
    const keyring = factory.init([descriptor]);
    const tx = legacyTransfer(device.publicKey);
    // serialize checks signatures by default; both options turn that off so that the transfer can
    // be encoded before it is signed.
    const serialized = base58.encode(tx.serialize({ requireAllSignatures: false, verifySignatures: false }));
    // signableTx is the message part alone, without the signature section that the serialized
    // transaction carries.
    expect(keyring.prepareSignTransaction({ publicKey: descriptor.publicKey, tx: serialized })).toEqual({
      signableTx: base58.encode(tx.serializeMessage()),
      derivationPath: "44'/501'/0'",
      deviceData: { id: "d1" },
    });
    // Unlike a transaction, the message text comes back exactly as it was given.
    expect(keyring.prepareSignMessage({ publicKey: descriptor.publicKey, message: "aGk=" })).toEqual({
      signableMessage: "aGk=",
      derivationPath: "44'/501'/0'",
      deviceData: { id: "d1" },
    });
    // A key without a descriptor throws instead of producing a payload with no path.
    expect(() => keyring.prepareSignMessage({ publicKey: "other", message: "" })).toThrow(new Error("ledger address not found"));
    expect(() => keyring.prepareSignTypedData({})).toThrow(new Error("Not implemented"));
  });

  it("verifies a device signature against the descriptor's public key", async () => {
    const keyring = factory.init([descriptor]);
    const message = new TextEncoder().encode("hello");
    // An imported-key keyring holding the same secret plays the part of the device.
    const signature = await new SolanaKeyringFactory().init([bytesToHex(device.secretKey)]).signMessage(message, descriptor.publicKey);
    expect(await keyring.verifyMessage(message, descriptor.publicKey, signature)).toBe(true);
    // The right length with the wrong content must still give false.
    expect(await keyring.verifyMessage(message, descriptor.publicKey, new Uint8Array(64))).toBe(false);
  });

  // These methods refuse through a rejected promise, so the error has to be awaited; the group
  // after this one throws during the call itself.
  it.each([
    [
      "signTransaction",
      (k: ReturnType<typeof factory.init>) => k.signTransaction(new Uint8Array(1), descriptor.publicKey),
      "Method not implemented.",
    ],
    [
      "signMessage",
      (k: ReturnType<typeof factory.init>) => k.signMessage(new Uint8Array(1), descriptor.publicKey),
      "Method not implemented.",
    ],
    ["signTypedData", (k: ReturnType<typeof factory.init>) => k.signTypedData(), "Method not implemented."],
  ])("refuses %s", async (_name, call, message) => {
    await expect(call(factory.init([descriptor]))).rejects.toThrow(new Error(message));
  });

  // Arguments such as "x" are not valid keys, yet the fixed message is expected, so the refusal
  // must come before any parsing.
  it.each([
    [
      "exportSecretKey",
      (k: ReturnType<typeof factory.init>) => k.exportSecretKey(descriptor.publicKey),
      "ledger keyring cannot export secret keys",
    ],
    ["importSecretKey", (k: ReturnType<typeof factory.init>) => k.importSecretKey("x", "y"), "ledger keyring cannot import secret keys"],
    ["seedToSecretKey", (k: ReturnType<typeof factory.init>) => k.seedToSecretKey(SEED, PATHS[0]), "ledger keyring cannot derive secrets"],
    ["secretKeyToPublicKeys", (k: ReturnType<typeof factory.init>) => k.secretKeyToPublicKeys("x"), "ledger keyring has no secrets"],
    ["verifyPublicKey", (k: ReturnType<typeof factory.init>) => k.verifyPublicKey("x"), "not implemented"],
    ["getPublicKeyInfo", (k: ReturnType<typeof factory.init>) => k.getPublicKeyInfo("x"), "Method not implemented. Upgrade to Keyring V2"],
  ])("refuses %s", (_name, call, message) => {
    // Wrapped in a function so that expect can catch the synchronous throw.
    expect(() => call(factory.init([descriptor]))).toThrow(new Error(message));
  });
});
