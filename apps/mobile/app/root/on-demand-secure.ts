// The secure background and the chain clients load as one chunk after the first screen: both use the
// EVM and Bitcoin libraries, which two chunks would share through the chunk that starts with the app.
// The web build resolves the state package's on-demand import of the chain clients to this module.
export * from "@zoroze/secure-clients";
export { startMobileSecureBackground } from "@zoroze/secure-background/background";
