/*
 * Packs the Solana service's name, its request names and a factory into one record, so nothing is
 * constructed until the starter calls `create` with its context.
 */
import type { SecureServiceDefinition } from "../../entry/start-secure-service";
import type { KeyringStore } from "../../keyring-store/keyring-store";
import { SVMService, SVM_SERVICE_REQUEST_NAMES, type SVMServiceOptions } from "./svm-service";

/** The Solana service as the secure background starts it. */
export function svmServiceDefinition(options: SVMServiceOptions = {}): SecureServiceDefinition<KeyringStore> {
  return { name: "svm", requestNames: SVM_SERVICE_REQUEST_NAMES, create: (context) => new SVMService(context, options) };
}
