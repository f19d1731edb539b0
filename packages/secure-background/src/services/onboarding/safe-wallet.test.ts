/*
 * Exercises the import of a multisig vault as a wallet, running a real background on a temporary
 * test platform. The main path goes through the onboarding service: state, then vault descriptor,
 * then wallet creation, followed by a lock and unlock to read the sealed record back. The refusal
 * cases skip onboarding and hand a finished init straight to the user client. Throughout, the
 * exchange signer's token serves as a marker that must not show up in user data, the screens' view
 * or stored files.
 */
import fs from "node:fs";
import path from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { installTestPlatform, type TestPlatform } from "@zoroze/platform/testing";
import { Blockchain, BlockchainWalletInitType, KeyringType, PrivateKeyType } from "../../blockchain/chain-model";
import { KeyringStoreState } from "../../broadcasts/transaction-types";
import { UserClient } from "../../clients/user-client";
import { BlockchainWalletDescriptorType, OnboardingErrorCode, type BlockchainWalletInit } from "../../onboarding/wallet-init-records";
import { safeClientResponse } from "../../transport/safe-client-response";
import { onboardChainUser, PASSWORD, startChainTestBackground, type ChainTestBackground } from "../testing/chain-test-background";
import { solanaKeypair, solanaMnemonicInit } from "../testing/test-background";

const SOL = "solana-mainnet";
const selection = { blockchain: Blockchain.SOLANA, networkIds: [SOL], walletTypes: [{ walletType: "svm-default" }] };
const key = (seed: number) => solanaKeypair(seed).publicKey.toBase58();
const VAULT = key(40);
/**
 * A distinctive text, so a plain substring search over JSON or file contents is enough to notice
 * it.
 */
const TOKEN = "exchange-signer-token-4b1f";
const multisig = {
  multisigInfo: { multisigPda: key(41), multisigIndex: 7, signerPublicKey: key(42) },
  exchangeSignerPrivateInfo: { exchangeSignerPublicKey: key(43), exchangeSignerJWT: TOKEN },
  exchangeSafeId: key(41),
};
/**
 * Turns the outcome around: a rejection yields its error, and an unexpected success yields an
 * error saying "resolved", which then fails the caller's message assertion.
 */
const rejection = (promise: Promise<unknown>) =>
  promise.then(
    () => new Error("resolved"),
    (error: Error) => error,
  );

/** Every file under a directory, read as text. */
function filesUnder(dir: string): string[] {
  // Latin-1 maps each byte to one character, so binary files can be searched for ASCII text
  // without any byte being lost in decoding.
  return fs.readdirSync(dir, { withFileTypes: true, recursive: true }).flatMap((entry) => {
    const full = path.join(entry.parentPath, entry.name);
    return entry.isFile() ? [fs.readFileSync(full).toString("latin1")] : [];
  });
}

let platform: TestPlatform;
let bg: ChainTestBackground;
// The platform goes in before the background starts, and each test gets a new pair, so no store or
// user carries over between tests.
beforeEach(() => {
  platform = installTestPlatform();
  bg = startChainTestBackground();
});
// The background stops before the platform it runs on is cleaned up.
afterEach(() => {
  bg.running.stop();
  platform.cleanup();
});

/**
 * Runs the three onboarding steps in the order they depend on each other: the selection and
 * co-signing details must be in the state before the vault is named, and both before the wallets
 * are created. Each step is unwrapped, so an error answer rejects here and later steps do not run.
 * `extra` adds to the state or overrides it, for example with the password of a new store.
 */
async function importVault(extra: Record<string, unknown> = {}) {
  await safeClientResponse(bg.app.onboarding.setOnboardingState({ blockchainSelections: [selection], ...multisig, ...extra } as never));
  await safeClientResponse(
    bg.app.onboarding.setWalletDescriptor({ walletDescriptor: VAULT, walletDescriptorType: BlockchainWalletDescriptorType.QV_SAFE }),
  );
  return safeClientResponse(bg.app.onboarding.createWallets());
}

