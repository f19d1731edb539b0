export { KeyringStore, type KeyringStoreOptions } from "./keyring-store";
export type { KeyringStoreJson } from "./keyring-store-record";
export { getKeyringStoreV2_NO_MIGRATION, setKeyringStoreV2 } from "./keyring-store-v2-record";
export { handleKeyringV2Error, setKeyringV2ErrorHandlers, type KeyringV2ErrorHandlers } from "./handle-keyring-v2-error";
export { legacyKeyringForBlockchain, legacyStoreKeyringFactory } from "./legacy-keyring-for-blockchain";
