import { mnemonicToSeedSync } from "@scure/bip39";
import { Blockchain, BlockchainId, BlockchainWalletInitType, KeyringType } from "@zoroze/secure-background";
import {
  createSecureStore,
  deriveSolanaKeypair,
  KeyringStore,
  startMobileSecureBackground,
  type MobileSecureBackground,
} from "@zoroze/secure-background/background";

export const TEST_PHRASE = "abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon about";
export const TEST_PASSWORD = "correct horse battery";
export const solanaPath = (account: number) => `m/44'/501'/${account}'/0'`;

/** The base58 Solana key of an account of the phrase. */
export function solanaPublicKey(account = 0, phrase = TEST_PHRASE): string {
  return deriveSolanaKeypair(mnemonicToSeedSync(phrase), solanaPath(account)).publicKey.toBase58();
}

export interface OnDiskUser {
  uuid: string;
  username: string;
  /** Solana accounts of the phrase to add. */
  solanaAccounts?: number[];
  phrase?: string;
}

/**
 * What onboarding leaves on disk, written through the keyring store with a cheap key derivation:
 * the users with their Solana keys, sealed under TEST_PASSWORD, and the session password.
 */
export async function onboardOnDisk(users: OnDiskUser[] = [{ uuid: "u1", username: "alice" }]): Promise<void> {
  const secureStore = createSecureStore({ kdfParams: { m: 64, t: 1, p: 1 } }, { mobile: true, keyringV2: true });
  const keyringStore = new KeyringStore(secureStore, { unlockKeyring: () => Promise.reject(new Error("onboarding never asks to unlock")) });
  keyringStore.initPassword(TEST_PASSWORD);
  for (const { uuid, username, solanaAccounts = [0], phrase = TEST_PHRASE } of users) {
    await keyringStore.usernameKeyringCreate(username, uuid, "#123456");
    for (const account of solanaAccounts) {
      await keyringStore.walletInit(uuid, {
        type: BlockchainWalletInitType.MNEMONIC,
        blockchain: Blockchain.SOLANA,
        blockchainId: BlockchainId.SOLANA_MAINNET,
        walletType: "svm-default",
        publicKeyInfo: { blockchain: Blockchain.SOLANA, keyringType: KeyringType.SOFTWARE, publicKey: solanaPublicKey(account, phrase) },
        derivationPath: solanaPath(account),
        mnemonic: phrase,
      });
    }
  }
  await keyringStore.persist({ isInit: true });
  await secureStore.setSessionPassword(TEST_PASSWORD);
}

/** The phone's secure background over the installed platform's databases. */
export function startTestSecureBackground(): MobileSecureBackground {
  return startMobileSecureBackground();
}
