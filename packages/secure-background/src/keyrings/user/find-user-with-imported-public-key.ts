/*
 * Finds which user already holds a public key on a given network, by walking the public-key store
 * user by user and returning at the first match. A missing store and a key without a match both
 * throw, so a returned uuid always names a real entry.
 */
import { KeyringType, type BlockchainId } from "../chain-types";
import type { PublicKeyringInfo } from "../keyring-model";
import type { KeyringSecureStore } from "../secure-store-port";

/** The uuid of the first user (in the public-key store's order) holding a signing record of the key. */
export async function findUserWithImportedPublicKey(
  publicKey: string,
  blockchainId: BlockchainId,
  store: KeyringSecureStore,
): Promise<string> {
  const publicKeyStore = await store.getPublicKeyStore();
  if (!publicKeyStore) throw new Error("Failed to import: Unable to create UserKeyring");
  for (const [uuid, userKeys] of Object.entries(publicKeyStore)) {
    const entry = userKeys.platforms[blockchainId]?.publicKeys[publicKey];
    const keyringType = (entry?.publicKeyringInfo as PublicKeyringInfo | undefined)?.keyringType;
    // Records of other types, such as view-only ones, are passed over and the search goes on.
    if (keyringType === KeyringType.HARDWARE || keyringType === KeyringType.SOFTWARE) return uuid;
  }
  throw new Error(`Unable to find user for public key (${publicKey})`);
}
