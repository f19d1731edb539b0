/*
 * Packs the Aptos service's name, its request names and a factory into one definition; the service
 * is built only when `create` is called with a context.
 */
import type { SecureServiceDefinition } from "../../entry/start-secure-service";
import type { KeyringStore } from "../../keyring-store/keyring-store";
import type { ChainServiceOptions } from "../chain/chain-service";
import { AptosVMService, APTOSVM_SERVICE_REQUEST_NAMES } from "./aptos-service";

/** The Aptos service as the secure background starts it. */
export function aptosServiceDefinition(options: ChainServiceOptions = {}): SecureServiceDefinition<KeyringStore> {
  return { name: "aptos", requestNames: APTOSVM_SERVICE_REQUEST_NAMES, create: (context) => new AptosVMService(context, options) };
}
