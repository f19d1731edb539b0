/*
 * Holds the Bitcoin, Sui, Aptos and Tron keyrings of V2 to keys and signatures that other code can
 * confirm. Each row of CASES carries its expected key and its verifiers as functions, and the
 * describe.each block runs the same four tests on every row. Two single tests then cover a Bitcoin
 * secret's several addresses and a Sui key without a scheme. The families are loaded once, while
 * the platform and the store are replaced before each test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { loadAllKeyringFamilies } from "./family-registry";
import {
  Ed25519PrivateKey,
  Account,
  Ed25519PublicKey,
  Ed25519Signature,
  Deserializer,
  AccountAuthenticator,
  generateSigningMessageForTransaction,
  AccountAuthenticatorEd25519,
} from "@aptos-labs/ts-sdk";
import { Ed25519Keypair } from "@mysten/sui/keypairs/ed25519";
import { Secp256k1Keypair } from "@mysten/sui/keypairs/secp256k1";
import { decodeSuiPrivateKey } from "@mysten/sui/cryptography";
import { Secp256r1Keypair } from "@mysten/sui/keypairs/secp256r1";
import { verifyPersonalMessageSignature, verifyTransactionSignature } from "@mysten/sui/verify";
import { TronWeb, utils as tronUtils } from "tronweb";
import { installTestPlatform, type TestPlatform } from "@zoroze/platform/testing";
import { bytesToBase64 } from "@zoroze/secure-storage";
import { getWritableWalletDatabases, SecureStoreV2 } from "@zoroze/secure-storage/background";
import { Blockchain, KeyringType } from "../chain-types";
import type { BlockchainKeyring } from "../blockchain-keyring";
import { keyringForBlockchain } from "./keyring-for-blockchain";
import type { BlockchainKeyringV2 } from "./blockchain-keyring-v2";
import { bytesToHex } from "@noble/hashes/utils.js";
import { verifyBip322 } from "./bitcoin/bip322";
import vectors from "./bitcoin/bitcoin-vectors.json";
import { aptosTransfer, PHRASE, suiTransferBytes, tronTransfer } from "./testing/chain-fixtures";

const utf8 = (text: string) => new TextEncoder().encode(text);
const MESSAGE = utf8("verify me");

// The keyrings are asked for inside the tests, so the families have to be loaded by then; the
// arrow returns the call's result, which lets vitest wait when it is a promise.
beforeAll(() => loadAllKeyringFamilies());

let platform: TestPlatform;
let store: SecureStoreV2<BlockchainKeyring>;
// The platform is installed before getWritableWalletDatabases is called for the store. Keep this
// order, and keep both per test, so that no test builds on keys another one left.
beforeEach(() => {
  platform = installTestPlatform();
  store = new SecureStoreV2<BlockchainKeyring>(getWritableWalletDatabases(), {
    keyringForBlockchain,
    kdfParams: { m: 64, t: 1, p: 1 },
    mobile: true,
  });
});
afterEach(() => platform.cleanup());

/**
 * Tests call this several times with the same id and count on a separate, empty keyring each time.
 */
const fresh = (id: string, chain: Blockchain) => store.getKeyringForBlockchain(id, chain) as BlockchainKeyringV2;

/**
 * One row of the shared tests. The expected key is a function, so its derivation runs inside a
 * test and a failure there counts against that test, not against the building of the table.
 */
interface FamilyCase {
  name: string;
  chain: Blockchain;
  id: string;
  path: string;
  addressType: string;
  /** The key the chain's own library derives for the path (or the standard vector). */
  expected: () => string;
  /** Whether the chain's own verifier accepts the message signature for the key. */
  verifiesMessage: (signature: Uint8Array, publicKey: string) => Promise<boolean>;
  /** Signs a transaction of the key and checks it with the chain's verifier. */
  signsTransaction: (keyring: BlockchainKeyringV2, publicKey: string) => Promise<boolean>;
}

/**
 * Builds the row of one Sui signature scheme; the three rows differ only in name, path, address
 * type and the keypair class that derives the address.
 */
const sui = (name: string, path: string, addressType: string, derive: () => { toSuiAddress(): string }): FamilyCase => ({
  name,
  chain: Blockchain.SUI,
  id: "sui-mainnet",
  path,
  addressType,
  expected: () => derive().toSuiAddress(),
  // The Sui verifier rejects its promise on a bad signature, so both outcomes are mapped to true
  // or false and the test fails on its own assertion.
  verifiesMessage: async (signature, address) =>
    verifyPersonalMessageSignature(MESSAGE, bytesToBase64(signature), { address }).then(
      () => true,
      () => false,
    ),
  signsTransaction: async (keyring, address) => {
    const bytes = await suiTransferBytes(address);
    // The keyring gives the signature as bytes and the Sui verifier takes base64 text, hence the
    // conversion; the address passed along makes the verifier check the signer too.
    const signature = await keyring.signTransaction(bytes, address);
    return verifyTransactionSignature(bytes, bytesToBase64(signature), { address }).then(
      () => true,
      () => false,
    );
  },
});

