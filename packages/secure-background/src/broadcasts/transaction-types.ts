/** The kinds of signing recorded with a signed-transaction broadcast. */
export const TransactionTypes = {
  DAPP_TRANSACTION: "dapp_transaction",
  DAPP_SIGN_MESSAGE: "dapp_sign_message",
  WALLET_TRANSACTION: "wallet_transaction",
  WALLET_SIGN_MESSAGE: "wallet_sign_message",
  IN_APP_SEND: "in_app_send",
  IN_APP_SWAP: "in_app_swap",
  IN_APP_BRIDGE: "in_app_bridge",
  IN_APP_NFT_TRANSFER: "in_app_nft_transfer",
  IN_APP_NFT_BURN: "in_app_nft_burn",
} as const;
/**
 * Union of the values above, under the same name as the object, so the literal "in_app_swap"
 * type-checks as well as `TransactionTypes.IN_APP_SWAP`.
 */
export type TransactionTypes = (typeof TransactionTypes)[keyof typeof TransactionTypes];

/**
 * `as const` keeps each value a literal, which lets the type below be a union of three strings
 * instead of plain `string`.
 */
export const KeyringStoreState = {
  Locked: "locked",
  Unlocked: "unlocked",
  NeedsOnboarding: "needs-onboarding",
} as const;
export type KeyringStoreState = (typeof KeyringStoreState)[keyof typeof KeyringStoreState];

/**
 * Listeners receive these values as a record's `name`, prefix included.
 */
export const NOTIFICATION = {
  USER_UPDATED: "NOTIFICATION_USER_UPDATED",
  KEYRING_STORE_UNLOCKED: "NOTIFICATION_KEYRING_STORE_UNLOCKED",
  SIGNED_TRANSACTION: "NOTIFICATION_SIGNED_TRANSACTION",
  SECURE_UI_CONNECTED: "NOTIFICATION_SECURE_UI_CONNECTED",
  SUSPENDED_EVENT: "NOTIFICATION_SUSPENDED_EVENT",
} as const;
