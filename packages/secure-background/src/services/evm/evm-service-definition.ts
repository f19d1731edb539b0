/*
 * Ties the EVM service's name and request names to a factory, so EVMService is built only when
 * `create` receives a context, with the options given here.
 */
import type { SecureServiceDefinition } from "../../entry/start-secure-service";
import type { KeyringStore } from "../../keyring-store/keyring-store";
import type { ChainServiceOptions } from "../chain/chain-service";
import { EVMService, EVM_SERVICE_REQUEST_NAMES } from "./evm-service";

/** The EVM service as the secure background starts it. */
export function evmServiceDefinition(options: ChainServiceOptions = {}): SecureServiceDefinition<KeyringStore> {
  return { name: "evm", requestNames: EVM_SERVICE_REQUEST_NAMES, create: (context) => new EVMService(context, options) };
}
