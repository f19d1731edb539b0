/** Channels of the in-app browser's page bridge: log lines from the page, and replies into it. */
export const MOBILE_CHANNEL_LOGS = "mobile-channel-logs";
export const CHANNEL_SECURE_BACKGROUND_EXTENSION_RESPONSE = "channel-secure-background-extension-response";
