/*
 * Describes the user service to the secure background's starter: its name, the requests it answers
 * and a factory that builds it from the starter's context and these options.
 */
import type { SecureServiceDefinition } from "../../entry/start-secure-service";
import type { KeyringStore } from "../../keyring-store/keyring-store";
import { UserService, USER_SERVICE_REQUEST_NAMES, type UserServiceOptions } from "./user-service";

/** The user service as the secure background starts it. */
export function userServiceDefinition(options: UserServiceOptions = {}): SecureServiceDefinition<KeyringStore> {
  return { name: "user", requestNames: USER_SERVICE_REQUEST_NAMES, create: (context) => new UserService(context, options) };
}
