/*
 * Describes the Bitcoin service to its starter: a fixed name, the request names taken from the
 * handler table, and a factory that captures the options until a context arrives.
 */
import type { SecureServiceDefinition } from "../../entry/start-secure-service";
import type { KeyringStore } from "../../keyring-store/keyring-store";
import type { ChainServiceOptions } from "../chain/chain-service";
import { BVMService, BVM_SERVICE_REQUEST_NAMES } from "./bvm-service";

/** The Bitcoin service as the secure background starts it. */
export function bvmServiceDefinition(options: ChainServiceOptions = {}): SecureServiceDefinition<KeyringStore> {
  return { name: "bitcoin", requestNames: BVM_SERVICE_REQUEST_NAMES, create: (context) => new BVMService(context, options) };
}
