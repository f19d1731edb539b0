// Test support: the phone's secure background over real files with the V2 store, every service
// wired as the app wires it (receiver filters included), and a scripted approver on the secure UI.
import { mnemonicToSeedSync } from "@scure/bip39";
import { getWritableWalletDatabases, SecureStoreV2, type SecureStore } from "@zoroze/secure-storage/background";
import { BVMClient } from "../../clients/bvm-client";
import { EVMClient } from "../../clients/evm-client";
import { AptosVMClient, SUIVMClient } from "../../clients/move-clients";
import { TronVMClient } from "../../clients/tron-client";
import { UserClient } from "../../clients/user-client";
import { chainServiceDefinitions } from "../../entry/chain-service-definitions";
import { startSecureService, type SecureServiceDefinition } from "../../entry/start-secure-service";
import { KeyringStore } from "../../keyring-store/keyring-store";
import { TEST_KDF_PARAMS } from "../../keyring-store/testing/test-secure-store";
import type { BlockchainKeyring } from "../../keyrings/blockchain-keyring";
import { BlockchainWalletInitType, type Blockchain } from "../../keyrings/chain-types";
import type { PublicKeyringInfo } from "../../keyrings/keyring-model";
import { loadAllKeyringFamilies } from "../../keyrings/v2/family-registry";
import { keyringForBlockchain } from "../../keyrings/v2/keyring-for-blockchain";
import type { BlockchainKeyringV2 } from "../../keyrings/v2/blockchain-keyring-v2";
import type { WalletInit } from "../../keyrings/wallet-init";
import type { SecureNotification, SecureSender } from "../../transport/roles";
import type { FeatureGates } from "../solana/feature-gates";
import { svmServiceDefinition } from "../solana/svm-service-definition";
import { userServiceDefinition } from "../user/user-service-definition";
import { OnboardingSessionClient } from "../onboarding/onboarding-requests";
import { onboardingServiceDefinition } from "../onboarding/onboarding-service-definition";
import type { OnboardingServiceOptions } from "../onboarding/onboarding-service";
import { installScriptedApprover, type ApproverAnswer } from "./scripted-approver";
import { PASSWORD, PHRASE } from "./test-background";

export { PASSWORD, PHRASE };

// Test wallets are described synchronously, as the onboarding preview would: every family is loaded up front.
await loadAllKeyringFamilies();

/** An outside page, connected through the in-app browser. */
export const PAGE = { context: "browser", name: "Mint page", address: "https://dapp.example" };

export function createTestSecureStoreV2(): SecureStoreV2<BlockchainKeyring> {
  return new SecureStoreV2<BlockchainKeyring>(getWritableWalletDatabases(), {
    keyringForBlockchain,
    kdfParams: TEST_KDF_PARAMS,
    mobile: true,
  });
}

/** A phrase-derived wallet of a network, described as the onboarding preview describes it. */
export function mnemonicInit(
  blockchain: Blockchain,
  blockchainId: string,
  derivationPath: string,
  walletType: string,
  phrase = PHRASE,
): WalletInit {
  const keyring = keyringForBlockchain(blockchainId, blockchain, undefined as never) as BlockchainKeyringV2;
  const secret = keyring.softwareKeyring.seedToSecretKey(mnemonicToSeedSync(phrase), derivationPath);
  const publicKey = keyring.derivePublicKey(phrase, derivationPath);
  const info = keyring.softwareKeyring
    .secretKeyToPublicKeys(secret)
    .find((key) => key.publicKeyInfo.publicKey === publicKey)!.publicKeyInfo;
  return {
    type: BlockchainWalletInitType.MNEMONIC,
    blockchain,
    blockchainId,
    walletType,
    publicKeyInfo: info as PublicKeyringInfo,
    derivationPath,
    mnemonic: phrase,
  };
}

export interface ChainTestBackgroundOptions {
  approver?: ApproverAnswer;
  /** Stand-ins for services the chain services call, such as the passkey signer of embedded wallets. */
  services?: Array<SecureServiceDefinition<KeyringStore>>;
  /** The embedded-wallet lookups and builders of the onboarding session. */
  onboarding?: OnboardingServiceOptions;
}

/** A secure background with the user, Solana, onboarding and every chain service; no user yet. */
export function startChainTestBackground(options: ChainTestBackgroundOptions = {}) {
  const secureStore = createTestSecureStoreV2() as unknown as SecureStore;
  const gates: FeatureGates = { isSigningAutoApprovalFeatureSupported: false, isSolanaV1Enabled: false };
  const getFeatureGates = async () => ({ ...gates });
  const instances: Record<string, unknown> = {};
  // The services' own sender, for tests that call the user service as the onboarding session does.
  let secureSender: SecureSender | undefined;
  const capture = (definition: SecureServiceDefinition<KeyringStore>): SecureServiceDefinition<KeyringStore> => ({
    ...definition,
    create: (context) => {
      secureSender = context.secureSender;
      const service = definition.create(context);
      instances[definition.name] = service;
      return service;
    },
  });
  const running = startSecureService<KeyringStore, unknown>({
    secureStore,
    createKeyringStore: (store, { secureSender }) => new KeyringStore(store as never, new UserClient(secureSender)),
    services: [
      userServiceDefinition({ mobile: true }),
      svmServiceDefinition({ getFeatureGates }),
      ...chainServiceDefinitions({ getFeatureGates }),
      onboardingServiceDefinition(options.onboarding),
      ...(options.services ?? []),
    ].map(capture),
    variant: "mobile",
  });
  const approver = installScriptedApprover(running.secureUIReceiver, options.approver);
  const broadcasts: SecureNotification[] = [];
  running.notificationListener.addListener((record) => broadcasts.push(record));
  const clients = (sender: typeof running.appSender) => ({
    users: new UserClient(sender),
    bvm: new BVMClient(sender),
    evm: new EVMClient(sender),
    sui: new SUIVMClient(sender),
    aptos: new AptosVMClient(sender),
    tron: new TronVMClient(sender),
    onboarding: new OnboardingSessionClient(sender),
  });
  return {
    running,
    secureSender: secureSender!,
    secureStore,
    keyringStore: running.keyringStore,
    approver,
    broadcasts,
    gates,
    instances,
    app: clients(running.appSender),
    page: clients(running.connectorSender),
  };
}

export type ChainTestBackground = ReturnType<typeof startChainTestBackground>;

/** Creates a user holding the given wallets, sealed under PASSWORD, the session password stored as onboarding leaves it. */
export async function onboardChainUser(bg: ChainTestBackground, inits: WalletInit[], uuid = "u1"): Promise<void> {
  const fresh = bg.keyringStore.userCount() === 0;
  if (fresh) bg.keyringStore.initPassword(PASSWORD);
  await bg.keyringStore.usernameKeyringCreate("alice", uuid, "#123456");
  for (const init of inits) await bg.keyringStore.walletInit(uuid, init);
  await bg.keyringStore.persist({ isInit: fresh && !(await bg.secureStore.doesCiphertextExist()) });
  await bg.secureStore.setSessionPassword(PASSWORD);
  bg.broadcasts.length = 0;
}