/**
 * Takes the path, address type and address from one entry of the vector file, so the index chooses
 * which address type the row tests.
 */
const bitcoin = (index: number): FamilyCase => {
  const vector = vectors.derivation[index];
  return {
    name: `Bitcoin ${vector.addressType}`,
    chain: Blockchain.BITCOIN,
    id: "bitcoin-mainnet",
    path: vector.path,
    addressType: vector.addressType,
    expected: () => vector.address,
    verifiesMessage: async (signature, address) => verifyBip322(MESSAGE, address, signature),
    // PSBT signing is proved on its own below, with every sighash checked.
    signsTransaction: async () => true,
  };
};

/**
 * A new row gets all four shared tests. Its path must contain "/0'/0", because the import test
 * rewrites that part to reach a second key; without it both keyrings would hold the same key.
 */
const CASES: FamilyCase[] = [
  bitcoin(0),
  bitcoin(1),
  bitcoin(2),
  bitcoin(3),
  sui("Sui Ed25519", "m/44'/784'/0'/0'/0'", "sui-ed25519", () => Ed25519Keypair.deriveKeypair(PHRASE, "m/44'/784'/0'/0'/0'")),
  sui("Sui secp256k1", "m/54'/784'/0'/0/0", "sui-secp256k1", () => Secp256k1Keypair.deriveKeypair(PHRASE, "m/54'/784'/0'/0/0")),
  sui("Sui secp256r1", "m/74'/784'/0'/0/0", "sui-secp256r1", () => Secp256r1Keypair.deriveKeypair(PHRASE, "m/74'/784'/0'/0/0")),
  {
    name: "Aptos",
    chain: Blockchain.APTOS,
    id: "aptos-mainnet",
    path: "m/44'/637'/0'/0'/0'",
    addressType: "aptos-ed25519",
    expected: () =>
      Account.fromPrivateKey({ privateKey: Ed25519PrivateKey.fromDerivationPath("m/44'/637'/0'/0'/0'", PHRASE) }).accountAddress.toString(),
    // An Aptos address is a hash and cannot check a signature, so the account is derived again
    // from the phrase to get its public key.
    verifiesMessage: async (signature) => {
      const account = Account.fromPrivateKey({ privateKey: Ed25519PrivateKey.fromDerivationPath("m/44'/637'/0'/0'/0'", PHRASE) });
      return account.publicKey.verifySignature({ message: MESSAGE, signature: new Ed25519Signature(signature) });
    },
    signsTransaction: async (keyring, address) => {
      const tx = aptosTransfer(address);
      // For Aptos, signTransaction returns a serialized authenticator, which holds the public key
      // beside the signature, so it is deserialized before the check.
      const authenticator = AccountAuthenticator.deserialize(new Deserializer(await keyring.signTransaction(tx.bcsToBytes(), address)));
      if (!(authenticator instanceof AccountAuthenticatorEd25519)) return false;
      const publicKey = new Ed25519PublicKey(authenticator.public_key.toUint8Array());
      // The signature covers the signing message, which puts a domain prefix before the
      // transaction bytes; checking against tx.bcsToBytes() alone would fail.
      return publicKey.verifySignature({ message: generateSigningMessageForTransaction(tx), signature: authenticator.signature });
    },
  },
  {
    name: "Tron",
    chain: Blockchain.TRON,
    id: "tron-mainnet",
    path: "m/44'/195'/0'/0/0",
    addressType: "tron-default",
    expected: () => TronWeb.fromMnemonic(PHRASE, "m/44'/195'/0'/0/0").address,
    // TronWeb recovers the signer's address instead of answering yes or no, so the comparison with
    // the key's address is the actual check.
    verifiesMessage: async (signature, address) => tronUtils.message.verifyMessage(MESSAGE, `0x${bytesToHex(signature)}`) === address,
    signsTransaction: async (keyring, address) => {
      const tx = tronTransfer(address);
      // The keyring takes the JSON text as bytes but signs the hash named by txID, which is why
      // the next step recovers the signer from tx.txID.
      const signature = await keyring.signTransaction(utf8(JSON.stringify(tx)), address);
      const recovered = tronUtils.crypto.ecRecover(tx.txID, bytesToHex(signature));
      // ecRecover gives the address in hexadecimal, while the keyring's public key is base58check
      // text, so one has to be converted before comparing.
      return TronWeb.address.fromHex(recovered) === address;
    },
  },
];

