export * from "./records";
export * from "./secure-store";
export { hashPassword } from "./hash-password";
export { defaultWalletName } from "./default-wallet-name";
export { normalizeApprovedOrigins } from "./approved-origins";
