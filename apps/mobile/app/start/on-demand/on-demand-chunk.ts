// What the web build loads as one chunk after the first screen: the secure background and the chain
// clients, the wallet data library, the other chains' libraries, the secure UI's request screens and
// the bridge client over the chain clients, and the multisig program library of the vault import.
// They share the chain libraries, which two chunks would share through the chunk that starts with the
// app. The web build resolves the on-demand imports of each of them to this module; it re-exports each
// module itself, since the bundler copies a re-exported module's names when it runs.
export * from "@zoroze/secure-clients";
export * from "@zoroze/graphql";
export { startMobileSecureBackground } from "@zoroze/secure-background/background";
export * from "@zoroze/secure-background/on-demand-chains";
export * from "../../secure-ui/request-screens";
export * from "../../wallet/bridge/wormhole/wormhole-client";
export { accounts as squadsAccounts, getVaultPda as getSquadsVaultPda } from "@sqds/multisig";
