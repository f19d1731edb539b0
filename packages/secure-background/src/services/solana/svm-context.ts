import type { SecureStore } from "@zoroze/secure-storage/background";
import type { NotificationsClient } from "../../broadcasts/notifications-client";
import type { HardwareWalletClient } from "../../clients/hardware-wallet-client";
import type { SVMClient } from "../../clients/svm-client";
import type { UserClient } from "../../clients/user-client";
import type { KeyringStore } from "../../keyring-store/keyring-store";
import type { SecureUIClient } from "../../transport/secure-ui-client";
import type { CapabilityFeatureGates, FeatureGates } from "./feature-gates";
import type { ProviderBackedWalletSigner } from "./provider-backed-signer";

/** What the Solana service's handlers share. */
export interface SvmServiceCore {
  readonly keyringStore: KeyringStore;
  readonly secureStore: SecureStore;
  readonly secureUIClient: SecureUIClient;
  readonly userClient: UserClient;
  readonly hardwareWalletClient: HardwareWalletClient;
  readonly notificationClient: NotificationsClient;
  readonly providerBackedWalletSigner: ProviderBackedWalletSigner;
  readonly svmClient: SVMClient;
  readonly capabilityFeatureGates: CapabilityFeatureGates;
  /** The remote record, read afresh (sign requests do not use the capability cache). */
  getFeatureGates(): Promise<FeatureGates>;
  supportsV1Transactions(uuid: string, blockchainId: string, publicKey: string): Promise<boolean>;
}
