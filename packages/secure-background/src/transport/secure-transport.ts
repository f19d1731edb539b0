import { createLocalChannel } from "./local-channel";
import { createNotificationChannel } from "./notification-channel";
import { BACKGROUND_ORIGIN, EXTENSION_ORIGIN, MOBILE_ORIGIN } from "./origin";
import type { NotificationBroadcaster, NotificationListener, SecureReceiver, SecureSender } from "./roles";
import { createSecureUISender, createStampingSender } from "./senders";

/** Every endpoint joining the app, the secure background and the secure UI. */
export interface SecureTransport {
  /** The app's own screens and clients: always "mobile" (or "extension"). */
  appSender: SecureSender;
  /**
   * The outside connectors (page bridge, deep links, WalletConnect, mobile wallet adapter):
   * every request names an external origin, which is rebuilt from its allow-listed fields.
   */
  connectorSender: SecureSender;
  /** The secure background into itself: "background", or an external origin a service passes on. */
  secureSender: SecureSender;
  /** Receiver of every request sent into the secure background. */
  secureReceiver: SecureReceiver;
  /** The secure background into the secure UI; keeps the envelope's origin. */
  secureUISender: SecureSender;
  secureUIReceiver: SecureReceiver;
  notificationBroadcaster: NotificationBroadcaster;
  notificationListener: NotificationListener;
}

export interface SecureTransportOptions {
  variant?: "mobile" | "extension";
  /** The names the background's services hold; any other is refused with UNSUPPORTED_METHOD before a handler runs. */
  requestNames?: ReadonlySet<string>;
}

export function createSecureTransport(options: SecureTransportOptions = {}): SecureTransport {
  const background = createLocalChannel({ answerUnhandled: true, knownNames: options.requestNames });
  const secureUI = createLocalChannel();
  const notifications = createNotificationChannel();
  const appOrigin = options.variant === "extension" ? EXTENSION_ORIGIN : MOBILE_ORIGIN;
  return {
    appSender: createStampingSender(background, { ownOrigin: appOrigin, allowExternal: false }),
    connectorSender: createStampingSender(background, { allowExternal: true, outside: true }),
    secureSender: createStampingSender(background, { ownOrigin: BACKGROUND_ORIGIN, allowExternal: true, relayed: true }),
    secureReceiver: background.receiver,
    secureUISender: createSecureUISender(secureUI, BACKGROUND_ORIGIN),
    secureUIReceiver: secureUI.receiver,
    notificationBroadcaster: notifications.broadcaster,
    notificationListener: notifications.listener,
  };
}
