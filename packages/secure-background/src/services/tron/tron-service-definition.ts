/*
 * Bundles the Tron service's name, its request names and a factory; `options` is held in the
 * closure, and the service is built only when `create` receives a context.
 */
import type { SecureServiceDefinition } from "../../entry/start-secure-service";
import type { KeyringStore } from "../../keyring-store/keyring-store";
import type { ChainServiceOptions } from "../chain/chain-service";
import { TronVMService, TRONVM_SERVICE_REQUEST_NAMES } from "./tron-service";

/** The Tron service as the secure background starts it. */
export function tronServiceDefinition(options: ChainServiceOptions = {}): SecureServiceDefinition<KeyringStore> {
  return { name: "tron", requestNames: TRONVM_SERVICE_REQUEST_NAMES, create: (context) => new TronVMService(context, options) };
}
