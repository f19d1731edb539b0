/*
 * Builds the service definitions of five chain families, passing one shared options object to each
 * builder. `startMobileSecureBackground` spreads the result between its Solana and onboarding
 * definitions and hands the combined list to `startSecureService`, so an entry dropped here is no
 * longer started on the phone.
 */
import type { KeyringStore } from "../keyring-store/keyring-store";
import { aptosServiceDefinition } from "../services/aptos/aptos-service-definition";
import { bvmServiceDefinition } from "../services/bitcoin/bvm-service-definition";
import type { ChainServiceOptions } from "../services/chain/chain-service";
import { evmServiceDefinition } from "../services/evm/evm-service-definition";
import { suiServiceDefinition } from "../services/sui/sui-service-definition";
import { tronServiceDefinition } from "../services/tron/tron-service-definition";
import type { SecureServiceDefinition } from "./start-secure-service";

/** The Bitcoin, EVM, Sui, Aptos and Tron services, in that order. */
export function chainServiceDefinitions(options: ChainServiceOptions = {}): Array<SecureServiceDefinition<KeyringStore>> {
  return [
    bvmServiceDefinition(options),
    evmServiceDefinition(options),
    suiServiceDefinition(options),
    aptosServiceDefinition(options),
    tronServiceDefinition(options),
  ];
}
