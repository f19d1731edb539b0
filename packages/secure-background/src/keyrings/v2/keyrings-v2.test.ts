/*
 * Runs the network keyrings through a real secure store on a test platform, from phrase to key,
 * signature, export and deletion. The first block repeats the same tests for Solana and Ethereum
 * and compares derived keys with ones computed outside the keyring. Later blocks cover Solana
 * secrets and hardware keys, then which families can be created at all. On-demand families are
 * loaded once for the whole run, while platform and store are new for each test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { loadAllKeyringFamilies } from "./family-registry";
import { installTestPlatform, type TestPlatform } from "@zoroze/platform/testing";
import { getWritableWalletDatabases, SecureStoreV2 } from "@zoroze/secure-storage/background";
import { Keypair } from "@solana/web3.js";
import { mnemonicToAccount } from "viem/accounts";
import { base58 } from "@scure/base";
import { Blockchain, ETHEREUM_MAINNET, KeyringType, SOLANA_MAINNET } from "../chain-types";
import type { BlockchainKeyring } from "../blockchain-keyring";
import { deriveSolanaKeypair } from "../solana/derive";
import { mnemonicToSeedSync } from "@scure/bip39";
import { legacyTransfer } from "../solana/transaction-fixtures";
import { keyringForBlockchain } from "./keyring-for-blockchain";
import type { BlockchainKeyringV2 } from "./blockchain-keyring-v2";

/**
 * A published BIP-39 test phrase with a valid checksum. Its first two words alone serve below as
 * an invalid phrase.
 */
const PHRASE = "legal winner thank year wave sausage worth useful legal winner thank yellow";
const SOL_PATH = "m/44'/501'/0'/0'";
const EVM_PATH = "m/44'/60'/0'/0/0" as const;
const encoder = new TextEncoder();

// Creating a keyring is synchronous, so the on-demand families must be registered before the first
// test asks for one.
beforeAll(() => loadAllKeyringFamilies());

let platform: TestPlatform;
let store: SecureStoreV2<BlockchainKeyring>;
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
 * The cast gives access to the V2 members; the tests rely on each call returning a keyring of its
 * own, without keys.
 */
const fresh = (id: string, chain: Blockchain) => store.getKeyringForBlockchain(id, chain) as BlockchainKeyringV2;

describe.each([
  {
    chain: Blockchain.SOLANA,
    id: SOLANA_MAINNET,
    path: SOL_PATH,
    // The expected key comes straight from the seed, without the keyring, and is a function so
    // that it runs inside the tests.
    expected: () => deriveSolanaKeypair(mnemonicToSeedSync(PHRASE), SOL_PATH).publicKey.toBase58(),
  },
  {
    chain: Blockchain.ETHEREUM,
    id: ETHEREUM_MAINNET,
    path: EVM_PATH,
    // viem derives this address from the phrase by itself, which makes it an independent check.
    expected: () => mnemonicToAccount(PHRASE, { path: EVM_PATH }).address,
  },
])("V2 $chain keyring", ({ chain, id, path, expected }) => {
  it('derives the chain library\'s key, signs "verify" and verifies its own signature only', async () => {
    const keyring = fresh(id, chain);
    const publicKey = keyring.addDerivedKey(PHRASE, path, expected());
    expect(publicKey).toBe(expected());
    const signature = await keyring.signMessage(encoder.encode("verify"), publicKey);
    expect(await keyring.verifyMessage(encoder.encode("verify"), publicKey, signature)).toBe(true);
    // The same signature must fail for other text, which rules out a verifier that accepts
    // everything.
    expect(await keyring.verifyMessage(encoder.encode("verified"), publicKey, signature)).toBe(false);
    expect(keyring.getPublicKeyInfo(publicKey)).toEqual({
      blockchain: chain,
      keyringType: KeyringType.SOFTWARE,
      addressType: chain === Blockchain.SOLANA ? "svm-default" : "evm-default",
      publicKey,
    });
  });

  it("refuses a derived key that is not the expected one and round-trips its persisted form", async () => {
    const keyring = fresh(id, chain);
    // This phrase and path are valid, so only the comparison with the expected key can fail. In
    // the next line the phrase is refused before anything is derived.
    expect(() => keyring.addDerivedKey(PHRASE, path, "other")).toThrow(new Error("Invalid Keypair. Keys don't match"));
    expect(() => keyring.addDerivedKey("legal winner", path, expected())).toThrow(new Error("Invalid seed words"));
    keyring.addDerivedKey(PHRASE, path, expected());
    // Adding the same key twice is intended: the restored keyring must list it once.
    keyring.addDerivedKey(PHRASE, path, expected());
    const again = fresh(id, chain);
    // Going through JSON text shows that the persisted form consists of plain JSON values.
    again.fromJson(JSON.parse(JSON.stringify(keyring.toJson())));
    expect(again.softwareKeyring.publicKeys()).toEqual([expected()]);
    // An equal secret shows that the restored keyring holds the key itself and not just its public
    // half.
    expect(again.exportSecretKey(expected())).toBe(keyring.exportSecretKey(expected()));
    await again.keyDelete(expected());
    expect(again.hasPublicKey(expected())).toBe(false);
  });

  it("reads a secret other than the one just derived for its own key", () => {
    const keyring = fresh(id, chain);
    const seed = mnemonicToSeedSync(PHRASE);
    const derived = keyring.softwareKeyring.seedToSecretKey(seed, path);
    expect(keyring.softwareKeyring.secretKeyToPublicKeys(derived)[0]!.publicKeyInfo.publicKey).toBe(expected());
    expect(keyring.derivePublicKey(PHRASE, path)).toBe(expected());
    // Moves to the neighbouring key: the account index changes for Solana, the last index for
    // Ethereum.
    const otherPath = chain === Blockchain.SOLANA ? "m/44'/501'/1'/0'" : "m/44'/60'/0'/0/1";
    const other = fresh(id, chain).softwareKeyring.seedToSecretKey(seed, otherPath);
    // Derives the first key again so that it is the most recent one when a different secret is
    // imported. If the keyring answered with that recent key without comparing secrets, the import
    // below would wrongly match the expected key.
    keyring.softwareKeyring.seedToSecretKey(seed, path);
    expect(() => keyring.importSecretKey(other, expected())).toThrow(new Error("Invalid Keypair. Keys don't match"));
    const otherKey = fresh(id, chain).derivePublicKey(PHRASE, otherPath);
    expect(otherKey).not.toBe(expected());
    // The same secret is accepted once its own public key is expected, so the refusal above was
    // about the mismatch.
    expect(keyring.importSecretKey(other, otherKey)).toBe(otherKey);
  });

  it("derives each phrase's own key when phrases alternate, and signs no more with a deleted key", async () => {
    const OTHER = "abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon about";
    const own = (phrase: string) =>
      chain === Blockchain.SOLANA
        ? deriveSolanaKeypair(mnemonicToSeedSync(phrase), path).publicKey.toBase58()
        : mnemonicToAccount(phrase, { path: path as typeof EVM_PATH }).address;
    const keyring = fresh(id, chain);
    // Alternating phrases replaces the remembered seed at each step. A seed kept for the wrong
    // phrase would show up at the second call at the latest.
    for (const phrase of [PHRASE, OTHER, PHRASE, OTHER]) expect(keyring.derivePublicKey(phrase, path)).toBe(own(phrase));
    // A valid phrase was used just before, and the invalid one must still be refused.
    expect(() => keyring.derivePublicKey("legal winner", path)).toThrow(new Error("Invalid seed words"));
    const publicKey = keyring.addDerivedKey(OTHER, path, own(OTHER));
    // Signs once before deletion, so that a key object kept for reuse would exist by then and
    // deletion has to drop it too.
    await keyring.signMessage(encoder.encode("once"), publicKey);
    await keyring.keyDelete(publicKey);
    // The async wrapper turns a direct throw into a rejection, so the test holds whichever way the
    // keyring reports the missing key.
    await expect((async () => keyring.softwareKeyring.signMessage(encoder.encode("twice"), publicKey))()).rejects.toThrow(
      new Error(`unable to find ${publicKey}`),
    );
  });
});

