/*
 * Runs the store migrations against secure stores on a test platform that is installed afresh for
 * each test. Some tests go through tryUnlock and check the migration log, others call one
 * migration directly with the store's private migration interface. Stores made by separate calls
 * share the platform's storage, so a second store stands for a later start of the app, or for
 * another build, on the same data. Damaged or older shapes are made by writing straight to the
 * persistent store.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Keypair } from "@solana/web3.js";
import { base58 } from "@scure/base";
import { mnemonicToAccount } from "viem/accounts";
import { installTestPlatform, type TestPlatform } from "@zoroze/platform/testing";
import { PersistentStorageKeys, SessionStorageKeys } from "@zoroze/secure-storage";
import { createPersistentDBnativeV0, encrypt, hashPassword, readMigrationLog, type SecureStore } from "@zoroze/secure-storage/background";
import { createSecureStore } from "../entry/create-secure-store";
import { KeyringStore } from "../keyring-store/keyring-store";
import { TEST_KDF_PARAMS } from "../keyring-store/testing/test-secure-store";
import type { BlockchainKeyring } from "../keyrings/blockchain-keyring";
import { Blockchain, BlockchainWalletInitType, ETHEREUM_MAINNET, KeyringType, SOLANA_MAINNET } from "../keyrings/chain-types";
import { verifyDetached } from "../keyrings/solana/ed25519";
import type { WalletInit } from "../keyrings/wallet-init";
import { mnemonicInit } from "../services/testing/chain-test-background";
import { PASSWORD, PHRASE, solanaKeypair, solanaMnemonicInit } from "../services/testing/test-background";
import { migrate_0_2_0_2408, migrate_0_2_0_510 } from "./legacy-phrase-backups";
import { migrate_0_10_66_1979, migrate_0_10_92_3497 } from "./public-key-migrations";
import { migrate_0_10_131_0000, migrate_0_10_93_0000 } from "./storage-probes";
import { MIGRATION_BUILDS } from "./store-migrations";

/**
 * The uuid has to be the one onboard creates, and the password the one it seals with.
 */
const REQUEST = { uuid: "u1", password: PASSWORD };
/**
 * The clock is fixed so that the probe values can be compared exactly.
 */
const PHONE = { mobile: true, now: () => 1_700_000_000_000 };
/**
 * This phrase differs from PHRASE, so a test can tell which of two phrases was backed up.
 */
const OTHER_PHRASE = "legal winner thank year wave sausage worth useful legal winner thank yellow";
/**
 * Both outcomes resolve to an Error. A promise that unexpectedly succeeds gives the message
 * "resolved", so the assertion on the message fails instead of being skipped.
 */
const rejection = (promise: Promise<unknown>) =>
  promise.then(
    () => new Error("resolved"),
    (error: Error) => error,
  );

let platform: TestPlatform;
beforeEach(() => {
  platform = installTestPlatform();
});
afterEach(() => platform.cleanup());

/**
 * Each call makes a new phone store over the same platform storage; keyringV2 selects the legacy
 * or the V2 generation.
 */
const store = (keyringV2: boolean) => createSecureStore({ kdfParams: TEST_KDF_PARAMS }, { mobile: true, keyringV2 });
/**
 * The unlock prompt rejects, so code that falls back to asking the user fails at once instead of
 * waiting.
 */
const keyringStoreOver = (secureStore: SecureStore<BlockchainKeyring>) =>
  new KeyringStore(secureStore, { unlockKeyring: () => Promise.reject(new Error("no unlock prompt here")) });

/**
 * The password comes first, then the user the wallets are added to, and persist last, since the
 * wallets have to be in the keyring before it is written.
 */
async function onboard(secureStore: SecureStore<BlockchainKeyring>, inits: WalletInit[]): Promise<KeyringStore> {
  const keyringStore = keyringStoreOver(secureStore);
  keyringStore.initPassword(PASSWORD);
  await keyringStore.usernameKeyringCreate("alice", "u1", "#123456");
  for (const init of inits) await keyringStore.walletInit("u1", init);
  await keyringStore.persist({ isInit: true });
  return keyringStore;
}

/**
 * The address is derived from PHRASE at the same path as derivationPath below; change one and the
 * other must follow.
 */
const ethereumInit: WalletInit = {
  type: BlockchainWalletInitType.MNEMONIC,
  blockchain: Blockchain.ETHEREUM,
  blockchainId: ETHEREUM_MAINNET,
  walletType: "evm-default",
  publicKeyInfo: {
    blockchain: Blockchain.ETHEREUM,
    keyringType: KeyringType.SOFTWARE,
    publicKey: mnemonicToAccount(PHRASE, { path: "m/44'/60'/0'/0/0" }).address,
  },
  derivationPath: "m/44'/60'/0'/0/0",
  mnemonic: PHRASE,
};

