import type { SecureStore } from "@zoroze/secure-storage/background";
import { filterAndValidateTransportReceiverEvents } from "../transport/filter-receiver";
import type { NotificationBroadcaster, NotificationListener, SecureReceiver, SecureSender } from "../transport/roles";
import { createSecureTransport } from "../transport/secure-transport";

/** What each service is built from. */
export interface SecureServiceContext<KeyringStore = unknown, Keyring = unknown> {
  keyringStore: KeyringStore;
  secureStore: SecureStore<Keyring>;
  secureUISender: SecureSender;
  secureSender: SecureSender;
  notificationBroadcaster: NotificationBroadcaster;
  secureReceiver: Pick<SecureReceiver, "setHandler">;
}

export interface SecureServiceDefinition<KeyringStore = unknown, Keyring = unknown> {
  name: string;
  /** The request names the service owns; its receiver passes it only these, validated for outside origins. */
  requestNames?: readonly string[];
  /** Builds the service; the returned function removes its handler. */
  create(context: SecureServiceContext<KeyringStore, Keyring>): { destroy(): void };
}

export interface StartSecureServiceOptions<KeyringStore, Keyring> {
  secureStore: SecureStore<Keyring>;
  createKeyringStore(
    secureStore: SecureStore<Keyring>,
    endpoints: { secureSender: SecureSender; notificationBroadcaster: NotificationBroadcaster },
  ): KeyringStore;
  services: ReadonlyArray<SecureServiceDefinition<KeyringStore, Keyring>>;
  variant?: "mobile" | "extension";
}

export interface RunningSecureBackground<KeyringStore> {
  /** The app's own sender ("mobile" or "extension"), for the sender atom. */
  appSender: SecureSender;
  /** The sender of the outside connectors; every request names its outside origin. */
  connectorSender: SecureSender;
  /** The listener of broadcasts, for the listener atom. */
  notificationListener: NotificationListener;
  /** The receiver of requests for the secure UI. */
  secureUIReceiver: SecureReceiver;
  keyringStore: KeyringStore;
  stop(): void;
}

/** Starts the secure background: one store, one keyring store, one instance of each service. */
export function startSecureService<KeyringStore, Keyring>(
  options: StartSecureServiceOptions<KeyringStore, Keyring>,
): RunningSecureBackground<KeyringStore> {
  // Once every service names what it holds, a name none holds is refused at the channel.
  const named = options.services.every((service) => service.requestNames);
  const requestNames = named ? new Set(options.services.flatMap((service) => service.requestNames ?? [])) : undefined;
  const transport = createSecureTransport({ variant: options.variant, requestNames });
  const keyringStore = options.createKeyringStore(options.secureStore, {
    secureSender: transport.secureSender,
    notificationBroadcaster: transport.notificationBroadcaster,
  });
  const running = options.services.map((service) =>
    service.create({
      keyringStore,
      secureStore: options.secureStore,
      secureUISender: transport.secureUISender,
      secureSender: transport.secureSender,
      notificationBroadcaster: transport.notificationBroadcaster,
      secureReceiver: service.requestNames
        ? filterAndValidateTransportReceiverEvents(transport.secureReceiver, service.requestNames)
        : transport.secureReceiver,
    }),
  );
  return {
    appSender: transport.appSender,
    connectorSender: transport.connectorSender,
    notificationListener: transport.notificationListener,
    secureUIReceiver: transport.secureUIReceiver,
    keyringStore,
    stop() {
      for (const service of running) service.destroy();
    },
  };
}
