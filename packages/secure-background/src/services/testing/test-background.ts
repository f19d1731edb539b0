/*
 * Starts a secure background inside the test process, with a scripted approver in place of the
 * approval screens and clients for both the app and a connected page. A test calls
 * startTestBackground first, then onboardUser to add a user with wallets, and then sends requests
 * through the returned clients. The phrase, password and Solana helpers give repeatable keys, so
 * expected addresses can be computed independently of the background.
 */
import { mnemonicToSeedSync } from "@scure/bip39";
import type { SecureStore } from "@zoroze/secure-storage/background";
import { SVMClient } from "../../clients/svm-client";
import { UserClient } from "../../clients/user-client";
import { startSecureService, type SecureServiceDefinition } from "../../entry/start-secure-service";
import { KeyringStore } from "../../keyring-store/keyring-store";
import { createTestSecureStore } from "../../keyring-store/testing/test-secure-store";
import { Blockchain, BlockchainWalletInitType, KeyringType, SOLANA_MAINNET } from "../../keyrings/chain-types";
import { deriveSolanaKeypair } from "../../keyrings/solana/derive";
import type { WalletInit } from "../../keyrings/wallet-init";
import type { SecureNotification } from "../../transport/roles";
import { BiometricUnlockClient } from "../user/biometric-requests";
import type { UserService, UserServiceOptions } from "../user/user-service";
import { userServiceDefinition } from "../user/user-service-definition";
import { installScriptedApprover, type ApproverAnswer } from "./scripted-approver";

/**
 * A widely published BIP-39 test phrase: eleven equal words and a last one that satisfies the
 * checksum. Its keys are public knowledge, so it suits tests only.
 */
export const PHRASE = "abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon about";
export const PASSWORD = "correct horse battery";

/**
 * Account 2 gives m/44'/501'/2'/0'. Each level is hardened, as ed25519 derivation requires.
 */
export const solanaPath = (account: number) => `m/44'/501'/${account}'/0'`;
export const solanaKeypair = (account = 0, phrase = PHRASE) => deriveSolanaKeypair(mnemonicToSeedSync(phrase), solanaPath(account));

/**
 * The public key and the derivation path come from the same account and phrase; a mismatch would
 * describe a wallet whose phrase does not yield its stated key.
 */
export function solanaMnemonicInit(account = 0, phrase = PHRASE): WalletInit {
  return {
    type: BlockchainWalletInitType.MNEMONIC,
    blockchain: Blockchain.SOLANA,
    blockchainId: SOLANA_MAINNET,
    walletType: "svm-default",
    publicKeyInfo: {
      blockchain: Blockchain.SOLANA,
      keyringType: KeyringType.SOFTWARE,
      publicKey: solanaKeypair(account, phrase).publicKey.toBase58(),
    },
    derivationPath: solanaPath(account),
    mnemonic: phrase,
  };
}

export interface TestBackgroundOptions {
  services?: Array<SecureServiceDefinition<KeyringStore>>;
  user?: UserServiceOptions;
  approver?: ApproverAnswer;
  variant?: "mobile" | "extension";
}

/** A secure background over real files with the user service and the given services; no user yet. */
export function startTestBackground(options: TestBackgroundOptions = {}) {
  const secureStore = createTestSecureStore() as unknown as SecureStore;
  // Filled by the wrapped `create` below, which must run before startSecureService returns,
  // because the result asserts that it is set.
  let userService: UserService | undefined;
  // The production definition, so every request passes the receiver filter the app runs with.
  const production = userServiceDefinition({ mobile: true, ...options.user });
  const userDefinition: SecureServiceDefinition<KeyringStore> = {
    ...production,
    // The assignment is also the return value, so the test holds the very instance that the
    // background runs.
    create: (context) => (userService = production.create(context) as UserService),
  };
  const running = startSecureService<KeyringStore, unknown>({
    secureStore,
    createKeyringStore: (store, { secureSender }) => new KeyringStore(store as never, new UserClient(secureSender)),
    services: [userDefinition, ...(options.services ?? [])],
    variant: options.variant,
  });
  // Needs the running background's receiver, so it comes after the start. Without an option, the
  // approver confirms each screen.
  const approver = installScriptedApprover(running.secureUIReceiver, options.approver);
  const broadcasts: SecureNotification[] = [];
  // Collects notifications from this point on; tests read the array directly, and onboardUser does
  // not empty it.
  running.notificationListener.addListener((record) => broadcasts.push(record));
  // The two `page` clients send through the connector's sender and the others through the app's,
  // so one test can compare how both callers are treated.
  return {
    running,
    secureStore,
    keyringStore: running.keyringStore,
    userService: userService!,
    approver,
    broadcasts,
    users: new UserClient(running.appSender),
    biometrics: new BiometricUnlockClient(running.appSender),
    svm: new SVMClient(running.appSender),
    page: new SVMClient(running.connectorSender),
    pageUsers: new UserClient(running.connectorSender),
  };
}

export type TestBackground = ReturnType<typeof startTestBackground>;

/** Creates a user with the given wallets, sealed under PASSWORD, with the session password stored as onboarding leaves it. */
export async function onboardUser(bg: TestBackground, uuid = "u1", inits: WalletInit[] = [solanaMnemonicInit(0)], username = "alice") {
  const { keyringStore, secureStore } = bg;
  // Read before the user is created, since the count would no longer be zero afterwards.
  const fresh = keyringStore.userCount() === 0;
  if (fresh) keyringStore.initPassword(PASSWORD);
  await keyringStore.usernameKeyringCreate(username, uuid, "#123456");
  // Added one at a time, so wallets enter the keyring in the order given.
  for (const init of inits) await keyringStore.walletInit(uuid, init);
  // True only for a first user with no ciphertext stored yet. For a second user `fresh` is false,
  // so the store is not even asked.
  await keyringStore.persist({ isInit: fresh && !(await secureStore.doesCiphertextExist()) });
  await secureStore.setSessionPassword(PASSWORD);
}