/**
 * Keeps the log's order but drops its other fields, so the tests compare only which build reached
 * which state.
 */
const logStates = async (secureStore: SecureStore<BlockchainKeyring>) =>
  (await readMigrationLog(secureStore.persistentDB)).map((r) => [r.build, r.state]);
const B = MIGRATION_BUILDS;
/**
 * The V2 migrations expected after the conversion, in run order. The four 0.10.86 builds do
 * nothing but are still logged.
 */
const V2_RUN = [
  B.migrate_0_10_66_1979,
  B.migrate_0_10_86_3104,
  B.migrate_0_10_86_3105,
  B.migrate_0_10_86_3106,
  B.migrate_0_10_86_3107,
  B.migrate_0_10_92_3497,
  B.migrate_0_10_93_0000,
  B.migrate_0_10_131_0000,
];

describe("the migrations of a store", () => {
  it("mark a new installation current: its first unlock runs none", async () => {
    const secureStore = store(true);
    await onboard(secureStore, [solanaMnemonicInit(0)]);
    const next = keyringStoreOver(store(true));
    await next.tryUnlock(REQUEST);
    // One finalized row for the newest build, with no start or end row before it, shows that no
    // migration ran.
    expect(await logStates(secureStore)).toEqual([[B.migrate_0_10_131_0000, "finalized"]]);
  });

  it("convert a legacy store's keys, public keys and users to V2 at the first V2 unlock, and roll back when the legacy build returns", async () => {
    const legacy = store(false);
    // A random key has no link to the phrase, so it survives the conversion only if its own secret
    // key is carried over.
    const imported = Keypair.generate();
    const legacyKeys = await onboard(legacy, [
      solanaMnemonicInit(0),
      ethereumInit,
      {
        type: BlockchainWalletInitType.PRIVATEKEY,
        blockchain: Blockchain.SOLANA,
        blockchainId: SOLANA_MAINNET,
        walletType: "svm-default",
        privateKey: base58.encode(imported.secretKey),
        publicKeyInfo: { blockchain: Blockchain.SOLANA, keyringType: KeyringType.SOFTWARE, publicKey: imported.publicKey.toBase58() },
      },
    ]);
    // Only the public key is kept, as for a real hardware wallet, where the secret stays on the
    // device.
    const ledger = Keypair.generate().publicKey.toBase58();
    await legacyKeys.getUserKeyring("u1")!.hardwareImport(Blockchain.SOLANA, SOLANA_MAINNET, "svm-default", {
      keyringType: KeyringType.HARDWARE,
      blockchain: Blockchain.SOLANA,
      publicKey: ledger,
      derivationPath: "m/44'/501'/0'",
      device: "ledger",
    });
    // The hardware key was added after onboard had persisted, so the record must be written again
    // for the V2 store to find it.
    await legacyKeys.persist();
    // Read before the V2 unlock, this is what the legacy generation wrote, and the converted keys
    // are compared with it below.
    const legacyPublicKeys = await legacy.persistentDB.get(PersistentStorageKeys.USER_PUBLIC_KEY_STORE_LEGACY);

    const v2 = store(true);
    const v2Keys = keyringStoreOver(v2);
    // This unlock supplies the password the conversion needs and runs the pending migrations.
    await v2Keys.tryUnlock(REQUEST);
    const solana = v2Keys.getUserKeyring("u1")!.keyringForBlockchain(SOLANA_MAINNET, Blockchain.SOLANA);
    const key0 = solanaKeypair(0).publicKey.toBase58();
    expect([key0, imported.publicKey.toBase58(), ledger].map((k) => solana.hasPublicKey(k))).toEqual([true, true, true]);
    expect(solana.getPublicKeyInfo(ledger)).toMatchObject({ keyringType: "hardware", device: "ledger", derivationPath: "m/44'/501'/0'" });
    const message = new TextEncoder().encode("still mine");
    // Listing a public key does not prove that its secret came along; a signature that verifies
    // against key0 does.
    expect(await verifyDetached(message, key0, await solana.signMessage(message, key0))).toBe(true);
    expect(
      v2Keys
        .getUserKeyring("u1")!
        .keyringForBlockchain(ETHEREUM_MAINNET, Blockchain.ETHEREUM)
        .hasPublicKey(ethereumInit.publicKeyInfo.publicKey),
    ).toBe(true);
    // toMatchObject allows the migrations to add fields, but each value the legacy store held must
    // still be there.
    expect(await v2.getUserPublicKeys("u1")).toMatchObject((legacyPublicKeys as Record<string, object>).u1);
    expect((await v2.getActiveUser())?.uuid).toBe("u1");
    // The legacy build appears only as a finalized row from the onboarding. Then come two rows for
    // the conversion, two for each of the eight V2 builds and the closing finalized row: 1 + 2 +
    // 16 + 1 = 20.
    expect(await logStates(v2)).toEqual([
      [B.migrate_0_2_0_2408, "finalized"],
      [B.convertKeyringStoreToV2, "start"],
      [B.convertKeyringStoreToV2, "end"],
      ...V2_RUN.flatMap((build) => [
        [build, "start"],
        [build, "end"],
      ]),
      [B.migrate_0_10_131_0000, "finalized"],
    ]);
    expect(await v2.zorozeRequiresReset()).toBe(false);

    // A legacy store on the same storage plays the older build coming back. Its unlock has to
    // remove the V2 values and cut the log back to the legacy row.
    const back = store(false);
    await keyringStoreOver(back).tryUnlock(REQUEST);
    for (const key of [
      PersistentStorageKeys.KEY_KEYRING_STORE_V2,
      PersistentStorageKeys.USER_PUBLIC_KEY_STORE_V2,
      PersistentStorageKeys.STORE_KEY_USER_DATA_V2,
    ]) {
      expect(await back.persistentDB.get(key)).toBeUndefined();
    }
    expect(await logStates(back)).toEqual([[B.migrate_0_2_0_2408, "finalized"]]);
    // The rollback depends on the conversion leaving the legacy record in place, since the V2
    // record is gone by now.
    expect(await back.doesCiphertextExist()).toBe(true);
  });
});

