import { UserClient } from "../clients/user-client";
import { setKeyringV2ErrorHandlers, type KeyringV2ErrorHandlers } from "../keyring-store/handle-keyring-v2-error";
import { KeyringStore } from "../keyring-store/keyring-store";
import type { BlockchainKeyring } from "../keyrings/blockchain-keyring";
import { developerServiceDefinition } from "../services/developer/developer-seed";
import { onboardingServiceDefinition } from "../services/onboarding/onboarding-service-definition";
import type { OnboardingServiceOptions } from "../services/onboarding/onboarding-service";
import { nearServiceDefinition } from "../services/passkey/near-service-definition";
import type { PasskeyWalletKit } from "../services/passkey/passkey-wallet-kit";
import { turnkeySignerServiceDefinition, type TurnkeyRawSigner } from "../services/passkey/turnkey-signer-service";
import { svmServiceDefinition } from "../services/solana/svm-service-definition";
import type { GetFeatureGates } from "../services/solana/feature-gates";
import { userServiceDefinition } from "../services/user/user-service-definition";
import { chainServiceDefinitions } from "./chain-service-definitions";
import { createSecureStore } from "./create-secure-store";
import { startSecureService, type RunningSecureBackground, type SecureServiceDefinition } from "./start-secure-service";

export interface MobileSecureBackgroundOptions {
  /** Crash reporting and the app reload for a failing V2 keyring. */
  keyringErrorHandlers?: KeyringV2ErrorHandlers;
  /** The remote feature gates of the Solana service; the safe defaults without one. */
  getFeatureGates?: GetFeatureGates;
  /** Starts the developer tools too; only local and development builds set it. */
  developerTools?: boolean;
  /** The embedded-wallet lookups and builders of the onboarding session. */
  onboarding?: OnboardingServiceOptions;
  /** Loads what the passkey wallet service needs of the passkey, NEAR and the relayer. */
  passkeyWalletKit?: () => Promise<PasskeyWalletKit>;
  /** Loads the embedded-wallet provider's client through which its wallets sign. */
  turnkeySigner?: () => Promise<TurnkeyRawSigner>;
}

/** What the app may hold of the secure background: endpoints only, never a store or keyring. */
export type MobileSecureBackground = Omit<RunningSecureBackground<unknown>, "keyringStore">;

/**
 * Starts the phone's secure background over the platform's wallet databases: the V2 secure store,
 * the keyring store, and the user service, the onboarding session and the services of every chain
 * behind the "mobile" transport.
 */
export function startMobileSecureBackground(options: MobileSecureBackgroundOptions = {}): MobileSecureBackground {
  if (options.keyringErrorHandlers) setKeyringV2ErrorHandlers(options.keyringErrorHandlers);
  const secureStore = createSecureStore({}, { mobile: true, keyringV2: true });
  // The services read the store through its keyring-agnostic methods alone.
  const services = [
    userServiceDefinition({ mobile: true }),
    svmServiceDefinition({ getFeatureGates: options.getFeatureGates }),
    ...chainServiceDefinitions({ getFeatureGates: options.getFeatureGates }),
    onboardingServiceDefinition(options.onboarding),
    nearServiceDefinition(options.passkeyWalletKit),
    turnkeySignerServiceDefinition(options.turnkeySigner),
    ...(options.developerTools ? [developerServiceDefinition()] : []),
  ] as unknown as Array<SecureServiceDefinition<KeyringStore, BlockchainKeyring>>;
  const running = startSecureService<KeyringStore, BlockchainKeyring>({
    secureStore,
    createKeyringStore: (store, { secureSender }) => new KeyringStore(store, new UserClient(secureSender)),
    services,
    variant: "mobile",
  });
  return {
    appSender: running.appSender,
    connectorSender: running.connectorSender,
    notificationListener: running.notificationListener,
    secureUIReceiver: running.secureUIReceiver,
    stop: running.stop,
  };
}
