import type { SecureStore } from "@zoroze/secure-storage/background";
import { NotificationsClient } from "../../broadcasts/notifications-client";
import { HardwareWalletClient } from "../../clients/hardware-wallet-client";
import { UserClient } from "../../clients/user-client";
import type { SecureServiceContext } from "../../entry/start-secure-service";
import type { KeyringStore } from "../../keyring-store/keyring-store";
import type { SecureRequestEvent } from "../../transport/roles";
import { SecureUIClient } from "../../transport/secure-ui-client";
import { safeFeatureGateDefaults, type FeatureGates, type GetFeatureGates } from "../solana/feature-gates";
import { createProviderBackedWalletSigner, type ProviderBackedWalletSigner } from "../solana/provider-backed-signer";

/** What the handlers of every chain service share. */
export interface ChainServiceCore {
  readonly keyringStore: KeyringStore;
  readonly secureStore: SecureStore;
  readonly secureUIClient: SecureUIClient;
  readonly userClient: UserClient;
  readonly hardwareWalletClient: HardwareWalletClient;
  readonly notificationClient: NotificationsClient;
  readonly providerBackedWalletSigner: ProviderBackedWalletSigner;
  /** The remote feature gates, read afresh for every signing request. */
  getFeatureGates(): Promise<FeatureGates>;
}

export interface ChainServiceOptions {
  /** The remote feature gates; without a remote source the safe defaults hold. */
  getFeatureGates?: GetFeatureGates;
}

export type ChainHandler<Core> = (core: Core, event: SecureRequestEvent<never>) => Promise<void>;

/**
 * A handler whose module loads when its first request comes: the chain libraries it uses stay out
 * of what the app loads at start.
 */
export function lazyHandler<Module>(load: () => Promise<Module>, pick: (module: Module) => ChainHandler<never>): ChainHandler<never> {
  return async (core, event) => pick(await load())(core, event);
}

/**
 * A chain service: fields built from the service context, one handler per request name of its
 * table, names it does not own resolved at once without an answer.
 */
export abstract class ChainService implements ChainServiceCore {
  readonly keyringStore: KeyringStore;
  readonly secureStore: SecureStore;
  readonly secureUIClient: SecureUIClient;
  readonly userClient: UserClient;
  readonly hardwareWalletClient: HardwareWalletClient;
  readonly notificationClient: NotificationsClient;
  readonly providerBackedWalletSigner: ProviderBackedWalletSigner;
  readonly destroy: () => void;
  private readonly fetchGates: GetFeatureGates;

  protected abstract handlers(): Readonly<Record<string, ChainHandler<never>>>;

  constructor(context: SecureServiceContext<KeyringStore>, options: ChainServiceOptions = {}) {
    this.keyringStore = context.keyringStore;
    this.secureStore = context.secureStore as SecureStore;
    this.secureUIClient = new SecureUIClient(context.secureUISender);
    this.userClient = new UserClient(context.secureSender);
    this.hardwareWalletClient = new HardwareWalletClient(context.secureUISender);
    this.notificationClient = new NotificationsClient(context.notificationBroadcaster);
    this.providerBackedWalletSigner = createProviderBackedWalletSigner(context.secureSender);
    this.fetchGates = options.getFeatureGates ?? (async () => safeFeatureGateDefaults);
    this.destroy = context.secureReceiver.setHandler((event) => this.eventHandler(event));
  }

  eventHandler(event: SecureRequestEvent): Promise<void> {
    const table = this.handlers();
    const handler = Object.hasOwn(table, event.name) ? (table[event.name] as ChainHandler<this>) : undefined;
    return handler ? handler(this, event as SecureRequestEvent<never>) : Promise.resolve();
  }

  /** A failed read counts as the safe defaults. */
  async getFeatureGates(): Promise<FeatureGates> {
    try {
      return await this.fetchGates(new AbortController().signal);
    } catch {
      return safeFeatureGateDefaults;
    }
  }
}