describe("the 0.2.0 phrase backups", () => {
  // Encrypts a record by hand and writes it under the legacy key, bypassing KeyringStore, so that
  // tests can use record shapes it would not produce.
  async function sealLegacy(record: unknown) {
    const secureStore = store(false);
    await secureStore.persistentDB.set(
      PersistentStorageKeys.KEY_KEYRING_STORE_LEGACY,
      await encrypt(JSON.stringify(record), PASSWORD, TEST_KDF_PARAMS),
    );
    return secureStore;
  }

  it("store a single-user record's phrase for the request's user and ask for a reset", async () => {
    // This shape names no user, so the phrase can only be filed under the uuid of the request.
    const secureStore = await sealLegacy({ mnemonic: PHRASE });
    await migrate_0_2_0_510(REQUEST, secureStore.MigrationPrivateStoreInterface(), PHONE);
    expect(await secureStore.getMnemonicBackup(REQUEST)).toBe(PHRASE);
    // The flag is stored as the string "true", not as a boolean.
    expect(await secureStore.persistentDB.get(PersistentStorageKeys.REQUIRES_RESET)).toBe("true");
  });

  it("keep the first phrase found for each user of a {users} record", async () => {
    // For u1 both networks hold a phrase, and solana-mainnet comes first in key order, so PHRASE
    // wins over OTHER_PHRASE. For u2 there is only an imported keyring and thus no phrase to back
    // up.
    const secureStore = await sealLegacy({
      users: {
        u1: {
          blockchains: {
            "solana-mainnet": { hdKeyring: { mnemonic: PHRASE } },
            "ethereum-mainnet": { hdKeyring: { mnemonic: OTHER_PHRASE } },
          },
        },
        u2: { blockchains: { "solana-mainnet": { importedKeyring: {} } } },
      },
    });
    await migrate_0_2_0_2408(REQUEST, secureStore.MigrationPrivateStoreInterface(), PHONE);
    expect(await secureStore.getMnemonicBackup(REQUEST)).toBe(PHRASE);
    expect(await secureStore.hasMenmonicBackup("u2")).toBe(false);
    expect(await secureStore.zorozeRequiresReset()).toBe(true);
  });

  it("fail on an installation without a legacy record", async () => {
    // In a normal run the fits check of the migration list passes over such a store. The direct
    // call skips that check, so the migration itself has to reject.
    const error = await rejection(migrate_0_2_0_2408(REQUEST, store(false).MigrationPrivateStoreInterface(), PHONE));
    expect(error.message).toBe("keyring store not found on disk");
  });
});

