/*
 * Joins the local passkeys to a vault in the given Storage and re-exports that vault's factory.
 */
import { createBrowserPasskeyVault } from "./browser-passkey-vault";
import { createLocalPasskeys, type LocalPasskeys } from "./passkeys";

export { createBrowserPasskeyVault };

export function createBrowserPasskeys(storage: Storage): LocalPasskeys {
  return createLocalPasskeys(createBrowserPasskeyVault(storage));
}
