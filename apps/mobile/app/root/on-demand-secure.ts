// The secure background, the chain clients and the wallet data library load as one chunk after the
// first screen: they share the EVM, Bitcoin and wallet data libraries, which two chunks would share
// through the chunk that starts with the app. The web build resolves the state package's on-demand
// imports of the chain clients and of the wallet data library to this module.
export * from "@zoroze/secure-clients";
export * from "@zoroze/graphql";
export { startMobileSecureBackground } from "@zoroze/secure-background/background";
