export * from "./origin";
export * from "./envelope";
export * from "./roles";
export { createLocalChannel, type LocalChannel, type LocalChannelOptions } from "./local-channel";
export { createStampingSender, createSecureUISender, type SenderOptions } from "./senders";
export { createNotificationChannel, type NotificationChannel } from "./notification-channel";
export { safeClientResponse } from "./safe-client-response";
export { SecureUIClient } from "./secure-ui-client";
export { filterAndValidateTransportReceiverEvents, RequestValidationError } from "./filter-receiver";
export { createSecureTransport, type SecureTransport } from "./secure-transport";
export * from "./popup-transport";
export * from "./refusals";
export * from "./page-channels";
export {
  OUTSIDE_REQUESTS,
  outsideChannelSender,
  outsideRequestNames,
  requestScreenKind,
  SECURE_REQUEST_ROWS,
  type OutsideNamesOf,
  type OutsideRequestName,
  type OutsideRequestRow,
  type OutsideSender,
} from "./outside-requests";
export {
  PORT_BRIDGE_TAG,
  backgroundOverPort,
  callsOverPort,
  errorOfRecord,
  onPortEvent,
  postPortEvent,
  serveBackgroundOverPort,
  serveCallsOverPort,
  type BridgePort,
  type BridgeMessage,
  type PortBackground,
  type PortCalls,
  type PortServedEndpoints,
} from "./port-bridge";
