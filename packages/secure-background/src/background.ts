// The secure background itself: its services and their start-up, the keyrings and signers, the
// keyring store, the secure store's migrations and the writable wallet databases. Only the code that
// starts the background imports this entry (tests may too); products use the main entry and send
// typed requests. The keyrings of the families whose libraries load on demand are in "./chains".
export * from "./entry";
export * from "./keyrings";
export * from "./signers";
export * from "./keyring-store";
export * from "./extension";
export * from "./migrations";
export * from "./services/user";
export * from "./services/solana";
export * from "./services/chain";
export * from "./services/bitcoin";
export * from "./services/evm";
export * from "./services/sui";
export * from "./services/aptos";
export * from "./services/tron";
export * from "./services/developer";
export * from "./services/onboarding";
export * from "./services/passkey";
export { NotificationsClient } from "./broadcasts/notifications-client";
// The writable wallet databases, which only the background holds.
export { persistentDB, sessionDB, backupDB } from "@zoroze/secure-storage/background";
export { SECURE_EVENTS_request_schemas } from "./transport/request-schemas";