describe("V2 Solana keyring", () => {
  it("exports the base58 64-byte secret the software signer decodes", () => {
    const keyring = fresh(SOLANA_MAINNET, Blockchain.SOLANA);
    const keypair = Keypair.generate();
    // The secret goes in as a JSON array of 64 numbers and must come out as base58 of the same 64
    // bytes, which shows that input forms are converted to one stored form.
    keyring.importSecretKey(JSON.stringify(Array.from(keypair.secretKey)), keypair.publicKey.toBase58());
    expect(keyring.exportSecretKey(keypair.publicKey.toBase58())).toBe(base58.encode(keypair.secretKey));
  });

  it("keeps hardware keys as descriptors and prepares their payloads", async () => {
    const keyring = fresh(SOLANA_MAINNET, Blockchain.SOLANA);
    const device = Keypair.generate();
    const info = {
      blockchain: Blockchain.SOLANA,
      keyringType: KeyringType.HARDWARE,
      publicKey: device.publicKey.toBase58(),
      derivationPath: "m/44'/501'/0'",
      device: "ledger" as const,
    };
    await keyring.hardwareKeyring.add(info);
    const tx = legacyTransfer(device.publicKey);
    // The transaction has no signature yet, so both checks are turned off to let it serialize.
    const serialized = base58.encode(tx.serialize({ requireAllSignatures: false, verifySignatures: false }));
    // The device gets the message bytes alone and the path without "m/". The descriptor has no
    // device data, so that field is undefined.
    expect(keyring.hardwareKeyring.prepareSignTransaction({ publicKey: info.publicKey, tx: serialized })).toEqual({
      signableTx: base58.encode(tx.serializeMessage()),
      derivationPath: "44'/501'/0'",
      deviceData: undefined,
    });
    expect(keyring.getPublicKeyInfo(info.publicKey)).toEqual(info);
    // The key is found in the hardware keyring, whose own refusal is expected here instead of a
    // null from the software side.
    expect(() => keyring.exportSecretKey(info.publicKey)).toThrow(new Error("Hardware keyring cannot export secret keys"));
    // Software signing is refused for a hardware key, which has to be signed through a prepared
    // payload.
    await expect(keyring.signMessage(encoder.encode("x"), info.publicKey)).rejects.toThrow(new Error("Method not implemented."));
    expect(() => keyring.hardwareKeyring.prepareSignMessage({ publicKey: "nope", message: "" })).toThrow(
      new Error("Hardware public key not found"),
    );
  });
});

// The network id "x" is made up: the chain name alone selects the family. Three of these chains
// are present only because of the loading step at the top.
it.each([Blockchain.BITCOIN, Blockchain.SUI, Blockchain.APTOS, Blockchain.TRON])("keyring V2 serves %s", (chain) => {
  expect(fresh("x", chain).blockchain).toBe(chain);
});

// "constructor" is a property that plain objects inherit, so it would pass a careless lookup. It
// must be reported as unknown, just like a chain that nobody registered.
it.each(["dogecoin", "constructor"])("keyring V2 refuses the family %s", (chain) => {
  expect(() => store.getKeyringForBlockchain("x", chain)).toThrow(new Error(`Unknown Blockchain: '${chain}'`));
});
