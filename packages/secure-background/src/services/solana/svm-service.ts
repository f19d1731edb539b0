/*
 * Answers Solana requests in the secure background by looking up each event's name in a fixed
 * table and passing the event to that handler. The service itself holds little logic: it is the
 * shared core given to the handlers, carrying the stores, the clients and the feature gates they
 * need. Gates come from one source by two routes, a direct read for signing and a
 * `CapabilityFeatureGates` object for capability questions. Constructing the service also
 * registers it on the receiver, and `destroy` is what that registration returned.
 */
import type { SecureStore } from "@zoroze/secure-storage/background";
import { NotificationsClient } from "../../broadcasts/notifications-client";
import { HardwareWalletClient } from "../../clients/hardware-wallet-client";
import { SVMClient } from "../../clients/svm-client";
import { UserClient } from "../../clients/user-client";
import type { SecureServiceContext } from "../../entry/start-secure-service";
import type { KeyringStore } from "../../keyring-store/keyring-store";
import type { SecureRequestEvent } from "../../transport/roles";
import { SecureUIClient } from "../../transport/secure-ui-client";
import * as connect from "./connect";
import { handleAuthenticatedExchangeRequest } from "./exchange-request";
import { CapabilityFeatureGates, safeFeatureGateDefaults, type FeatureGates, type GetFeatureGates } from "./feature-gates";
import { getMessageSignature } from "./message-signature";
import { createProviderBackedWalletSigner, type ProviderBackedWalletSigner } from "./provider-backed-signer";
import { handleConfirmTransactions } from "./send-and-confirm";
import { canSignV1Transactions } from "./sign-confirmed";
import { handleSignIn } from "./sign-in";
import { handleSignMessage } from "./sign-message";
import { handleSign, handleSignAll } from "./sign-transactions";
import { handleExecuteSolanaActionSignMessage, handleExecuteSolanaActionSignTx } from "./solana-actions";
import type { SvmServiceCore } from "./svm-context";
import type { SvmRequests } from "./svm-requests";

/**
 * The `never` parameter lets handlers with different request types share one table. The matching
 * cast in `eventHandler` means the event's name alone pairs it with its handler.
 */
type Handler = (core: SvmServiceCore, event: SecureRequestEvent<never>) => Promise<void>;

/**
 * The `satisfies` clause makes the compiler reject the table when a request in `SvmRequests` has
 * no handler or a key is not a request, while the declared type still allows lookup by a plain
 * string.
 */
const HANDLERS: Readonly<Record<string, Handler>> = {
  SECURE_SVM_CONNECT: connect.handleConnect,
  SECURE_SVM_GET_CAPABILITIES: connect.handleGetCapabilities,
  SECURE_SVM_SIGN_IN: handleSignIn,
  SECURE_SVM_ALLOW_SOLANA_ACTIONS: connect.handleAllowSolanaActions,
  SECURE_SVM_EXECUTE_SOLANA_ACTION_SIGN_TX: handleExecuteSolanaActionSignTx,
  SECURE_SVM_EXECUTE_SOLANA_ACTION_SIGN_MESSAGE: handleExecuteSolanaActionSignMessage,
  SECURE_SVM_AUTHENTICATED_EXCHANGE_REQUEST: handleAuthenticatedExchangeRequest,
  SECURE_SVM_SIGN_TX: handleSign,
  SECURE_SVM_SIGN_ALL_TX: handleSignAll,
  SECURE_SVM_SIGN_MESSAGE: handleSignMessage,
  SECURE_SVM_DISCONNECT: connect.handleDisconnect,
  SECURE_SVM_SEND_AND_CONFIRM_TRANSACTIONS: handleConfirmTransactions,
} satisfies Record<keyof SvmRequests, Handler>;

/**
 * Derived from the table, so the names announced to the starter cannot drift from those that have
 * a handler.
 */
export const SVM_SERVICE_REQUEST_NAMES: readonly string[] = Object.freeze(Object.keys(HANDLERS));

export interface SVMServiceOptions {
  /** The remote feature-gate record; without a remote source the safe defaults hold. */
  getFeatureGates?: GetFeatureGates;
  /**
   * Clock handed on to `CapabilityFeatureGates`; a test can pass its own.
   */
  now?: () => number;
}

/** The secure background's answerer of every Solana request. */
export class SVMService implements SvmServiceCore {
  readonly keyringStore: KeyringStore;
  readonly secureStore: SecureStore;
  readonly secureUIClient: SecureUIClient;
  readonly userClient: UserClient;
  readonly hardwareWalletClient: HardwareWalletClient;
  readonly notificationClient: NotificationsClient;
  readonly providerBackedWalletSigner: ProviderBackedWalletSigner;
  readonly svmClient: SVMClient;
  readonly capabilityFeatureGates: CapabilityFeatureGates;
  readonly destroy: () => void;
  private readonly fetchGates: GetFeatureGates;

  constructor(context: SecureServiceContext<KeyringStore>, options: SVMServiceOptions = {}) {
    this.keyringStore = context.keyringStore;
    this.secureStore = context.secureStore as SecureStore;
    this.secureUIClient = new SecureUIClient(context.secureUISender);
    this.userClient = new UserClient(context.secureSender);
    this.hardwareWalletClient = new HardwareWalletClient(context.secureUISender);
    this.notificationClient = new NotificationsClient(context.notificationBroadcaster);
    this.providerBackedWalletSigner = createProviderBackedWalletSigner(context.secureSender);
    this.svmClient = new SVMClient(context.secureSender);
    // With no remote source the same function shape is kept, so both gate routes work unchanged on
    // the defaults.
    this.fetchGates = options.getFeatureGates ?? (async () => safeFeatureGateDefaults);
    this.capabilityFeatureGates = new CapabilityFeatureGates(this.fetchGates, options.now);
    // Registration comes last because an event may use any of the fields set above as soon as the
    // handler is in place.
    this.destroy = context.secureReceiver.setHandler((event) => this.eventHandler(event));
  }

  eventHandler(event: SecureRequestEvent): Promise<void> {
    // `Object.hasOwn` keeps inherited names such as "toString" from being taken for handlers. An
    // unknown name resolves without any response.
    const handler = Object.hasOwn(HANDLERS, event.name) ? HANDLERS[event.name] : undefined;
    return handler ? handler(this, event as SecureRequestEvent<never>) : Promise.resolve();
  }

  getCapabilityFeatureGates(): Promise<FeatureGates> {
    return this.capabilityFeatureGates.get();
  }

  /** Read afresh for every sign request; a failed read counts as the safe defaults. */
  async getFeatureGates(): Promise<FeatureGates> {
    const controller = new AbortController();
    try {
      // The `await` is needed here: returning the bare promise would let a rejection pass the
      // `catch` and reach the caller.
      return await this.fetchGates(controller.signal);
    } catch {
      return safeFeatureGateDefaults;
    }
  }

  async supportsV1Transactions(uuid: string, blockchainId: string, publicKey: string): Promise<boolean> {
    const gates = await this.getCapabilityFeatureGates();
    // Anything but an explicit true counts as off, and the key is then not read from the store at
    // all.
    if (gates.isSolanaV1Enabled !== true) return false;
    return canSignV1Transactions(await this.secureStore.getUserPublicKey(uuid, blockchainId, publicKey));
  }

  /**
   * The type drops the first parameter of the imported function, since the service passes itself
   * there. Callers give only the remaining arguments.
   */
  getMessageSignature(...args: Parameters<typeof getMessageSignature> extends [unknown, ...infer Rest] ? Rest : never) {
    return getMessageSignature(this, ...args);
  }
}
