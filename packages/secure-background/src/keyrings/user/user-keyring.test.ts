/*
 * Exercises UserKeyring and findUserWithImportedPublicKey against a test platform and a test
 * secure store, both rebuilt before each test. The tests cover the persisted form, the building of
 * signers, the adding and deleting of wallets, the recovery phrase, and the search for the user
 * who holds a key. Most add a key through walletInit, hardwareImport or initQvSafeWallet and then
 * check both sides: what the keyring object holds in memory and what the store recorded for the
 * user. Refusals are matched on their exact message, so rewording an error in the keyring code
 * breaks tests here.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { installTestPlatform, type TestPlatform } from "@zoroze/platform/testing";
import { Keypair } from "@solana/web3.js";
import { ed25519 } from "@noble/curves/ed25519.js";
import { base58 } from "@scure/base";
import { createSecureTransport } from "../../transport/secure-transport";
import { HardwareWalletClient } from "../../clients/hardware-wallet-client";
import { createTestSecureStore } from "../../keyring-store/testing/test-secure-store";
import { Blockchain, BlockchainWalletInitType, ETHEREUM_MAINNET, KeyringType, PrivateKeyType, SOLANA_MAINNET } from "../chain-types";
import type { PublicKeyringInfo } from "../keyring-model";
import { UserKeyring } from "./user-keyring";
import { findUserWithImportedPublicKey } from "./find-user-with-imported-public-key";

/**
 * The well-known BIP39 test phrase, whose last word makes the checksum valid.
 */
const PHRASE = "abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon about";
const PASSWORD = "pw";
/**
 * Fills the client parameter of createKeyringSigner. The tests that pass it end in a software
 * signer or in a refusal, so no device has to answer.
 */
const ui = () => new HardwareWalletClient(createSecureTransport().secureUISender);

let platform: TestPlatform;
let store: ReturnType<typeof createTestSecureStore>;
// A fresh store per test keeps counts and default names such as "Wallet 2" predictable. User u1
// starts active and without a phrase, which the mnemonic tests build on.
beforeEach(async () => {
  platform = installTestPlatform();
  store = createTestSecureStore();
  await store.setActiveUser({ uuid: "u1", username: "alice", hasMnemonic: false });
});
afterEach(() => platform.cleanup());

/**
 * Describes the import of a Solana private key. The secret is the full 64-byte secretKey of the
 * keypair in base58, not just the 32-byte seed, and an omitted name leaves the naming to the code
 * under test.
 */
function importInit(keypair: Keypair, name?: string) {
  return {
    type: BlockchainWalletInitType.PRIVATEKEY,
    blockchain: Blockchain.SOLANA,
    blockchainId: SOLANA_MAINNET,
    walletType: "svm-default",
    publicKeyInfo: { blockchain: Blockchain.SOLANA, keyringType: KeyringType.SOFTWARE, publicKey: keypair.publicKey.toBase58() },
    privateKey: base58.encode(keypair.secretKey),
    name,
  } as const;
}

/**
 * The device value matters beyond the signer: hardwareImport hands it to the store for the default
 * name, which is how "Trezor 2" comes about below.
 */
const hardwareInfo = (publicKey: string): PublicKeyringInfo => ({
  blockchain: Blockchain.SOLANA,
  keyringType: KeyringType.HARDWARE,
  publicKey,
  device: "trezor",
  derivationPath: "m/44'/501'/0'",
});

describe("UserKeyring persisted form", () => {
  it("refuses to persist without a username and leaves out a missing phrase", async () => {
    // The username is optional in the constructor, so a keyring without one can exist and work;
    // only toJson insists on it.
    expect(() => new UserKeyring("u1", store, undefined).toJson()).toThrow(new Error("username not found"));
    const json = new UserKeyring("u1", store, "alice").toJson();
    // Going through JSON text shows what would really be written: the mnemonic key is absent, not
    // present with an undefined value.
    expect(JSON.parse(JSON.stringify(json))).toEqual({ uuid: "u1", username: "alice", blockchains: {}, privateKeyringInfoStore: {} });
  });

  it("reads a form without private records and round-trips keys of two networks", async () => {
    const keyring = new UserKeyring("u1", store, "alice");
    const imported = Keypair.generate();
    await keyring.walletInit(importInit(imported), PASSWORD);
    // Removing the records from the saved form imitates one that was written without them;
    // fromJson has to read that as an empty map instead of failing.
    const { privateKeyringInfoStore: _dropped, ...withoutRecords } = JSON.parse(JSON.stringify(keyring.toJson()));
    const again = await UserKeyring.fromJson(withoutRecords, store);
    expect(again.privateKeyringInfoStore.size).toBe(0);
    expect(again.toJson().privateKeyringInfoStore).toEqual({});
    expect(again.hasPublicKey(SOLANA_MAINNET, imported.publicKey.toBase58())).toBe(true);
    // The Solana network does have a keyring here, but it belongs to another blockchain than the
    // one asked for. That case gives the same error as the Ethereum one below, where no keyring
    // exists at all.
    expect(() => again.keyringForBlockchain(SOLANA_MAINNET, Blockchain.ETHEREUM)).toThrow(new Error(`no keyring for ${SOLANA_MAINNET}`));
    expect(() => again.keyringForBlockchain(ETHEREUM_MAINNET, Blockchain.ETHEREUM)).toThrow(
      new Error(`no keyring for ${ETHEREUM_MAINNET}`),
    );
  });

  // The lookup of the network id throws before the store is asked for a keyring, so one unknown id
  // makes the whole load fail instead of being skipped.
  it("fails on a network id the network table does not know", async () => {
    await expect(UserKeyring.fromJson({ uuid: "u1", username: "a", blockchains: { "moon-net": {} } }, store)).rejects.toThrow(
      new Error("Unknown BlockchainId: 'moon-net' -> update BLOCKCHAIN_ID_TO_BLOCKCHAIN"),
    );
  });
});

