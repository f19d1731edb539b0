// The entry of the chunk "after-first-screen" (app/start/chunk-plan.js): the secure background and the
// chain clients, the wallet data library, the other chains' libraries, the secure UI's request
// screens, the bridge client over the chain clients and the multisig program library of the vault
// import. An on-demand import that names the chunk loads this module in place of its own, so it
// re-exports whole every module such an import names.
export * from "@zoroze/secure-background/background";
export * from "@zoroze/secure-clients";
export * from "@zoroze/graphql";
export * from "@zoroze/secure-background/on-demand-chains";
export * from "../../secure-ui/request-screens";
export * from "../../wallet/bridge/wormhole/wormhole-client";
export * from "@sqds/multisig";