describe("creating a multisig safe wallet in the secure background", () => {
  // The last column says whether a user exists already. The first row has none and therefore
  // supplies a password and username; the second onboards a phrase wallet first and supplies
  // neither.
  it.each([
    ["as the phone's first wallet, sealing a new store", { password: "a-random-uuid-password", username: "safe owner" }, false],
    ["beside a user's phrase wallet", {}, true],
  ])("creates the vault's wallet %s", async (_label, extra, existing) => {
    if (existing) await onboardChainUser(bg, [solanaMnemonicInit(0)]);
    const { uuid, wallets } = await importVault(extra);
    // The exact list shows that only the vault's wallet is created, even when a phrase wallet was
    // there before.
    expect(wallets.map((wallet) => [wallet.blockchainId, wallet.publicKey])).toEqual([[SOL, VAULT]]);

    // The wallet is listed with the vault as its key; its record holds no credential.
    const user = await safeClientResponse(bg.app.users.getUser());
    const entry = (user as { publicKeys: { platforms: Record<string, { publicKeys: Record<string, Record<string, unknown>> }> } })
      .publicKeys.platforms[SOL].publicKeys[VAULT];
    expect(entry).toMatchObject({
      type: PrivateKeyType.QV_SAFE,
      publicKeyringInfo: { blockchain: Blockchain.SOLANA, keyringType: KeyringType.QV_SAFE, publicKey: VAULT },
    });
    expect(JSON.stringify(user)).not.toContain(TOKEN);

    // The co-signing details are sealed with the keyring store and read back after a lock.
    await bg.keyringStore.persistAndLock();
    // The password depends on the row: a new store was sealed with the one passed to the import,
    // an existing one still opens with the password its user was onboarded with.
    await bg.keyringStore.tryUnlock({ uuid, password: existing ? PASSWORD : "a-random-uuid-password" });
    const record = await bg.keyringStore
      .getUserKeyring(uuid)!
      .getPrivateKeyringInfo(SOL, { blockchain: Blockchain.SOLANA, keyringType: KeyringType.QV_SAFE, publicKey: VAULT });
    // The record is flat: the multisig and exchange signer fields sit beside the key instead of in
    // nested objects. The exchangeSafeId is not among them, and toEqual would fail if it appeared
    // with a value.
    expect(record).toEqual({
      blockchain: Blockchain.SOLANA,
      keyringType: KeyringType.QV_SAFE,
      publicKey: VAULT,
      ...multisig.multisigInfo,
      ...multisig.exchangeSignerPrivateInfo,
    });
    // Neither the screens' view of the session nor any stored file holds the token in the clear.
    expect(JSON.stringify(await safeClientResponse(bg.app.onboarding.getSafeOnboardingState()))).not.toContain(TOKEN);
    // Keeps the matching files rather than a yes or no, so the expected result is an empty list.
    expect(filesUnder(platform.dataDir).filter((text) => text.includes(TOKEN))).toEqual([]);
  });

  it("keeps only the signer's key of the exchange details in the screens' view", async () => {
    const safe = await safeClientResponse(bg.app.onboarding.setOnboardingState({ blockchainSelections: [selection], ...multisig }));
    // An exact comparison, so the token or any other extra field with a value in the exchange
    // details would fail it.
    expect(safe.exchangeSignerPrivateInfo).toEqual({ exchangeSignerPublicKey: multisig.exchangeSignerPrivateInfo.exchangeSignerPublicKey });
    expect(safe.multisigInfo).toEqual(multisig.multisigInfo);
  });

  it("refuses the same vault a second time and keeps the first", async () => {
    await importVault({ password: "first" });
    await safeClientResponse(bg.app.onboarding.setOnboardingState({ blockchainSelections: [selection], ...multisig }));
    // The second import is refused as soon as the vault is named, so createWallets is not called
    // again.
    const error = await rejection(
      safeClientResponse(
        bg.app.onboarding.setWalletDescriptor({ walletDescriptor: VAULT, walletDescriptorType: BlockchainWalletDescriptorType.QV_SAFE }),
      ),
    );
    expect(error.message).toBe(OnboardingErrorCode.ALREADY_IMPORTED);
    const user = await safeClientResponse(bg.app.users.getUser());
    expect(
      Object.keys((user as { publicKeys: { platforms: Record<string, { publicKeys: object }> } }).publicKeys.platforms[SOL].publicKeys),
    ).toEqual([VAULT]);
  });

  // Builds a valid init in which `changes` wins, as it is spread last. The spread is shallow: a
  // row that alters one nested field has to repeat the rest of that object, as the multisigInfo
  // rows do.
  const init = (changes: Partial<BlockchainWalletInit> & Record<string, unknown>): BlockchainWalletInit =>
    ({
      type: BlockchainWalletInitType.QV_SAFE,
      blockchain: Blockchain.SOLANA,
      blockchainId: SOL,
      walletType: "svm-default",
      publicKeyInfo: { publicKey: VAULT },
      imported: false,
      ...multisig,
      ...changes,
    }) as BlockchainWalletInit;

  // Each row spoils one aspect of an otherwise valid init and names the exact message expected.
  // The indexes 101 and -1 probe both ends of the range, "0OIl" consists solely of characters that
  // base58 leaves out, and a token of one space counts as empty.
  it.each<[string, BlockchainWalletInit, string]>([
    ["a vault that is no address", init({ publicKeyInfo: { publicKey: "not-a-key" } }), "Invalid vault address"],
    [
      "a vault index past the last one",
      init({ multisigInfo: { ...multisig.multisigInfo, multisigIndex: 101 } }),
      "Invalid multisig vault index",
    ],
    ["a negative vault index", init({ multisigInfo: { ...multisig.multisigInfo, multisigIndex: -1 } }), "Invalid multisig vault index"],
    ["no multisig details", init({ multisigInfo: undefined }), "Invalid multisig address"],
    [
      "a signer that is no address",
      init({ multisigInfo: { ...multisig.multisigInfo, signerPublicKey: "0OIl" } }),
      "Invalid signer public key",
    ],
    [
      "an empty exchange signer token",
      init({ exchangeSignerPrivateInfo: { ...multisig.exchangeSignerPrivateInfo, exchangeSignerJWT: " " } }),
      "Invalid exchange signer token",
    ],
    [
      "an exchange signer that is no address",
      init({ exchangeSignerPrivateInfo: { ...multisig.exchangeSignerPrivateInfo, exchangeSignerPublicKey: "x" } }),
      "Invalid exchange signer public key",
    ],
    [
      "a vault on another chain",
      init({ blockchain: Blockchain.ETHEREUM, blockchainId: "ethereum-mainnet" }),
      "Invalid multisig: only Solana vaults are supported",
    ],
  ])("refuses %s and writes nothing", async (_label, walletInit, message) => {
    // Calling the user client directly bypasses the onboarding state, so the refusal has to come
    // from the wallet creation itself.
    const users = new UserClient(bg.secureSender);
    const error = await rejection(
      safeClientResponse(users.initWallets({ uuid: "u7", newUser: { username: "safe owner", password: "pw" }, walletInits: [walletInit] })),
    );
    expect(error.message).toBe(message);
    // A refused init must leave the phone as it was before onboarding: the store still waits for a
    // first user, no ciphertext exists and no user is listed. A check that ran after the first
    // write would break one of these.
    expect(await bg.keyringStore.state()).toBe(KeyringStoreState.NeedsOnboarding);
    expect(await bg.secureStore.doesCiphertextExist()).toBe(false);
    expect((await bg.secureStore.getUserData())?.users ?? []).toEqual([]);
  });
});
