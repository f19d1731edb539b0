/*
 * Gives the starter what it needs to run the Sui service: a name, the request names to route to
 * it, and a factory that builds it on demand.
 */
import type { SecureServiceDefinition } from "../../entry/start-secure-service";
import type { KeyringStore } from "../../keyring-store/keyring-store";
import type { ChainServiceOptions } from "../chain/chain-service";
import { SUIVMService, SUIVM_SERVICE_REQUEST_NAMES } from "./sui-service";

/** The Sui service as the secure background starts it. */
export function suiServiceDefinition(options: ChainServiceOptions = {}): SecureServiceDefinition<KeyringStore> {
  return { name: "sui", requestNames: SUIVM_SERVICE_REQUEST_NAMES, create: (context) => new SUIVMService(context, options) };
}