describe("the V2 public-key migrations", () => {
  // The Sui wallet is given the older wallet type on purpose, as input for the renaming in
  // migrate_0_10_92_3497.
  async function onboardedV2() {
    const secureStore = store(true);
    await onboard(secureStore, [
      solanaMnemonicInit(0),
      ethereumInit,
      mnemonicInit(Blockchain.SUI, "sui-mainnet", "m/44'/784'/0'/0'/0'", "sui-ed25519-legacy"),
    ]);
    return secureStore;
  }
  // Reads the stored object directly, with optional fields the tests may delete. The non-null
  // assertion holds only after onboarding.
  const publicKeys = async (secureStore: SecureStore<BlockchainKeyring>) =>
    (await secureStore.persistentDB.get<
      Record<
        string,
        {
          activePlatform: string;
          platforms: Record<
            string,
            { blockchain?: string; publicKeys: Record<string, { walletType?: string; publicKeyringInfo?: unknown }> }
          >;
        }
      >
    >(PersistentStorageKeys.USER_PUBLIC_KEY_STORE_V2))!;

  it("name each network's family and each key's wallet type where missing, keeping what is there", async () => {
    const secureStore = await onboardedV2();
    const stored = await publicKeys(secureStore);
    const sol = stored.u1.platforms[SOLANA_MAINNET];
    const key0 = Object.keys(sol.publicKeys)[0];
    // Removing fields that onboarding filled in brings back the older shape; the Sui entry is left
    // complete as the control.
    delete sol.blockchain;
    delete sol.publicKeys[key0].walletType;
    const eth = stored.u1.platforms[ETHEREUM_MAINNET];
    delete eth.publicKeys[ethereumInit.publicKeyInfo.publicKey].walletType;
    // An older entry keyed by the family name, which the migration must use as the family because
    // it is no blockchain id.
    stored.u1.platforms.solana = { publicKeys: {} } as never;
    await secureStore.persistentDB.set(PersistentStorageKeys.USER_PUBLIC_KEY_STORE_V2, stored);
    await migrate_0_10_66_1979(REQUEST, secureStore.MigrationPrivateStoreInterface(), PHONE);
    const after = await publicKeys(secureStore);
    expect([
      after.u1.platforms[SOLANA_MAINNET].blockchain,
      after.u1.platforms.solana.blockchain,
      after.u1.platforms["sui-mainnet"].blockchain,
    ]).toEqual(["solana", "solana", "sui"]);
    expect(after.u1.platforms[SOLANA_MAINNET].publicKeys[key0].walletType).toBe("svm-default");
    expect(after.u1.platforms[ETHEREUM_MAINNET].publicKeys[ethereumInit.publicKeyInfo.publicKey].walletType).toBe("evm-default");
    // A wallet type that is present stays, even an old one; renaming it is left to the later
    // migration.
    expect(Object.values(after.u1.platforms["sui-mainnet"].publicKeys)[0].walletType).toBe("sui-ed25519-legacy");
  });

  it("take the current Sui wallet type and the keyrings' key information over the stored one, leaving view-only keys' own", async () => {
    const secureStore = await onboardedV2();
    const keyringStore = keyringStoreOver(secureStore);
    // The new KeyringStore has to unlock the record onboardedV2 wrote before a wallet can be added
    // to its user.
    await keyringStore.tryUnlock(REQUEST);
    const watched = "9xQeWvG816bUx9EPjHmaT23yvVM2ZWbrrpZb9PusVFin";
    // The path "kept" is a marker no derivation would produce, so finding it afterwards proves
    // that the stored information was not replaced.
    await keyringStore.walletInit("u1", {
      type: BlockchainWalletInitType.VIEW_ONLY,
      blockchain: Blockchain.SOLANA,
      blockchainId: SOLANA_MAINNET,
      walletType: "svm-default",
      publicKeyInfo: { blockchain: Blockchain.SOLANA, keyringType: KeyringType.VIEW_ONLY, publicKey: watched, derivationPath: "kept" },
    });
    await keyringStore.persist();
    const stored = await publicKeys(secureStore);
    const [suiKey] = Object.keys(stored.u1.platforms["sui-mainnet"].publicKeys);
    // This stored information lacks addressType and publicKeyBytes but has a derivation path.
    // After the merge the first two must come from the keyring and the path from here.
    stored.u1.platforms["sui-mainnet"].publicKeys[suiKey].publicKeyringInfo = {
      blockchain: "sui",
      keyringType: "software",
      publicKey: suiKey,
      derivationPath: "m/44'/784'/0'/0'/0'",
    };
    await secureStore.persistentDB.set(PersistentStorageKeys.USER_PUBLIC_KEY_STORE_V2, stored);
    await migrate_0_10_92_3497(REQUEST, secureStore.MigrationPrivateStoreInterface(), PHONE);
    const after = await publicKeys(secureStore);
    expect(after.u1.platforms["sui-mainnet"].publicKeys[suiKey]).toMatchObject({
      walletType: "sui-default-legacy",
      publicKeyringInfo: { addressType: "sui-ed25519", publicKeyBytes: expect.any(String), derivationPath: "m/44'/784'/0'/0'/0'" },
    });
    expect(after.u1.platforms[SOLANA_MAINNET].publicKeys[watched].publicKeyringInfo).toMatchObject({
      derivationPath: "kept",
      keyringType: "view-only",
    });
  });

  it("refuse a damaged public-key store, writing nothing", async () => {
    const secureStore = await onboardedV2();
    // An array also has typeof "object", so it needs its own check to be refused rather than
    // handled as a store without users.
    await secureStore.persistentDB.set(PersistentStorageKeys.USER_PUBLIC_KEY_STORE_V2, ["damaged"]);
    const error = await rejection(migrate_0_10_66_1979(REQUEST, secureStore.MigrationPrivateStoreInterface(), PHONE));
    expect(error.message).toBe("Stored public keys are corrupt");
    // The value is unchanged because the error comes before the migration's only write.
    expect(await secureStore.persistentDB.get(PersistentStorageKeys.USER_PUBLIC_KEY_STORE_V2)).toEqual(["damaged"]);
  });
});

