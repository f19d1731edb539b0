/*
 * Prepares the storage that the recovery tests start from. onboardWalletOnDisk drives the real
 * keyring store through the steps of onboarding and persists the result, so a background started
 * afterwards finds a wallet to export or reset. It writes to whichever platform is installed, so
 * install one first. clearBrowserKeychain works on the browser's IndexedDB directly and needs no
 * platform.
 */
import { Blockchain, BlockchainId, BlockchainWalletInitType, KeyringType } from "@zoroze/secure-background";
import { createSecureStore, KeyringStore } from "@zoroze/secure-background/background";

/**
 * The spaces make it invalid as JSON, which lets tests use it as a keychain value in plain text.
 */
export const WALLET_PASSWORD = "correct horse battery";

/**
 * What onboarding leaves in the installed platform's storage: one user "alice" with a new Solana
 * phrase sealed under the password, and, unless told otherwise, the session password.
 */
export async function onboardWalletOnDisk({ sessionPassword = true }: { sessionPassword?: boolean } = {}): Promise<void> {
  const secureStore = createSecureStore({ kdfParams: { m: 64, t: 1, p: 1 } }, { mobile: true, keyringV2: true });
  // Rejects so that an unexpected unlock fails the test instead of leaving it waiting.
  const keyringStore = new KeyringStore(secureStore, { unlockKeyring: () => Promise.reject(new Error("onboarding never asks to unlock")) });
  keyringStore.initPassword(WALLET_PASSWORD);
  await keyringStore.usernameKeyringCreate("alice", "u1", "#123456");
  await keyringStore.walletInit("u1", {
    type: BlockchainWalletInitType.MNEMONIC,
    blockchain: Blockchain.SOLANA,
    blockchainId: BlockchainId.SOLANA_MAINNET,
    walletType: "svm-default",
    publicKeyInfo: { blockchain: Blockchain.SOLANA, keyringType: KeyringType.SOFTWARE, publicKey: "" },
    derivationPath: "m/44'/501'/0'/0'",
    mnemonic: "NEW_u1",
  });
  await keyringStore.persist({ isInit: true });
  // Without this, the export finds no session password and must use the keychain or ask.
  if (sessionPassword) await secureStore.setSessionPassword(WALLET_PASSWORD);
}

/** Empties the browser keychain's items, which outlive a test's local storage. */
export async function clearBrowserKeychain(): Promise<void> {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const open = indexedDB.open("zoroze-keychain", 1);
    // Runs only when the database does not exist yet. Both stores are created here because the
    // transaction below throws if "items" is missing.
    open.onupgradeneeded = () => {
      open.result.createObjectStore("keys");
      open.result.createObjectStore("items");
    };
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error);
  });
  await new Promise<void>((resolve, reject) => {
    const tx = db.transaction("items", "readwrite");
    tx.objectStore("items").clear();
    // Waits for the whole transaction, not just the clear request, so the items are gone before
    // the test goes on.
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
  });
  // An open connection would block a later upgrade or deletion of the database.
  db.close();
}