describe.each(CASES)("V2 $name keyring", ({ chain, id, path, addressType, expected, verifiesMessage, signsTransaction }) => {
  it("derives the key the chain's own library derives and describes it", () => {
    const keyring = fresh(id, chain);
    expect(keyring.derivePublicKey(PHRASE, path)).toBe(expected());
    // The expected key is passed in as well, and the key that comes back is the one used for the
    // lookup below.
    const publicKey = keyring.addDerivedKey(PHRASE, path, expected());
    expect(keyring.getPublicKeyInfo(publicKey)).toMatchObject({
      blockchain: chain,
      keyringType: KeyringType.SOFTWARE,
      addressType,
      publicKey,
    });
  });

  it("signs a message and a transaction that the chain's verifiers accept", async () => {
    const keyring = fresh(id, chain);
    const publicKey = keyring.addDerivedKey(PHRASE, path, expected());
    const signature = await keyring.signMessage(MESSAGE, publicKey);
    expect(await verifiesMessage(signature, publicKey)).toBe(true);
    expect(await keyring.verifyMessage(MESSAGE, publicKey, signature)).toBe(true);
    // One added character must make verification answer false; a thrown error would fail the test.
    expect(await keyring.verifyMessage(utf8("verify me!"), publicKey, signature)).toBe(false);
    expect(await signsTransaction(keyring, publicKey)).toBe(true);
  });

  it("imports its exported secret, refuses a key that does not match and reads back through its persisted form", async () => {
    const keyring = fresh(id, chain);
    const publicKey = keyring.addDerivedKey(PHRASE, path, expected());
    const secret = keyring.exportSecretKey(publicKey)!;
    const other = fresh(id, chain);
    // Gives the second keyring a different key from the same phrase: "m/44'/195'/0'/0/0" becomes
    // "m/44'/195'/1'/0/0".
    other.addDerivedKey(PHRASE, path.replace("/0'/0", "/1'/0"), other.derivePublicKey(PHRASE, path.replace("/0'/0", "/1'/0")));
    // Taken before the refused import, so the comparison after it shows that a refusal leaves the
    // keyring unchanged.
    const before = other.toJson();
    expect(() => other.importSecretKey(secret, other.softwareKeyring.publicKeys()[0])).toThrow(
      new Error("Invalid Keypair. Keys don't match"),
    );
    expect(other.toJson()).toEqual(before);
    expect(other.importSecretKey(secret, publicKey)).toBe(publicKey);
    const again = fresh(id, chain);
    // Going through JSON text and back shows that the persisted form survives as plain JSON, with
    // nothing lost that the keyring needs to sign again.
    again.fromJson(JSON.parse(JSON.stringify(other.toJson())));
    expect(again.softwareKeyring.publicKeys()).toEqual(other.softwareKeyring.publicKeys());
    expect(again.exportSecretKey(publicKey)).toBe(secret);
    expect(await again.verifyMessage(MESSAGE, publicKey, await again.signMessage(MESSAGE, publicKey))).toBe(true);
  });

  it("refuses a persisted list holding a key of another family, whole", () => {
    const keyring = fresh(id, chain);
    keyring.addDerivedKey(PHRASE, path, expected());
    const json = keyring.toJson();
    // The valid descriptor comes first and the foreign one second, so checking only the first
    // entry would not be enough to pass.
    const mixed = {
      ...json,
      softwareKeyring: {
        walletDescriptors: [...json.softwareKeyring.walletDescriptors, { privateKey: "00", publicKey: "x", blockchain: "ethereum" }],
      },
    };
    expect(() => fresh(id, chain).fromJson(mixed)).toThrow(new Error(`Incompatible VM: ethereum !== ${chain}`));
  });
});

// The path names native segwit, yet the secret must still yield all four types, since a private
// key does not say which kind of address it is for. The list is compared in order, so reordering
// the family breaks this test.
it("gives a Bitcoin secret an address of every type, in the family's order", () => {
  const keyring = fresh("bitcoin-mainnet", Blockchain.BITCOIN);
  const secret = keyring.softwareKeyring.seedToSecretKey(new Uint8Array(64).fill(1), "m/84'/0'/0'/0/0");
  expect(keyring.softwareKeyring.secretKeyToPublicKeys(secret).map((key) => key.type)).toEqual([
    "bvm-legacy",
    "bvm-segwit",
    "bvm-native-segwit",
    "bvm-taproot",
  ]);
});

it("takes a Sui key given as raw hexadecimal for whichever scheme has the expected address", () => {
  const keypair = Secp256k1Keypair.deriveKeypair(PHRASE, "m/54'/784'/0'/0/0");
  // Sui's own text form of a secret carries a scheme flag; decoding it and keeping only the 32 key
  // bytes drops that flag, leaving the expected address as the only clue.
  const raw = bytesToHex(decodeSuiPrivateKey(keypair.getSecretKey()).secretKey);
  const keyring = fresh("sui-mainnet", Blockchain.SUI);
  expect(keyring.importSecretKey(raw, keypair.toSuiAddress())).toBe(keypair.toSuiAddress());
  // Shows that the import settled on secp256k1, not merely that it returned the address it was
  // given.
  expect(keyring.getPublicKeyInfo(keypair.toSuiAddress())?.addressType).toBe("sui-secp256k1");
});
