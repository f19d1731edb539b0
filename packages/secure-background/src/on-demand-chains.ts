// The one module behind which the large chain libraries load, after the first screen and when a
// keyring or request first needs them. The bundler makes one chunk of each dynamically imported
// module and starts any module shared by two such chunks with the app, so every on-demand use goes
// through this single module.
export { BVM_FAMILY } from "./keyrings/v2/bitcoin/bvm-family";
export { SUIVM_FAMILY } from "./keyrings/v2/sui/suivm-family";
export { APTOS_FAMILY } from "./keyrings/v2/aptos/aptos-family";
export { bvmAddressType } from "./keyrings/v2/bitcoin/bvm-address";
export * as bvmSign from "./services/bitcoin/bvm-sign";
export * as suiSign from "./services/sui/sui-sign";
export * as suiSignatures from "./services/sui/sui-signatures";
export * as aptosSign from "./services/aptos/aptos-sign";
export * as aptosSignatures from "./services/aptos/aptos-signatures";
export { Transaction as SuiTransaction } from "@mysten/sui/transactions";
export { SuiGraphQLClient } from "@mysten/sui/graphql";
export { toBase64 } from "@mysten/sui/utils";
export { Aptos, AptosConfig, Network as AptosNetwork } from "@aptos-labs/ts-sdk";
export { utils as tronUtils } from "tronweb";
// The chain clients' libraries, through the same module so that they load in the same chunk.
export * as aptosSdk from "@aptos-labs/ts-sdk";
export * as tronweb from "tronweb";
export * as btcSigner from "@scure/btc-signer";
export * as suiGraphql from "@mysten/sui/graphql";
export * as suiTransactions from "@mysten/sui/transactions";
export * as suiUtils from "@mysten/sui/utils";