describe("UserKeyring signers", () => {
  // An imported private key lives in the blockchain keyring and has no entry in
  // privateKeyringInfoStore, so createKeyringSigner has to export the secret itself. Checking the
  // signature with a separate ed25519 library proves that the right key signed the exact message
  // bytes.
  it("builds a software signer from the exported secret when no private record is stored", async () => {
    const keyring = new UserKeyring("u1", store, "alice");
    const imported = Keypair.generate();
    await keyring.walletInit(importInit(imported), PASSWORD);
    const info = (await store.getUserPublicKey("u1", SOLANA_MAINNET, imported.publicKey.toBase58()))!.publicKeyringInfo;
    const signer = await keyring.createKeyringSigner(SOLANA_MAINNET, info as PublicKeyringInfo, ui());
    const message = new TextEncoder().encode("verify");
    const [signature] = await signer.signMessages(imported.publicKey.toBase58(), [message]);
    expect(ed25519.verify(signature, message, imported.publicKey.toBytes())).toBe(true);
  });

  // Both rows stop at the first check of createKeyringSigner, which is why "x" can stand as a
  // public key: nothing parses it. A missing info gets the same VIEW_ONLY message as a real
  // view-only key.
  it.each([
    ["no public keyring info", undefined],
    ["a view-only key", { blockchain: Blockchain.SOLANA, keyringType: KeyringType.VIEW_ONLY, publicKey: "x" } as PublicKeyringInfo],
  ])("never builds a signer for %s", async (_name, info) => {
    await expect(new UserKeyring("u1", store, "a").createKeyringSigner(SOLANA_MAINNET, info, ui())).rejects.toThrow(
      new Error("Unable to create keyring signer: VIEW_ONLY wallets do not support signing operations"),
    );
  });
});

