/*
 * React hooks derived from the passkeys table, for its mutation entries only.
 */
import { hooksOf } from "../contract";
import { PASSKEYS_OPERATIONS } from "./table";

export const { useRemovePasskey, useStartPasskeyAuthentication } = hooksOf(PASSKEYS_OPERATIONS);