describe("the storage probes and the extension's re-seal", () => {
  it("prove the password opens the record and leave the phone's probes", async () => {
    const secureStore = store(true);
    await onboard(secureStore, [solanaMnemonicInit(0)]);
    const iface = secureStore.MigrationPrivateStoreInterface();
    // The wrong password fails while the record is being opened, which comes before the first
    // probe is written.
    const wrong = await rejection(migrate_0_10_93_0000({ uuid: "u1", password: "not it" }, iface, PHONE));
    expect([wrong.name, wrong.message]).toEqual(["DecryptionError", "Incorrect password or corrupted data"]);
    await migrate_0_10_93_0000(REQUEST, iface, PHONE);
    expect(await secureStore.sessionDB.get(SessionStorageKeys.TEST_VALUE_EXISTS)).toBe("1700000000000");
    // A newly created instance finds the value, so the probe went to storage and not just into the
    // instance the migration used.
    expect(await createPersistentDBnativeV0().get(PersistentStorageKeys.ASYNC_STORAGE_ONLY_TEST_VALUE)).toBe("1700000000000");
    expect(await secureStore.persistentDB.get(PersistentStorageKeys.MOBILE_HAS_SECRET_PASSWORD)).toBe("1700000000000");
  });

  it("re-seal the record in the extension and do nothing on the phone, not even read it", async () => {
    // Nothing has been onboarded yet, so there is no record to open; the call can only succeed by
    // returning before the read.
    await migrate_0_10_131_0000(REQUEST, store(true).MigrationPrivateStoreInterface(), PHONE);
    const extension = createSecureStore({ kdfParams: TEST_KDF_PARAMS }, { mobile: false, keyringV2: true });
    // In the extension the record is sealed under a hash of the password, so both KeyringStores of
    // this test need the same function.
    const sealing = { hashPassword: (password: string) => hashPassword(password, false) };
    // keyringStoreOver passes no sealing option, so this store is built by hand.
    const keyringStore = new KeyringStore(extension, { unlockKeyring: () => Promise.reject(new Error("no unlock prompt here")) }, sealing);
    keyringStore.initPassword(PASSWORD);
    await keyringStore.usernameKeyringCreate("alice", "u1", "#123456");
    await keyringStore.walletInit("u1", solanaMnemonicInit(0));
    await keyringStore.persist({ isInit: true });
    const before = await extension.persistentDB.get(PersistentStorageKeys.KEY_KEYRING_STORE_V2);
    await migrate_0_10_131_0000(REQUEST, extension.MigrationPrivateStoreInterface(), { ...PHONE, mobile: false });
    // A changed value shows that the record was sealed and written again, though its content is
    // the same.
    expect(await extension.persistentDB.get(PersistentStorageKeys.KEY_KEYRING_STORE_V2)).not.toEqual(before);
    const reopened = new KeyringStore(
      createSecureStore({ kdfParams: TEST_KDF_PARAMS }, { mobile: false, keyringV2: true }),
      { unlockKeyring: () => Promise.reject(new Error("no")) },
      sealing,
    );
    // Unlocking works only if the migration sealed under the same hashed password that
    // KeyringStore derives; a mismatch would lock the user out.
    await reopened.tryUnlock(REQUEST);
    expect(reopened.getUserKeyring("u1")?.hasPublicKey(SOLANA_MAINNET, solanaKeypair(0).publicKey.toBase58())).toBe(true);
  });
});