describe("UserKeyring wallets", () => {
  it("accepts a 99-character hardware wallet name and refuses 100", async () => {
    const keyring = new UserKeyring("u1", store, "alice");
    // hardwareImport does not create the network's keyring. It fails here until the private key
    // import below has made one for Solana.
    await expect(keyring.hardwareImport(Blockchain.SOLANA, SOLANA_MAINNET, "svm-default", hardwareInfo("a"))).rejects.toThrow(
      new Error("BlockchainKeyring not found."),
    );
    await keyring.walletInit(importInit(Keypair.generate()), PASSWORD);
    const first = Keypair.generate().publicKey.toBase58();
    const second = Keypair.generate().publicKey.toBase58();
    expect(await keyring.hardwareImport(Blockchain.SOLANA, SOLANA_MAINNET, "svm-default", hardwareInfo(first), "n".repeat(99))).toEqual({
      name: "n".repeat(99),
      publicKey: first,
    });
    // The limit is exclusive: 99 characters pass the length check and 100 do not. The refusal
    // comes before the key is added, so the same second key can be imported right after.
    await expect(
      keyring.hardwareImport(Blockchain.SOLANA, SOLANA_MAINNET, "svm-default", hardwareInfo(second), "n".repeat(100)),
    ).rejects.toThrow(new Error("Wallet names must be less than 100 characters."));
    // The number is 2 because one hardware wallet is already registered. Neither the imported
    // software key nor the refused attempt is counted, or the name would be "Trezor 3" or higher.
    expect(await keyring.hardwareImport(Blockchain.SOLANA, SOLANA_MAINNET, "svm-default", hardwareInfo(second))).toEqual({
      name: "Trezor 2",
      publicKey: second,
    });
  });

  it("refuses a second safe wallet record for the same key before registering anything", async () => {
    const keyring = new UserKeyring("u1", store, "alice");
    const vault = Keypair.generate().publicKey.toBase58();
    const info: PublicKeyringInfo = { blockchain: Blockchain.SOLANA, keyringType: KeyringType.QV_SAFE, publicKey: vault };
    // Only the type, key info and name of the import init are replaced. The leftover privateKey
    // field plays no part, since initQvSafeWallet never reads it.
    const init = { ...importInit(Keypair.generate()), type: BlockchainWalletInitType.QV_SAFE, publicKeyInfo: info, name: "Safe" };
    const record = { blockchain: Blockchain.SOLANA, keyringType: KeyringType.QV_SAFE, multisigPda: "pda" };
    // The key type is checked first, so this refusal leaves no record behind and the next call
    // with the same vault key succeeds.
    await expect(keyring.initQvSafeWallet(init, { ...info, keyringType: KeyringType.SOFTWARE }, record)).rejects.toThrow(
      new Error("Unsupported Keyring Type"),
    );
    expect(await keyring.initQvSafeWallet(init, info, record)).toEqual({
      publicKey: vault,
      name: "Safe",
      blockchain: "solana",
      blockchainId: SOLANA_MAINNET,
    });
    await expect(keyring.initQvSafeWallet(init, info, record)).rejects.toThrow(
      new Error(`Private Keyring Info already exists for ${SOLANA_MAINNET}-${vault}`),
    );
    // One registered key after three calls: the wrong type and the duplicate were both turned away
    // before a public key was imported.
    expect(await store.userPublicKeyCount("u1")).toBe(1);

    // The update is a merge: only multisigPda changes, while blockchain and keyringType stay as
    // first recorded.
    keyring.updatePrivateKeyringInfo(SOLANA_MAINNET, info, { multisigPda: "pda2" });
    expect(await keyring.getPrivateKeyringInfo(SOLANA_MAINNET, info)).toEqual({ ...record, multisigPda: "pda2" });
    // A record exists under this key, but its keyringType is QV_SAFE, so asking for it as HARDWARE
    // counts as not found.
    expect(() => keyring.updatePrivateKeyringInfo(SOLANA_MAINNET, { ...info, keyringType: KeyringType.HARDWARE }, {})).toThrow(
      new Error(`Private Keyring Info not found for ${SOLANA_MAINNET}-${vault}`),
    );
    // The info is needed here: without it keyDelete would return early and leave the signer record
    // in place.
    await keyring.keyDelete({ blockchainId: SOLANA_MAINNET, publicKey: vault, publicKeyringInfo: info });
    expect(await keyring.getPrivateKeyringInfo(SOLANA_MAINNET, info)).toBeUndefined();
  });

  // The first call has neither a keyring nor an info to go by and resolves quietly. The second
  // supplies an info, so a signer factory is looked up, and that lookup throws for an Ethereum
  // software key.
  it("deletes nothing for a key it does not hold, and fails for an info without a signer factory", async () => {
    const keyring = new UserKeyring("u1", store, "alice");
    await keyring.keyDelete({ blockchainId: SOLANA_MAINNET, publicKey: "x" });
    const info: PublicKeyringInfo = { blockchain: Blockchain.ETHEREUM, keyringType: KeyringType.SOFTWARE, publicKey: "0x1" };
    await expect(keyring.keyDelete({ blockchainId: ETHEREUM_MAINNET, publicKey: "0x1", publicKeyringInfo: info })).rejects.toThrow(
      new Error("Unable to create signer for: ethereum software"),
    );
  });

  it("rewrites the backup of the phrase it already holds, and refuses another phrase", async () => {
    const keyring = new UserKeyring("u1", store, "alice");
    // Sets a confirmation mark beforehand, so that the later check can show that storing a phrase
    // clears it.
    await store.setUser("u1", { mnemonicConfirmedAt: 9 });
    await keyring.setMnemonic(PHRASE, PASSWORD);
    // Repeating the same phrase is allowed and writes the backup again; only a different phrase is
    // an error.
    await keyring.setMnemonic(PHRASE, PASSWORD);
    expect(await store.getMnemonicBackup({ uuid: "u1", password: PASSWORD })).toBe(PHRASE);
    expect(await store.getActiveUser()).toEqual({ uuid: "u1", username: "alice", hasMnemonic: true, mnemonicConfirmedAt: undefined });
    await expect(keyring.setMnemonic("zoo zoo zoo zoo zoo zoo zoo zoo zoo zoo zoo wrong", PASSWORD)).rejects.toThrow(
      new Error("Keyring already has a mnemonic set"),
    );
    // The refused phrase changed nothing, because setMnemonic compares with the stored backup
    // before it writes to the store or to memory.
    expect(keyring.exportMnemonic()).toBe(PHRASE);
    expect(() => new UserKeyring("u2", store, "b").exportMnemonic()).toThrow(new Error("keyring does not have a mnemonic"));
  });

  // The init carries "NEW_u1" where a phrase would stand and an empty public key, as neither is
  // known yet. The generated phrase must end up both in memory and in the password-protected
  // backup, and the derived key comes back in the result.
  it("makes a new phrase for a NEW_ placeholder and keeps it", async () => {
    const keyring = new UserKeyring("u1", store, "alice");
    const init = {
      type: BlockchainWalletInitType.MNEMONIC,
      blockchain: Blockchain.SOLANA,
      blockchainId: SOLANA_MAINNET,
      walletType: "svm-default",
      publicKeyInfo: { blockchain: Blockchain.SOLANA, keyringType: KeyringType.SOFTWARE, publicKey: "" },
      derivationPath: "m/44'/501'/0'/0'",
      mnemonic: "NEW_u1",
    } as const;
    const result = await keyring.walletInit(init, PASSWORD);
    expect(keyring.mnemonic?.split(" ")).toHaveLength(12);
    expect(await store.getMnemonicBackup({ uuid: "u1", password: PASSWORD })).toBe(keyring.mnemonic);
    expect(keyring.hasPublicKey(SOLANA_MAINNET, result.publicKey)).toBe(true);
    // The placeholder is passed a second time with only the account index in the path changed,
    // from 0' to 1', which must give a different key. The store then names it "Wallet 2", as it is
    // the user's second.
    const again = await keyring.walletInit({ ...init, derivationPath: "m/44'/501'/1'/0'" }, PASSWORD);
    expect(again.publicKey).not.toBe(result.publicKey);
    expect((await store.getUserPublicKey("u1", SOLANA_MAINNET, again.publicKey))!.name).toBe("Wallet 2");
  });

  it("registers a view-only key with no private key", async () => {
    const keyring = new UserKeyring("u1", store, "alice");
    const watched = Keypair.generate().publicKey.toBase58();
    await keyring.walletInit(
      {
        type: BlockchainWalletInitType.VIEW_ONLY,
        blockchain: Blockchain.SOLANA,
        blockchainId: SOLANA_MAINNET,
        walletType: "svm-default",
        publicKeyInfo: { blockchain: Blockchain.SOLANA, keyringType: KeyringType.VIEW_ONLY, publicKey: watched },
      },
      PASSWORD,
    );
    // hasPublicKey answers for the blockchain keyring, which holds no key for a watched address.
    // The wallet is visible only through its public-key record in the store.
    expect(keyring.hasPublicKey(SOLANA_MAINNET, watched)).toBe(false);
    expect((await store.getUserPublicKey("u1", SOLANA_MAINNET, watched))!.type).toBe(PrivateKeyType.VIEW_ONLY);
  });
});

describe("findUserWithImportedPublicKey", () => {
  it("answers the first user holding a signing record, ignoring view-only ones", async () => {
    const key = Keypair.generate();
    const viewOnly = {
      name: "w",
      type: PrivateKeyType.VIEW_ONLY,
      walletType: "svm-default",
      publicKeyringInfo: { blockchain: Blockchain.SOLANA, keyringType: KeyringType.VIEW_ONLY, publicKey: key.publicKey.toBase58() },
    };
    // The store has no public-key record yet, which gives a different error from the one below,
    // where records exist but none of them can sign.
    await expect(findUserWithImportedPublicKey("x", SOLANA_MAINNET, store)).rejects.toThrow(
      new Error("Failed to import: Unable to create UserKeyring"),
    );
    // User u0 is recorded first and with the same key, so the final answer would be u0 if
    // view-only records were not passed over.
    await store.createUserPublicKey("u0", Blockchain.SOLANA, SOLANA_MAINNET, key.publicKey.toBase58(), viewOnly);
    await expect(findUserWithImportedPublicKey(key.publicKey.toBase58(), SOLANA_MAINNET, store)).rejects.toThrow(
      new Error(`Unable to find user for public key (${key.publicKey.toBase58()})`),
    );
    // Both users import the same key, so the expected "u1" also pins down that the first match
    // wins.
    for (const uuid of ["u1", "u2"]) await new UserKeyring(uuid, store, uuid).walletInit(importInit(key), PASSWORD);
    expect(await findUserWithImportedPublicKey(key.publicKey.toBase58(), SOLANA_MAINNET, store)).toBe("u1");
  });
});
